import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { KeyPrefix, TranslationKey } from '@/i18n/types';

import { getDevice } from '@/services';
import { useTheme, type ColorName } from '@/theme';

import { Text } from './text';

export interface AlertWithIconProps {
  isVisible: boolean;
  /** Translated text. */
  title: string;
  /** Translated text; none: no description and a larger gap under the title. */
  description?: string;
  icon?: ReactNode;
  /** Translated text. */
  primaryButtonLabel: string;
  primaryButtonPress: () => void;
  /** Translated text; none or "": the dialog has the primary button only. */
  secondaryButtonLabel?: string;
  secondaryButtonPress?: () => void;
  /** Dims the screen behind. */
  hasOverlay?: boolean;
  /** Called by the back button while the dialog shows; without it the back button does nothing. */
  onClose?: () => void;
  testID?: string;
}

/** A modal dialog over the whole screen. It closes only when the caller sets `isVisible` false. */
export function AlertWithIcon({
  isVisible,
  title,
  description,
  icon,
  primaryButtonLabel,
  primaryButtonPress,
  secondaryButtonLabel,
  secondaryButtonPress,
  hasOverlay = false,
  onClose,
  testID = 'alert-with-icon',
}: AlertWithIconProps) {
  const theme = useTheme();
  const handleBack = () => {
    onClose?.();
  };

  // The dialog owns the back button while it shows, so the screen behind never goes back.
  useEffect(() => {
    if (!isVisible) return;
    return getDevice().backButton.onPress(() => {
      onClose?.();
      return true;
    });
  }, [isVisible, onClose]);

  const hasSecondary = !!secondaryButtonLabel;
  const hasDescription = !!description;
  const caps = theme.fontScaleCaps.text;

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // On Android the modal window receives the back press itself instead of the back handlers.
      onRequestClose={handleBack}
    >
      <View
        testID={`${testID}-overlay`}
        style={[
          styles.overlay,
          { backgroundColor: hasOverlay ? theme.overlayColors.dim : theme.overlayColors.none },
        ]}
      >
        <View
          testID={testID}
          role="alertdialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={[styles.card, { backgroundColor: theme.colors.white }, theme.shadows.card]}
        >
          {/* Clipped inside, not on the card itself, so the iOS shadow still shows. */}
          <View style={styles.clip}>
            <View
              style={[
                styles.body,
                { paddingTop: theme.space[5], paddingHorizontal: theme.space[5] },
              ]}
            >
              {icon ? (
                <View testID={`${testID}-icon`} style={{ marginBottom: theme.space[3] }}>
                  {icon}
                </View>
              ) : null}
              <Text
                size={6}
                weight="500"
                lineHeight={3.5}
                color="gray900"
                maxFontSizeMultiplier={caps}
                role="heading"
                style={[styles.centred, { marginBottom: theme.space[hasDescription ? 3 : 5] }]}
                testID={`${testID}-title`}
              >
                {title}
              </Text>
              {hasDescription ? (
                <Text
                  size={4}
                  lineHeight={3}
                  color="gray600"
                  maxFontSizeMultiplier={caps}
                  style={[styles.centred, { marginBottom: 16 }]}
                  testID={`${testID}-description`}
                >
                  {description}
                </Text>
              ) : null}
            </View>
            <Separator testID={`${testID}-separator`} />
            <DialogButton
              label={primaryButtonLabel}
              labelColor="primary500"
              onPress={primaryButtonPress}
              testID={`${testID}-primary-button`}
            />
            {hasSecondary ? (
              <>
                <Separator testID={`${testID}-separator`} />
                <DialogButton
                  label={secondaryButtonLabel}
                  labelColor="gray900"
                  onPress={secondaryButtonPress}
                  testID={`${testID}-secondary-button`}
                />
              </>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Separator({ testID }: { testID: string }) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      role="separator"
      style={{ height: 1, alignSelf: 'stretch', backgroundColor: theme.colors.gray50 }}
    />
  );
}

function DialogButton({
  label,
  labelColor,
  onPress,
  testID,
}: {
  label: string;
  labelColor: ColorName;
  onPress?: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: theme.overlayColors.none,
          borderColor: theme.colors.white,
          paddingVertical: theme.space[3.5],
        },
        pressed && styles.pressed,
      ]}
    >
      <Text
        size={5}
        weight="500"
        lineHeight={3.5}
        color={labelColor}
        maxFontSizeMultiplier={theme.fontScaleCaps.text}
        style={styles.centred}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
    </Pressable>
  );
}

type AlertTexts = KeyPrefix<'.title'> &
  KeyPrefix<'.description'> &
  KeyPrefix<'.primaryButtonLabel'>;

export type TranslatedAlertProps = Omit<
  AlertWithIconProps,
  'title' | 'description' | 'primaryButtonLabel' | 'secondaryButtonLabel' | 'secondaryButtonPress'
> &
  (
    | { texts: AlertTexts; secondaryButtonPress?: undefined }
    | { texts: AlertTexts & KeyPrefix<'.secondaryButtonLabel'>; secondaryButtonPress: () => void }
  );

/**
 * A dialog (dimming the screen unless told otherwise) whose texts are the translations under one
 * name: `<texts>.title`, `.description`, `.primaryButtonLabel`, and with a second button
 * `.secondaryButtonLabel`.
 */
export function TranslatedAlert({ texts, hasOverlay = true, ...props }: TranslatedAlertProps) {
  const { t } = useTranslation();
  return (
    <AlertWithIcon
      {...props}
      hasOverlay={hasOverlay}
      title={t(`${texts}.title`)}
      description={t(`${texts}.description`)}
      primaryButtonLabel={t(`${texts}.primaryButtonLabel`)}
      secondaryButtonLabel={
        props.secondaryButtonPress
          ? t(`${texts}.secondaryButtonLabel` as TranslationKey)
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center' },
  card: { margin: 30, borderRadius: 16 },
  clip: { borderRadius: 16, overflow: 'hidden' },
  body: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', borderWidth: 1 },
  pressed: { opacity: 0.7 },
});
