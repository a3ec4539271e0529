// Every backend call of the signed-in flows made to fail, to never answer and to answer after the
// deadline, on the real routes over the seeded embedded backend: no spinner outlives the deadline,
// no write is made twice, a late success is not told as a failure, and nothing throws.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { navigationRef } from '@/app/routes/navigation';
import { Loading } from '@/components/loading';
import { BACKEND_DEADLINE_MS } from '@/data/observability';
import { doc } from '@/services/backend';
import type { EmbeddedBackend } from '@/services/backend/embedded';
import type { LocalDeviceOptions } from '@/services/device/local';
import { useToastStore } from '@/stores';
import { advance, openMachineScreen, type MachineFlow } from '@/test/machine-flow';

// Each test draws the routes anew in one module registry: the navigation library warns of it.
const NOISE = /configured linking in multiple places/;

type FaultKind = 'fail' | 'hang' | 'late';
const KINDS: FaultKind[] = ['fail', 'hang', 'late'];

/** Time past the deadline for a screen to take its failure path. */
const MARGIN_MS = 2_000;
/** A late answer lands this long after it was asked for. */
const LATE_MS = BACKEND_DEADLINE_MS + 1_000;

// Inside Brivanta Chamberí, a seeded timer shop.
const AT_CHAMBERI = { latitude: 40.4309, longitude: -3.7024 };

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
};

/** The main button for the one campaign left; through its terms when it has them. */
async function pressMain() {
  await press('home-main-button');
  if (screen.queryByTestId('campaign-terms-sheet-button')) {
    await press('campaign-terms-sheet-button');
  }
}

/** What shows that something is being waited for. */
function spinners(): string[] {
  const indicators = screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .map((node) => String(node.props.testID ?? 'activity indicator'));
  const modals = screen
    .UNSAFE_queryAllByType(Loading)
    .filter((node) => node.props.isOpen === true)
    .map((node) => String(node.props.testID ?? 'loading'));
  return [...indicators, ...modals];
}

/** Leaves the seed's campaigns of Spain active but this one, so home shows it alone. */
async function onlyCampaign(backend: EmbeddedBackend, id: string) {
  for (const { id: other } of backend.firestore.peek('campaigns')) {
    if (other !== id)
      await backend.firestore.updateDoc(doc('campaigns', other), { is_active: false });
  }
}

const mine = (flow: MachineFlow, path: string) =>
  flow.backend.firestore
    .peek(path)
    .filter(({ data }) => data.uid === 'u1' || path !== 'user_campaigns');

interface Row {
  flow: string;
  /** The operation made to fail, and the collection it must touch. */
  op: string;
  collection: string;
  /** The campaign home shows alone. */
  campaign: string;
  device?: LocalDeviceOptions;
  /** Brings the screen to the call, with no fault yet. */
  before?: (flow: MachineFlow) => Promise<void>;
  /** The user's action that makes the call. */
  act: (flow: MachineFlow) => Promise<void>;
  /** A collection this action writes to once at most, however the call ends. */
  writesOnce?: string;
  /** After a late answer has landed: what the user is told. */
  landed?: (flow: MachineFlow) => void;
}

