// The toast banner at the bottom of the side menu, and the host that shows the ToastStore's toast.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { platformConstants } from '@/app/constants';
import { ExclamationRingIcon, Text, TickRingIcon } from '@/components';
import type { Toast as ToastRecord } from '@/data/records';
import { getDevice } from '@/services';
import { useToastStore } from '@/stores';
import { useTheme } from '@/theme';

/** How long a toast shows, from the moment its banner is created. */
export const TOAST_DURATION_MS = 2000;
const FADE_MS = 200;

export interface ToastProps {
  /** Translated text; none or "": the message alone. */
  title?: string;
  /** Translated text. */
  message: string;
  type: ToastRecord['type'];
  isVisible: boolean;
  /** Called when the back button hides the banner. */
  onClose?: () => void;
  /** Called when the banner hides itself, TOAST_DURATION_MS after it was created visible. */
  onTimeout?: () => void;
  testID?: string;
}

/** A banner that shows once: created visible, it hides itself after TOAST_DURATION_MS. */
export function Toast({
  title,
  message,
  type,
  isVisible,
  onClose,
  onTimeout,
  testID = 'toast',
}: ToastProps) {
  const theme = useTheme();
  const [dismissed, setDismissed] = useState(false);
  const shown = isVisible && !dismissed;
  const [opacity] = useState(() => new Animated.Value(0));
  // The latest callbacks, so the timer started at creation calls what the parent gives now.
  const callbacks = useRef({ onClose, onTimeout });
  useEffect(() => {
    callbacks.current = { onClose, onTimeout };
  });
  const [createdVisible] = useState(isVisible);

  useEffect(() => {
    if (!createdVisible) return;
    const timer = setTimeout(() => {
      setDismissed(true);
      callbacks.current.onTimeout?.();
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [createdVisible]);

  useEffect(() => {
    if (!shown) return;
    return getDevice().backButton.onPress(() => {
      setDismissed(true);
      callbacks.current.onClose?.();
      return true;
    });
  }, [shown]);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown]);

  const isSuccess = type === 'success';
  const bottom = platformConstants().IS_ANDROID ? 8 : 42;
  return (
    <Animated.View
      testID={`${testID}-layer`}
      aria-hidden={!shown}
      style={[styles.layer, { opacity }]}
    >
      {shown ? (
        <View
          testID={testID}
          role="alert"
          style={[
            styles.banner,
            { bottom, backgroundColor: theme.colors[isSuccess ? 'success500' : 'error500'] },
            theme.shadows.card,
          ]}
        >
          {isSuccess ? (
            <TickRingIcon testID={`${testID}-success-icon`} />
          ) : (
            <ExclamationRingIcon testID={`${testID}-error-icon`} />
          )}
          <View style={styles.texts}>
            {title ? (
              <Text
                size={5}
                weight="600"
                color="white"
                numberOfLines={1}
                style={styles.text}
                testID={`${testID}-title`}
              >
                {title}
              </Text>
            ) : null}
            <Text
              size={4}
              weight="500"
              color="white"
              numberOfLines={2}
              style={styles.text}
              testID={`${testID}-message`}
            >
              {message}
            </Text>
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
}

const HIDDEN: ToastRecord = { isVisible: false, message: '', title: '', type: '' };

/**
 * Shows the ToastStore's toast: every change to a visible record creates a new banner, so a second
 * toast replaces the first and gets its full time.
 */
export function ToastHost() {
  const toast = useToastStore((s) => s.toast);
  const [seen, setSeen] = useState<ToastRecord | null>(null);
  const [shownToast, setShownToast] = useState<{ key: number; record: ToastRecord } | null>(null);
  // Raised while drawing rather than in an effect, so the banner never shows the record twice.
  if (toast !== seen) {
    setSeen(toast);
    if (toast?.isVisible) {
      setShownToast((previous) => ({ key: (previous?.key ?? 0) + 1, record: toast }));
    }
  }
  if (!shownToast) return null;
  const { key, record } = shownToast;
  return (
    <Toast
      key={key}
      title={record.title}
      message={record.message}
      type={record.type}
      isVisible={record.isVisible}
      onTimeout={() => useToastStore.getState().setToast({ ...HIDDEN })}
    />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', pointerEvents: 'none' },
  banner: {
    position: 'absolute',
    width: '95%',
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  texts: { flexShrink: 1 },
  text: { maxWidth: 250 },
});
