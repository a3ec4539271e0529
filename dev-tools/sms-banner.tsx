// The simulated SMS of the embedded backend, shown as a banner at the top of the screen so the
// user can read the code that a real phone would receive. Draws nothing on any other backend.
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Simulator, SmsNotice } from '@/services/backend/embedded';
import type { Backend } from '@/services/backend/types';
import { getBackend } from '@/services/registry';

/** As a phone's notification: it goes away by itself after a few seconds. */
export const NOTICE_VISIBLE_MS = 6000;

function noticeChannel(): Simulator['notices'] | undefined {
  let backend: Backend;
  try {
    backend = getBackend();
  } catch {
    return undefined;
  }
  if (backend.name !== 'embedded') return undefined;
  return (backend as Backend & { simulator?: Simulator }).simulator?.notices;
}

/** Where notices come from: the embedded simulator unless given. */
export type NoticeSource = () => Simulator['notices'] | undefined;

/** `hidden`: the screens behind have no use for a code (home): none shows, and one showing goes. */
export function DevNotices({
  hidden = false,
  source = noticeChannel,
}: {
  hidden?: boolean;
  source?: NoticeSource;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const [notice, setNotice] = useState<SmsNotice | null>(null);
  const [wasHidden, setWasHidden] = useState(hidden);
  if (wasHidden !== hidden) {
    setWasHidden(hidden);
    if (hidden) setNotice(null);
  }

  useEffect(() => {
    if (hidden) return;
    return source()?.subscribe(setNotice);
  }, [hidden, source]);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  const lead = notice.text.slice(0, notice.text.length - notice.code.length);

  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: (insets?.top ?? 0) + 8 }]}>
      <View testID="dev-sms-notice" role="alert" style={styles.card}>
        <View style={styles.icon} aria-hidden>
          <View style={styles.bubble} />
          <View style={styles.tail} />
        </View>
        <View style={styles.body}>
          <Text style={styles.caption}>SIMULATED SMS · VELLORA</Text>
          <Text style={styles.message}>
            {lead}
            <Text style={styles.code}>{notice.code}</Text>
          </Text>
        </View>
        <Pressable
          testID="dev-sms-notice-dismiss"
          role="button"
          aria-label="Dismiss"
          hitSlop={12}
          onPress={() => setNotice(null)}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <Text style={styles.closeMark}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

// A development tool outside the app's theme: it looks like the phone's own notification.
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 10,
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 18,
    backgroundColor: 'rgba(33, 37, 41, 0.96)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#34c759',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  bubble: { width: 20, height: 15, borderRadius: 8, backgroundColor: '#fff' },
  tail: {
    position: 'absolute',
    left: 10,
    bottom: 8,
    width: 6,
    height: 6,
    backgroundColor: '#fff',
    transform: [{ rotate: '45deg' }],
  },
  body: { flex: 1 },
  caption: {
    color: '#adb5bd',
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.6,
    marginBottom: 2,
  },
  message: { color: '#fff', fontSize: 15, lineHeight: 20 },
  code: { fontWeight: '700', letterSpacing: 1.5, fontVariant: ['tabular-nums'] },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  closePressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  closeMark: { color: '#ced4da', fontSize: 22, lineHeight: 24 },
});
