// The profile's three dialogs. Each hides on the back button.
import { useTranslation } from 'react-i18next';

import { AlertWithIcon } from '@/components';

interface AlertProps {
  isVisible: boolean;
  onClose: () => void;
}

export function UnsavedChangesAlert({
  isVisible,
  onClose,
  onSave,
  onExit,
}: AlertProps & { onSave: () => void; onExit: () => void }) {
  const { t } = useTranslation();
  return (
    <AlertWithIcon
      isVisible={isVisible}
      hasOverlay
      title={t('profile.alertUnsavedChanges.title')}
      description={t('profile.alertUnsavedChanges.description')}
      primaryButtonLabel={t('profile.alertUnsavedChanges.primaryButtonLabel')}
      primaryButtonPress={onSave}
      secondaryButtonLabel={t('profile.alertUnsavedChanges.secondaryButtonLabel')}
      secondaryButtonPress={onExit}
      onClose={onClose}
      testID="unsaved-changes-alert"
    />
  );
}

export function DeleteAccountAlert({
  isVisible,
  onClose,
  onConfirm,
}: AlertProps & { onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <AlertWithIcon
      isVisible={isVisible}
      hasOverlay
      title={t('profile.alertDeleteAccount.title')}
      description={t('profile.alertDeleteAccount.description')}
      primaryButtonLabel={t('profile.alertDeleteAccount.primaryButtonLabel')}
      primaryButtonPress={onConfirm}
      secondaryButtonLabel={t('profile.alertDeleteAccount.secondaryButtonLabel')}
      secondaryButtonPress={onClose}
      onClose={onClose}
      testID="delete-account-alert"
    />
  );
}

export function PendingDeletionAlert({ isVisible, onClose }: AlertProps) {
  const { t } = useTranslation();
  return (
    <AlertWithIcon
      isVisible={isVisible}
      hasOverlay
      title={t('profile.alertPendingDeletion.title')}
      description={t('profile.alertPendingDeletion.description')}
      primaryButtonLabel={t('profile.alertPendingDeletion.primaryButtonLabel')}
      primaryButtonPress={onClose}
      onClose={onClose}
      testID="pending-deletion-alert"
    />
  );
}
