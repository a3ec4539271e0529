/*
 * Covers the screen with a coloured backdrop while the caller waits for something, showing a
 * looping ring, a small drawing and a text, with an optional hint near the bottom edge. The
 * component holds no open state: the caller's `isOpen` goes straight to the modal. Colours and
 * spacing come from the theme, and the bottom inset keeps the hint clear of the system area. The
 * parts derive their test IDs from the one given, so a custom `testID` renames them together.
 */
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import Svg, { Circle, Path, Rect } from './svg';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, type ColorName } from '@/theme';

import { LoadingAnimation } from './loading-animation';
import { Text } from './text';

/** The waiting modal's picture: a wrapped sample box with a ribbon. */
function SampleBoxImage({ width = 120, testID }: { width?: number; testID?: string }) {
  const theme = useTheme();
  const pink = theme.colors.primary500;
  const light = theme.colors.primary100;
  // The view box is 120 by 60, so the height must stay half the width for the drawing to fill its
  // frame. A width of 80 gives a height of 40, with every shape scaled by two thirds.
  return (
    <Svg width={width} height={width / 2} viewBox="0 0 120 60" fill="none" testID={testID}>
      <Rect x={38} y={24} width={44} height={30} rx={4} fill={light} />
      <Rect x={34} y={16} width={52} height={11} rx={3} fill={pink} />
      <Rect x={56} y={16} width={8} height={38} fill={pink} opacity={0.85} />
      <Path
        d="M60 16c-4-7-13-9-14-3-1 4 7 4 14 3Zm0 0c4-7 13-9 14-3 1 4-7 4-14 3Z"
        stroke={pink}
        strokeWidth={2.4}
        strokeLinejoin="round"
      />
      <Circle cx={22} cy={22} r={2.5} fill={light} />
      <Circle cx={100} cy={14} r={3} fill={light} />
      <Circle cx={96} cy={44} r={2} fill={pink} opacity={0.5} />
      <Circle cx={18} cy={44} r={1.8} fill={pink} opacity={0.5} />
    </Svg>
  );
}

/**
 * `visible` and `children` are taken out because `isOpen` and the fixed content replace them; the
 * other modal props are passed through.
 */
export interface LoadingProps extends Omit<ModalProps, 'visible' | 'children'> {
  isOpen: boolean;
  /** Translated text under the animation, e.g. "Validating...". */
  text: string;
  /** Translated text; when not empty a "Did you know..." block shows at the bottom. */
  description?: string;
  /**
   * Both colours are theme names, not raw colour values; this one is resolved by `theme.color`
   * before it reaches the backdrop.
   */
  backgroundColor?: ColorName;
  textColor?: ColorName;
}

/** The full-screen waiting modal, open while `isOpen` is true. */
export function Loading({
  isOpen,
  text,
  description,
  backgroundColor = 'warmGray200',
  textColor = 'gray900',
  testID = 'loading',
  ...modalProps
}: LoadingProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Shared by the three texts, so a large system font setting enlarges them up to the same limit.
  const cap = theme.fontScaleCaps.text;
  // The order of the props matters. Those before `modalProps` are defaults a caller may replace,
  // such as `onRequestClose`; `transparent` and `visible` come after it, so a caller cannot
  // override them.
  return (
    <Modal
      animationType="fade"
      statusBarTranslucent
      // A waiting modal is not dismissed by the back button unless the caller says so.
      onRequestClose={() => undefined}
      {...modalProps}
      transparent
      visible={isOpen}
    >
      <View
        testID={testID}
        role="progressbar"
        aria-busy
        accessibilityLabel={text}
        style={[styles.backdrop, { backgroundColor: theme.color(backgroundColor) }]}
      >
        <LoadingAnimation size={100} testID={`${testID}-animation`} aria-hidden />
        <SampleBoxImage width={120} testID={`${testID}-image`} />
        <Text
          size="xl"
          weight="500"
          color={textColor}
          maxFontSizeMultiplier={cap}
          style={[styles.centred, { marginTop: theme.space[2] }]}
          testID={`${testID}-text`}
        >
          {text}
        </Text>
        {description ? (
          <View
            testID={`${testID}-description-block`}
            style={[
              styles.descriptionBlock,
              { bottom: insets.bottom + 16, paddingHorizontal: theme.space[5] },
            ]}
          >
            <Text
              size="sm"
              weight="500"
              color={textColor}
              maxFontSizeMultiplier={cap}
              style={styles.centred}
              testID={`${testID}-did-you-know`}
            >
              {t('didYouKnow')}
            </Text>
            <Text
              size="sm"
              color={textColor}
              maxFontSizeMultiplier={cap}
              style={styles.centred}
              testID={`${testID}-description`}
            >
              {description}
            </Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The description block is positioned absolutely, so its appearance does not shift the centred
 * column. With a bottom inset of 34 it sits 34 + 16 = 50 points above the lower edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  descriptionBlock: { position: 'absolute', left: 0, right: 0 },
});
