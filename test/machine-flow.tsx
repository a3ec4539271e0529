// Opens a machine-flow screen on the real routes, signed in, over a seeded and simulated embedded
// backend and an in-memory device, with fake timers for the screens' fixed delays.
import '@/i18n/setup';

import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes } from '@/app/routes';
import { signInAs } from '@/test/auth';
import { navigate, navigationRef } from '@/app/routes/navigation';
import type { StackParamList, StackRouteName } from '@/app/routes/types';
import { setBackend, setDevice } from '@/services';
import { doc } from '@/services/backend';
import {
  createEmbeddedBackend,
  type EmbeddedBackend,
  type SimulatorSettingsPatch,
} from '@/services/backend/embedded';
import {
  createLocalDevice,
  type LocalDevice,
  type LocalDeviceOptions,
} from '@/services/device/local';
import { setLogSink, type LogLevel } from '@/services/logger';
import {
  useCampaignsStore,
  useMachineCampaignStore,
  useTimerCampaignStore,
  useUserStore,
} from '@/stores';

/** Next to the seeded Puerta del Sol machine in Madrid. */
export const AT_SOL = { latitude: 40.4169, longitude: -3.70345 };

export interface MachineFlow {
  backend: EmbeddedBackend;
  device: LocalDevice;
  logs: { level: LogLevel; message: string }[];
  /** The stack's route names, bottom first. */
  routes(): string[];
}

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function openMachineScreen<N extends StackRouteName>(
  name: N,
  params: StackParamList[N],
  {
    device: deviceOptions = {},
    simulator = {},
    prepare,
    prepareDevice,
    prepareStores,
    leavesAtOnce = false,
  }: {
    device?: LocalDeviceOptions;
    /** Runs before the screen opens, e.g. to queue the user's answers to permission prompts. */
    prepareDevice?: (device: LocalDevice) => void;
    /** Runs after the stores are put in their signed-in state, before the screen opens. */
    prepareStores?: () => void;
    simulator?: SimulatorSettingsPatch;
    prepare?: (backend: EmbeddedBackend) => void | Promise<void>;
    /** The screen leaves as it opens (nothing to show): do not wait to find it. */
    leavesAtOnce?: boolean;
  } = {},
): Promise<MachineFlow> {
  jest.useFakeTimers();
  const logs: MachineFlow['logs'] = [];
  setLogSink((level, message) => void logs.push({ level, message }));
  const device = createLocalDevice({ position: AT_SOL, ...deviceOptions });
  setDevice(device);
  prepareDevice?.(device);
  // Quick machines by default; a test that waits on one says so.
  const backend = createEmbeddedBackend({
    seed: true,
    simulator: { machine: { delayMs: 100 }, ...simulator },
  });
  await backend.ready();
  // The signed-in screens open only for the backend's own signed-in user.
  await signInAs(backend, 'u1');
  setBackend(backend);
  // The signed-in user's document, which home refreshes as it opens; an adult, as the backend
  // checks the campaign's age rule on it before dispensing.
  await backend.firestore.setDoc(doc('users', 'u1'), {
    uid: 'u1',
    country_code: 'es',
    campaigns: [],
    dob: new Date(Date.UTC(1990, 0, 1)),
    gender: 'F',
  });
  await prepare?.(backend);
  await useUserStore.restored();
  useUserStore.setState({
    UID: 'u1',
    countryCode: 'es',
    currentScreenName: 'home',
    campaigns: [],
    deviceUUID: 'device-1',
  });
  useMachineCampaignStore.getState().resetMachineCampaign();
  useTimerCampaignStore.setState({ isTimerCampaign: false });
  useCampaignsStore.setState({ campaigns: [] });
  prepareStores?.();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Routes />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-home');
  // Home's checks at opening have run (the pending-surveys one a second later): what the flow
  // reads from here on is its own.
  await advance(1100);
  backend.counter.reset();
  await act(async () => {
    (navigate as (route: N, p: StackParamList[N]) => void)(name, params);
  });
  if (!leavesAtOnce) await screen.findByTestId(`screen-${name}`);
  return {
    backend,
    device,
    logs,
    routes: () => {
      const stack = navigationRef.getRootState()?.routes.find((r) => r.name === 'stack')?.state;
      return stack?.routes.map((r) => r.name) ?? [];
    },
  };
}
