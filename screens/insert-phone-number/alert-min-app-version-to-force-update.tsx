import { useTranslation } from 'react-i18next';

import { AlertWithIcon } from '@/components';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';

export interface AlertMinAppVersionToForceUpdateProps {
  isVisible: boolean;
  /** The app-store page that offers the update. */
  storeURL: string;
}

/** The update-required dialog. It has no close action: neither Download nor Back closes it. */
export function AlertMinAppVersionToForceUpdate({
  isVisible,
  storeURL,
}: AlertMinAppVersionToForceUpdateProps) {
  const { t } = useTranslation();
  const openStore = () => {
    getDevice()
      .links.open(storeURL)
      .catch((error: unknown) => logger.error('Error opening the store page:', error));
  };
  return (
    <AlertWithIcon
      isVisible={isVisible}
      hasOverlay
      title={t('insertPhoneNumber.downloadLatestVersionAlert.title')}
      description={t('insertPhoneNumber.downloadLatestVersionAlert.description')}
      primaryButtonLabel={t('insertPhoneNumber.downloadLatestVersionAlert.butttonCTA')}
      primaryButtonPress={openStore}
      testID="update-alert"
    />
  );
}
