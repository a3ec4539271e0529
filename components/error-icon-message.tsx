import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { ErrorIcon } from './icons';
import { Text, type TextProps } from './text';

export interface ErrorIconMessageProps extends TextProps {
  /** Translated text of the first failing rule. */
  message: string;
}

/** A one-line error under a field: an error mark, then the message in the error colour. */
export function ErrorIconMessage({
  message,
  testID = 'error-icon-message',
  ...textProps
}: ErrorIconMessageProps) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID={testID} role="alert" accessibilityLabel={message}>
      <ErrorIcon size={14} testID={`${testID}-icon`} />
      <Text
        size={2}
        lineHeight={1}
        weight="500"
        color="error500"
        maxFontSizeMultiplier={theme.fontScaleCaps.control}
        {...textProps}
        style={[{ marginLeft: theme.space[2], flexShrink: 1 }, textProps.style]}
        testID={`${testID}-text`}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
