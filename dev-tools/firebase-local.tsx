// The local emulator run's developer tools: the same SMS banner as the embedded build, fed by the
// `notices` the local functions runner writes for each SMS (no phone receives it there).
import { collection } from '@/services/backend/references';
import { getBackend } from '@/services/registry';
import { useUserStore } from '@/stores';

import type { DevTools } from '@/app/dev-tools-types';
import type { SmsNotice } from '@/services/backend/embedded';
import { formatPhoneForDisplay } from '@/services/backend/embedded/simulator/notices';

import { DevNotices, type NoticeSource } from './sms-banner';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Notices written after the banner started listening. */
const emulatorNotices: NoticeSource = () => ({
  subscribe(listener: (notice: SmsNotice) => void) {
    let first = true;
    const seen = new Set<string>();
    let serial = 0;
    return getBackend().firestore.onQuerySnapshot(
      collection('notices'),
      (snapshot) => {
        for (const d of snapshot.docs) {
          if (seen.has(d.id)) continue;
          seen.add(d.id);
          if (first) continue;
          const data = d.data();
          const to = formatPhoneForDisplay(text(data.to));
          const code = text(data.code);
          listener({
            id: ++serial,
            kind: 'sms',
            to,
            code,
            text: `SMS to ${to}: your Vellora code is ${code}`,
            at: Date.now(),
          });
        }
        first = false;
      },
      () => {
        // The rules of the local run let the banner read notices; elsewhere there are none.
      },
    );
  },
  recent: () => [],
});

function Overlay() {
  const signedIn = useUserStore((s) => s.currentScreenName === 'home');
  return <DevNotices hidden={signedIn} source={emulatorNotices} />;
}

export const devTools: DevTools = { screens: {}, Overlay };
