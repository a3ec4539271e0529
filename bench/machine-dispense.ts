// Machine figures: the backend reads and writes of one successful dispense at a seeded machine,
// from the embedded backend's operation counter. The dispense chain runs as the scanning screen
// starts it, then the screen's listener waits on the participation until the backend answers. The
// backend's own answer (status 200) is played here as one write and left out of the counts;
// listener deliveries count as reads.
import { doc } from '../services/backend';
import { createEmbeddedBackend } from '../services/backend/embedded';
import type { Device } from '../services/device/types';
import { setLogSink } from '../services/logger';
import { setBackend, setDevice } from '../services/registry';
import { type Figure, round } from './figures';
import { nodeDevice } from './node-device';

const SOL = { latitude: 40.4169, longitude: -3.70345 };

// The shared Node device, placed next to the machine with the location permission given.
function machineDevice(alerts: string[]): Device {
  const granted = async () => ({ granted: true, canAskAgain: true });
  return {
    ...nodeDevice(),
    location: {
      getForegroundPermission: granted,
      requestForegroundPermission: granted,
      getCurrentPosition: async () => SOL,
    },
    alert: (title: string) => void alerts.push(title),
  } as Device;
}

export async function measure(): Promise<Figure[]> {
  setLogSink((level, message, details) => {
    if (level === 'warn' || level === 'error') console.error(message, ...details);
  });
  const alerts: string[] = [];
  setDevice(machineDevice(alerts));
  // No simulator: the machine's answer is played below, so it can be left out of the counts.
  const backend = createEmbeddedBackend({ seed: true });
  await backend.ready();
  setBackend(backend);

  const { useMachineCampaignStore, useUserStore } = await import('../stores');
  const { getCampaignsByLocationId } = await import('../screens/machine-dispense/chain');
  const { listenUserCampaignFS } = await import('../data/firestore/user-campaigns');
  useUserStore.setState({ UID: 'bench-user', countryCode: 'es', campaigns: [] });
  useMachineCampaignStore.setState({ isQRCode: true, startSubscriberQRCode: false });

  backend.counter.reset();
  const start = performance.now();
  const written = new Promise<void>((resolve, reject) => {
    const stop = useMachineCampaignStore.subscribe((state) => {
      if (state.startSubscriberQRCode) resolve();
      if (alerts.length > 0) reject(new Error(`The chain stopped: ${alerts.join(', ')}`));
      if (state.startSubscriberQRCode || alerts.length > 0) stop();
    });
  });
  await getCampaignsByLocationId(
    'es-machine-sol',
    () => undefined,
    (key) => key,
    () => undefined,
    () => undefined,
  );
  await written;

  // The scanning screen's wait, and the machine's answer.
  const id = useMachineCampaignStore.getState().userCampaignDocumentId;
  let backendWrites = 0;
  await new Promise<void>((resolve, reject) => {
    let answered = false;
    const stop = listenUserCampaignFS(
      id,
      (record) => {
        if (record?.status === 200) {
          stop();
          resolve();
        } else if (!answered) {
          answered = true;
          backendWrites += 1;
          void backend.firestore.updateDoc(doc('user_campaigns', id), { status: 200 });
        }
      },
      reject,
    );
  });
  const time = performance.now() - start;
  if (alerts.length > 0) throw new Error(`Unexpected alerts: ${alerts.join(', ')}`);

  return [
    { name: 'machine_dispense_reads', value: backend.counter.reads, unit: 'reads' },
    {
      name: 'machine_dispense_writes',
      value: backend.counter.writes - backendWrites,
      unit: 'writes',
    },
    { name: 'machine_dispense', value: round(time, 1), unit: 'ms' },
  ];
}
