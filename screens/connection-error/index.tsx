// Shown when the device has no usable connection or no attestation token could be had. Its one way
// out restarts the app.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SolidButton, Text } from '@/components';
import { logger } from '@/services/logger';
import { useTheme } from '@/theme';

import { ConnectionErrorIllustration } from './illustration';
import { retryConnection } from './retry';

export function ConnectionError() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [isRetrying, setIsRetrying] = useState(false);

  const retry = () => {
    setIsRetrying(true);
    retryConnection().catch((error: unknown) => {
      logger.error('Could not retry the connection', error);
      setIsRetrying(false);
    });
  };

  return (
    <View
      testID="screen-connectionError"
      // Padding of half the width at the bottom lifts the centred content by a quarter of it.
      style={[styles.screen, { backgroundColor: theme.colors.white, paddingBottom: width / 2 }]}
    >
      <ConnectionErrorIllustration />
      <Text
        size={8}
        weight="500"
        color="gray900"
        role="heading"
        style={styles.title}
        testID="connection-error-title"
      >
        {t('connectionError.title')}
      </Text>
      <Text size={4} lineHeight={3} color="gray600" style={styles.description}>
        {t('connectionError.description')}
      </Text>
      <SolidButton
        label={t('connectionError.retry')}
        colorLabel="gray900"
        backgroundColor="gray50"
        // Checking the sign-in may take a moment; a second press must not start a second restart.
        disabled={isRetrying}
        onPress={retry}
        testID="connection-error-retry"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 52 },
  title: { marginTop: 28, textAlign: 'center' },
  description: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 32 },
});
