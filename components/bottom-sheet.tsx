import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { LinkifiedText } from './linkified-text';
import { Sheet } from './sheet';
import { SolidButton } from './solid-button';

export interface BottomSheetProps {
  isOpen: boolean;
  /** Translated text, at most two lines. */
  title: string;
  /** Translated text or text from the backend; web addresses in it become links. */
  description: string;
  icon?: ReactNode;
  /** Translated label of the action button. */
  buttonLabel: string;
  /** The action button; while a promise it returns runs, the button waits. */
  onPress: () => unknown;
  hasCloseButton?: boolean;
  /** The close button and a tap outside; without it the sheet cannot be dismissed. */
  onPressCloseButton?: () => void;
  testID?: string;
}

/**
 * A sheet with a scrolling text and one action button. Pressing the button disables it and shows
 * "Validating..." until the action has settled, or until the sheet is opened again.
 */
export function BottomSheet({
  isOpen,
  title,
  description,
  icon,
  buttonLabel,
  onPress,
  hasCloseButton = false,
  onPressCloseButton,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [validating, setValidating] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [wasOpen, setWasOpen] = useState(isOpen);
  // Opened again: the button is ready again.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setValidating(false);
  }

  const press = () => {
    setValidating(true);
    let result: unknown;
    try {
      result = onPress();
    } catch {
      // The action reports its own failures; the button only has to come back.
    }
    Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setValidating(false);
      });
  };

  return (
    <Sheet
      isOpen={isOpen}
      title={title}
      hasCloseButton={hasCloseButton && onPressCloseButton !== undefined}
      onClose={onPressCloseButton}
      testID={testID}
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingHorizontal: theme.space[5], paddingBottom: theme.space[4] }}
        showsVerticalScrollIndicator={false}
        testID={`${testID}-body`}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <LinkifiedText
          size={4}
          lineHeight={3}
          color="gray600"
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          testID={`${testID}-description`}
        >
          {description}
        </LinkifiedText>
      </ScrollView>
      <View role="separator" style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
      <View style={{ paddingHorizontal: theme.space[5], paddingTop: theme.space[4] }}>
        <SolidButton
          label={validating ? t('home.campaignTermsActionSheet.validating') : buttonLabel}
          disabled={validating}
          onPress={press}
          testID={`${testID}-button`}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  icon: { alignItems: 'center', marginBottom: 16 },
  separator: { height: 1, alignSelf: 'stretch' },
});
