import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { LinkifiedText } from './linkified-text';

/** How long after opening the bubble appears. */
export const BUBBLE_SHOW_DELAY_MS = 500;

export interface MessageBubbleProps {
  isOpen: boolean;
  /** Translated text; web addresses in it become links. */
  label: string;
  /** Placement; the caller puts it where it belongs on the screen. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dark rounded message over the screen, shown a moment after it is opened. */
export function MessageBubble({
  isOpen,
  label,
  style,
  testID = 'message-bubble',
}: MessageBubbleProps) {
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Each opening waits afresh.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setShown(false);
  }

  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => setShown(true), BUBBLE_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  if (!isOpen || !shown) return null;
  return (
    <View
      testID={testID}
      role="alert"
      pointerEvents="box-none"
      style={[
        styles.bubble,
        { backgroundColor: theme.colors.bubble, paddingHorizontal: theme.space[4] },
        style,
      ]}
    >
      <LinkifiedText
        size="lg"
        lineHeight={4}
        color="white"
        weight="500"
        maxFontSizeMultiplier={theme.fontScaleCaps.text}
        style={styles.label}
        testID={`${testID}-label`}
      >
        {label}
      </LinkifiedText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 12, paddingVertical: 14, alignSelf: 'center', maxWidth: 340 },
  label: { textAlign: 'center' },
});
