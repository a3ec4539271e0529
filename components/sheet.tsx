/*
 * Shows a modal whose panel slides up while the screen behind it dims, both driven by one animated
 * value going from 0 to 1. The effect on `isOpen` starts that value on opening and resets it on
 * closing. The close button, a tap outside and the system's close request all just call `onClose`;
 * the sheet stays up until the caller sets `isOpen` to false. Closing has no animation of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { CloseIcon } from './icons';
import { Text } from './text';

export const SHEET_RISE_MS = 260;

export interface SheetProps {
  isOpen: boolean;
  /** Translated text, at most two lines. */
  title?: string;
  /** Shows a close button at the right of the title that runs `onClose`. */
  hasCloseButton?: boolean;
  /** The close button, a tap outside and the back button; without it the sheet cannot be dismissed. */
  onClose?: () => void;
  children?: ReactNode;
  /** The white panel's own layout (padding, height). */
  panelStyle?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the IDs of the outside area, the title and the close button.
   */
  testID?: string;
}

/** A white panel rising from the bottom over a dimmed screen. */
export function Sheet({
  isOpen,
  title,
  hasCloseButton = false,
  onClose,
  children,
  panelStyle,
  testID = 'sheet',
}: SheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The initializer runs once, so the same animated value lives through every render; a new one
  // per render would lose the running animation.
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Back to the start position, so the next opening rises from below again rather than appearing
    // already in place.
    if (!isOpen) {
      rise.setValue(0);
      return;
    }
    // The value drives just opacity and a transform, both of which the native driver supports. It
    // is turned off on the web, which has no native animation module.
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: SHEET_RISE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Runs when `isOpen` changes or the sheet unmounts. On closing, the animation is stopped
    // before the effect sets the value to 0, so a half-finished rise cannot overwrite the reset.
    return () => animation.stop();
  }, [isOpen, rise]);

  // The panel starts two fifths of the window height below its place. With a height of 800 it is
  // 320 points down at 0, 160 at 0.5 and in place at 1.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });

  // The dimmed layer comes before the panel, so the panel lies on top and taps on it do not count
  // as taps outside. `panelStyle` is last in the panel's styles and can therefore replace the
  // height limit or the bottom padding.
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onClose?.()}
    >
      <View style={styles.layer}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.overlayColors.dim, opacity: rise },
          ]}
        >
          <Pressable
            testID={`${testID}-outside`}
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => onClose?.()}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={[
            styles.panel,
            theme.shadows.sheet,
            {
              backgroundColor: theme.colors.white,
              maxHeight: height * 0.88,
              paddingBottom: Math.max(insets.bottom, theme.space[5]),
              transform: [{ translateY }],
            },
            panelStyle,
          ]}
        >
          {title !== undefined || hasCloseButton ? (
            <View style={[styles.header, { paddingHorizontal: theme.space[5] }]}>
              <Text
                size={7}
                weight="600"
                lineHeight={4}
                numberOfLines={2}
                role="heading"
                maxFontSizeMultiplier={theme.fontScaleCaps.text}
                style={styles.title}
                testID={`${testID}-title`}
              >
                {title ?? ''}
              </Text>
              {hasCloseButton ? (
                <Pressable
                  role="button"
                  accessibilityLabel={t('closeButtonLabel')}
                  hitSlop={10}
                  testID={`${testID}-close`}
                  onPress={() => onClose?.()}
                  style={({ pressed }) => [
                    styles.close,
                    { backgroundColor: theme.colors.gray25 },
                    pressed && styles.pressed,
                  ]}
                >
                  <CloseIcon size={20} color="gray700" />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the panel to the bottom edge. The title's `flex: 1` takes the free width, so
 * the close button stays at the right even when the title is absent and an empty text is rendered.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 22, width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  pressed: { opacity: 0.6 },
});