const ROWS: Row[] = [
  {
    flow: 'home checks at a return to the foreground: the user document',
    op: 'firestore.getDoc',
    collection: 'users',
    campaign: 'es-frutalia-link',
    act: async (flow) => {
      await act(async () => {
        flow.device.control.setAppState('background');
        flow.device.control.setAppState('active');
      });
    },
  },
  {
    flow: 'home checks at a return to the foreground: the campaigns',
    op: 'firestore.getDocs',
    collection: 'campaigns',
    campaign: 'es-frutalia-link',
    act: async (flow) => {
      await act(async () => {
        flow.device.control.setAppState('background');
        flow.device.control.setAppState('active');
      });
    },
  },
  {
    flow: 'the main button of a link: its participation',
    op: 'firestore.setDoc',
    collection: 'user_campaigns',
    campaign: 'es-frutalia-link',
    act: pressMain,
    writesOnce: 'user_campaigns',
  },
  {
    flow: 'the main button of a machine: the pending-survey check',
    op: 'firestore.getDocs',
    collection: 'surveys',
    campaign: 'es-aqualis-machine',
    act: pressMain,
  },
  {
    flow: 'the main button of a survey: its participation',
    op: 'firestore.setDoc',
    collection: 'user_campaigns',
    campaign: 'es-aqualis-survey',
    act: pressMain,
    writesOnce: 'user_campaigns',
  },
  {
    flow: 'the main button of a survey: its questions',
    op: 'firestore.getDocs',
    collection: 'questions',
    campaign: 'es-aqualis-survey',
    act: pressMain,
    writesOnce: 'user_campaigns',
  },
  {
    flow: 'the shop sheet: its code',
    op: 'firestore.addDoc',
    collection: 'qr_codes',
    campaign: 'es-bakery-store',
    act: async () => {
      await pressMain();
      await advance(600);
    },
    writesOnce: 'qr_codes',
    // Shown when it lands, or already accepted by the simulated clerk.
    landed: (flow) =>
      expect(
        screen.queryByTestId('shop-experience-qr') !== null ||
          flow.routes().includes('shopExperienceSuccess'),
      ).toBe(true),
  },
  {
    flow: 'the timer: its participation at the checkout',
    op: 'firestore.setDoc',
    collection: 'user_campaigns',
    campaign: 'es-brivanta-timer',
    device: { position: AT_CHAMBERI },
    before: async () => {
      await pressMain();
      await advance(600);
      await screen.findByTestId('timer-steps-button');
      await press('timer-steps-button');
      await advance(0);
    },
    act: () => press('timer-checkout-question-primary-button'),
    writesOnce: 'user_campaigns',
  },
  {
    flow: 'the machine chain after a scan: the location',
    op: 'firestore.getDoc',
    collection: 'locations',
    campaign: 'es-aqualis-machine',
    before: openScanner,
    act: scanMachineSol,
    writesOnce: 'user_campaigns',
  },
  {
    flow: 'the machine chain after a scan: the campaigns there',
    op: 'firestore.getDocs',
    collection: 'campaigns',
    campaign: 'es-aqualis-machine',
    before: openScanner,
    act: scanMachineSol,
    writesOnce: 'user_campaigns',
  },
  {
    flow: 'the profile: the check for an earlier deletion request',
    op: 'firestore.getDocs',
    collection: 'account_deletion',
    campaign: 'es-frutalia-link',
    before: openProfile,
    act: () => press('profile-delete-account'),
  },
  {
    flow: 'the profile: the deletion request',
    op: 'firestore.setDoc',
    collection: 'account_deletion',
    campaign: 'es-frutalia-link',
    before: async () => {
      await openProfile();
      await press('profile-delete-account');
      await advance(0);
    },
    act: () => press('delete-account-alert-primary-button'),
  },
  {
    flow: 'a survey: an answer, pressed twice',
    op: 'firestore.addDoc',
    collection: 'answers',
    campaign: 'es-aqualis-survey',
    before: async () => {
      await pressMain();
      await advance(3_000);
      await screen.findByTestId('survey-choice-0');
    },
    act: async () => {
      await press('survey-choice-0');
      await press('survey-choice-0');
    },
    writesOnce: 'survey_answers/es-aqualis-survey/answers',
  },
];

async function openScanner() {
  await pressMain();
  await advance(600);
  await screen.findByTestId('qr-scanner');
}

async function scanMachineSol(flow: MachineFlow) {
  await act(async () => {
    flow.device.control.scan('vellora://campaign/readQRCode/es-machine-sol');
  });
}

async function openProfile() {
  await act(async () => navigationRef.navigate('profile'));
  await screen.findByTestId('screen-profile');
}

describe.each(ROWS)('$flow', (row) => {
  let unhandled: string[];
  let opened: MachineFlow | undefined;
  const keep = (reason: unknown) => void unhandled.push(String(reason));
  beforeEach(() => {
    unhandled = [];
    opened = undefined;
    process.on('unhandledRejection', keep);
  });
  afterEach(async () => {
    opened?.backend.faults.clear();
    // Unmounted under the fake clock: effects that end with the screen must not meet the real one.
    if (opened) {
      screen.unmount();
      await advance(1000);
    }
    process.off('unhandledRejection', keep);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each(KINDS)('%s', async (kind) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const flow = await openMachineScreen('home', undefined, {
      device: row.device,
      prepare: (backend) => onlyCampaign(backend, row.campaign),
    });
    opened = flow;
    await row.before?.(flow);
    const { faults } = flow.backend;
    const scope = { collection: row.collection };
    if (kind === 'fail') faults.failAlways(row.op, undefined, scope);
    else if (kind === 'hang') faults.hang(row.op, scope);
    else faults.delay(row.op, LATE_MS, scope);

    const taken = jest.spyOn(faults, 'take');
    const toasts: string[] = [];
    const stopToasts = useToastStore.subscribe(({ toast }) => {
      if (toast?.isVisible) toasts.push(toast.type);
    });
    await row.act(flow);
    await advance(BACKEND_DEADLINE_MS + MARGIN_MS);
    // The action reached the call made to fail.
    expect(taken.mock.results.some(({ value }) => value !== undefined)).toBe(true);
    expect(spinners()).toEqual([]);

    if (kind === 'late') {
      await advance(5_000);
      row.landed?.(flow);
      // An error told at the deadline is put right when the write lands.
      expect(toasts.at(-1)).not.toBe('error');
    }
    if (row.writesOnce) expect(mine(flow, row.writesOnce).length).toBeLessThanOrEqual(1);
    stopToasts();
    const problems = errors.mock.calls.map(String).filter((text) => !NOISE.test(text));
    expect({ problems, unhandled }).toEqual({ problems: [], unhandled: [] });
  });
});
