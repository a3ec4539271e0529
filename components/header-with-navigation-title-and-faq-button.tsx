import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { useTheme } from '@/theme';

import { BackArrowIcon, FaqIcon } from './icons';
import { Text } from './text';

export interface HeaderWithNavigationTitleAndFAQButtonProps extends ViewProps {
  /** "light": white drawings for dark or coloured backgrounds; "dark": dark ones for light. */
  themeColor?: 'light' | 'dark';
  /** Translated text. */
  title?: string;
  icon?: ReactNode;
  onPressArrow?: () => void;
  onPressFaq?: () => void;
  /** False: nothing on the right, and nothing there responds to a press. */
  hasFaq?: boolean;
  /** Translated accessible name of the back arrow. */
  arrowAccessibilityLabel?: string;
  /** Translated accessible name of the FAQ button. */
  faqAccessibilityLabel?: string;
}

const ICON_SIZE = 24;
// Wider than the icon so the press area is comfortable; the same on both ends keeps the title
// centred.
const END_WIDTH = 40;

/** The screen header: back arrow, title, optional icon, FAQ button. */
export function HeaderWithNavigationTitleAndFAQButton({
  themeColor = 'light',
  title,
  icon,
  onPressArrow,
  onPressFaq,
  hasFaq = true,
  arrowAccessibilityLabel = 'Back',
  faqAccessibilityLabel = 'FAQ',
  testID = 'header',
  style,
  ...rest
}: HeaderWithNavigationTitleAndFAQButtonProps) {
  const theme = useTheme();
  const light = themeColor === 'light';
  return (
    <View {...rest} testID={testID} style={[styles.row, style]}>
      <Pressable
        role="button"
        accessibilityLabel={arrowAccessibilityLabel}
        onPress={onPressArrow}
        hitSlop={8}
        testID={`${testID}-back-button`}
        style={({ pressed }) => [styles.start, pressed && styles.pressed]}
      >
        <BackArrowIcon size={ICON_SIZE} color={light ? 'white' : 'gray900'} />
      </Pressable>
      {title ? (
        <Text
          size={6}
          weight="500"
          color={light ? 'white' : 'gray900'}
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          numberOfLines={1}
          role="heading"
          style={styles.title}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
      ) : null}
      {icon ? <View testID={`${testID}-icon`}>{icon}</View> : null}
      {hasFaq ? (
        <Pressable
          role="button"
          accessibilityLabel={faqAccessibilityLabel}
          onPress={onPressFaq}
          hitSlop={8}
          testID={`${testID}-faq-button`}
          style={styles.end}
        >
          <FaqIcon size={ICON_SIZE} color={light ? 'white' : 'black'} />
        </Pressable>
      ) : (
        <View style={styles.end} testID={`${testID}-faq-placeholder`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { width: END_WIDTH, height: 30, justifyContent: 'center', alignItems: 'flex-start' },
  end: { width: END_WIDTH, height: 30, justifyContent: 'center', alignItems: 'flex-end' },
  title: { flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
