// The foot of the profile screens of sign-up: the version line, a separator and the action.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { platformConstants, APP_VERSION } from '@/app/constants';
import { SolidButton, Text, type SolidButtonProps } from '@/components';
import { useTheme } from '@/theme';

export function VersionBottomBar({ button }: { button: SolidButtonProps }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.white }]}
      testID={`${button.testID ?? 'solid-button'}-bar`}
    >
      <Text size={1} color="gray900" style={styles.version} testID="app-version">
        {`v${APP_VERSION}`}
      </Text>
      <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
      <SolidButton {...button} style={[styles.button, button.style]} />
    </View>
  );
}

/**
 * A screen whose bottom bar stays above the keyboard. Android resizes the window by itself; iOS
 * needs the padding.
 */
export function KeyboardFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useTheme();
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={platformConstants().IS_IOS ? 'padding' : undefined}
      style={[styles.frame, { backgroundColor: theme.colors.white }]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { paddingTop: 8 },
  version: { marginLeft: 20, marginBottom: 8 },
  separator: { height: 1, marginBottom: 12 },
  button: { marginHorizontal: 20, marginBottom: 33 },
});
