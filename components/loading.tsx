import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, type ColorName } from '@/theme';

import { SampleBoxImage } from './icons';
import { LoadingAnimation } from './loading-animation';
import { Text } from './text';

export interface LoadingProps extends Omit<ModalProps, 'visible' | 'children'> {
  isOpen: boolean;
  /** Translated text under the animation, e.g. "Validating...". */
  text: string;
  /** Translated text; when not empty a "Did you know..." block shows at the bottom. */
  description?: string;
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
  const cap = theme.fontScaleCaps.text;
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  descriptionBlock: { position: 'absolute', left: 0, right: 0 },
});
