// The profile's three dialogs. Each hides on the back button.
import { TranslatedAlert } from '@/components';

interface AlertProps {
  isVisible: boolean;
  onClose: () => void;
}

/**
 * Saving and leaving have callbacks of their own, while onClose merely hides the dialog, so the
 * caller can keep the user on the screen with the pending choice intact.
 */
export function UnsavedChangesAlert({
  isVisible,
  onClose,
  onSave,
  onExit,
}: AlertProps & { onSave: () => void; onExit: () => void }) {
  return (
    <TranslatedAlert
      isVisible={isVisible}
      texts="profile.alertUnsavedChanges"
      primaryButtonPress={onSave}
      secondaryButtonPress={onExit}
      onClose={onClose}
      testID="unsaved-changes-alert"
    />
  );
}

/**
 * Declining and dismissing share onClose, so onConfirm is the one path that leads on to a deletion
 * request.
 */
export function DeleteAccountAlert({
  isVisible,
  onClose,
  onConfirm,
}: AlertProps & { onConfirm: () => void }) {
  return (
    <TranslatedAlert
      isVisible={isVisible}
      texts="profile.alertDeleteAccount"
      primaryButtonPress={onConfirm}
      secondaryButtonPress={onClose}
      onClose={onClose}
      testID="delete-account-alert"
    />
  );
}

/**
 * With nothing left to decide, the single button does the same as dismissing.
 */
export function PendingDeletionAlert({ isVisible, onClose }: AlertProps) {
  return (
    <TranslatedAlert
      isVisible={isVisible}
      texts="profile.alertPendingDeletion"
      primaryButtonPress={onClose}
      onClose={onClose}
      testID="pending-deletion-alert"
    />
  );
}
