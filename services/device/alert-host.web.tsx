import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type QueuedAlert } from './alert-queue';
import type { ShowAlert } from './types';

// React Native's Alert does nothing in a browser, so alerts are queued here and drawn by the host.
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  alertQueue.show(title, message, buttons, options);

/** Draws the newest alert; mount it once at the root of the app. */
export function DeviceAlertHost() {
  const stack = useSyncExternalStore(alertQueue.subscribe, alertQueue.stack, alertQueue.stack);
  const top = stack[stack.length - 1];
  // A web modal is layered by when it was first mounted; mounted only while an alert shows, the
  // host comes above the screens' own modals (a waiting indicator) instead of under them.
  if (top === undefined) return null;
  return (
    <Modal
      transparent
      animationType="none"
      visible
      // The web Modal calls this on Escape.
      onRequestClose={() => alertQueue.dismiss(top.id)}
      testID="device-alert-modal"
    >
      <AlertCard key={top.id} alert={top} />
    </Modal>
  );
}

function AlertCard({ alert }: { alert: QueuedAlert }) {
  return (
    <View style={styles.fill}>
      {/* A plain responder rather than a Pressable: the web Modal's focus trap focuses the first
          element that takes focus, and that should be the first button, not the backdrop. */}
      <View
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => alertQueue.dismiss(alert.id)}
        testID="device-alert-backdrop"
      />
      <View style={styles.center}>
        <View
          role="alertdialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={alert.title}
          style={styles.card}
          testID="device-alert"
        >
          <Text role="heading" style={styles.title} testID="device-alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="device-alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                aria-label={button.text}
                onPress={() => alertQueue.press(alert.id, index)}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.button,
                  (pressed || hovered) && styles.buttonActive,
                ]}
                testID={`device-alert-button-${index}`}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.24)',
  },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: '#202124' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#3c4043' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    marginRight: -12,
  },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, marginLeft: 4 },
  buttonActive: { backgroundColor: 'rgba(26, 115, 232, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1a73e8' },
  destructive: { color: '#d93025' },
});
