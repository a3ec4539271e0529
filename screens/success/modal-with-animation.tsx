/*
 * Draws a message card in an absolutely positioned layer that fills the parent, rather than in a
 * native modal, so what the parent renders later lies above it. The layer takes no touches itself;
 * those outside the card reach whatever is underneath. The parent owns the open state, and nothing
 * in here closes the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useTheme } from '@/theme';

export interface ModalWithAnimationProps {
  isOpen: boolean;
  /** Played above the title. */
  animation?: ReactNode;
  /** Translated texts. */
  title: string;
  /**
   * A newline in the text breaks the line, as in the machine screen's description.
   */
  description: string;
  testID?: string;
}

/** The success message: a white card centred over the picture, which stays undimmed. */
export function ModalWithAnimation({
  isOpen,
  animation,
  title,
  description,
  testID = 'success-card',
}: ModalWithAnimationProps) {
  const theme = useTheme();
  // Returning null unmounts the animation too, so it is mounted afresh each time the card opens.
  if (!isOpen) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        role="alert"
        testID={testID}
        style={[
          styles.card,
          { backgroundColor: theme.colors.white, paddingVertical: theme.space[5] },
          theme.shadows.card,
        ]}
      >
        {animation ? <View testID={`${testID}-animation`}>{animation}</View> : null}
        <Text
          size={9}
          weight="600"
          color="gray900"
          role="heading"
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          style={styles.centred}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
        <Text
          size={5}
          color="gray600"
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          style={[styles.centred, { marginTop: theme.space[2], paddingHorizontal: theme.space[5] }]}
          testID={`${testID}-description`}
        >
          {description}
        </Text>
      </View>
    </View>
  );
}

/**
 * The layer has no background colour, which is what leaves the picture undimmed.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
  },
  card: { marginHorizontal: 30, borderRadius: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
