/*
 * Runs the four success screens inside the app's navigation, with a backend and device the tests
 * can steer and a clock they move by hand. A shared table checks what the screens have in common:
 * card timing, the confirmation event, the review prompt, the link button and closing. Separate
 * tests then cover a slow or failing user read and screens opened without a campaign. The waits
 * add up within a test, so changing one shifts all the later checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/routes/navigation';
import { BACKEND_DEADLINE_MS } from '@/data/observability';
import { emptyCampaign, type Campaign } from '@/data/records';
import { doc } from '@/services/backend';
import {
  useCampaignsStore,
  useMachineCampaignStore,
  useTimerCampaignStore,
  useUserStore,
} from '@/stores';
import { advance, openMachineScreen, type MachineFlow } from '@/test/machine-flow';

// Keeps one test's fake clock from reaching the next.
afterEach(() => jest.useRealTimers());

/**
 * Has a picture, a link text and a link address by default. Overrides are spread last, so a test
 * can blank a single field.
 */
const campaign = (fields: Partial<Campaign> = {}): Campaign => ({
  ...emptyCampaign(),
  _id: 'c1',
  final_image: 'https://images.example/final.png',
  final_cta_text: 'Discover more',
  final_cta_url: 'https://brand.example/more',
  ...fields,
});

type Name = 'machineSuccess' | 'timerSuccess' | 'surveySuccess' | 'shopExperienceSuccess';

/** Opens a success screen with its campaign where that screen takes it from. */
function openSuccess(
  name: Name,
  given: Campaign = campaign(),
  options: Parameters<typeof openMachineScreen>[2] = {},
): Promise<MachineFlow> {
  const settings = {
    ...options,
    // The user already holds `c1`, and the campaign document exists in the backend as well as in
    // the stores.
    prepare: async (backend: MachineFlow['backend']) => {
      await backend.firestore.setDoc(doc('users', 'u1'), { uid: 'u1', campaigns: ['c1'] });
      await backend.firestore.setDoc(doc('campaigns', 'c1'), given);
    },
    // Fills all three stores whatever the screen, so one helper serves all four; each screen reads
    // only its own source.
    prepareStores: () => {
      useMachineCampaignStore.setState({ currentCampaign: given });
      useTimerCampaignStore.setState({ selectedTimerCampaign: given });
      useCampaignsStore.setState({ campaigns: [given] });
    },
  };
  // Only these two screens take the campaign id from the route.
  return name === 'surveySuccess' || name === 'shopExperienceSuccess'
    ? openMachineScreen(name, { campaign: given._id }, settings)
    : openMachineScreen(name, undefined, settings);
}

/**
 * Reduces each stored event to name, user and campaign, so the comparisons ignore its other
 * fields. As whole lists are compared, an event written twice fails too.
 */
const events = (flow: MachineFlow) =>
  flow.backend.firestore.peek('events').map(({ data }) => [data.event, data.uid, data.campaign_id]);

// The delays repeat each screen's `delayMs` and must change with it. The boolean stands for both
// the review prompt and the animation, which the same three screens have.
describe.each<[Name, number, boolean, string, string]>([
  ['machineSuccess', 500, true, 'Congratulations!', 'You can now collect \n your sample'],
  ['timerSuccess', 1000, true, 'Congratulations!', 'Enjoy your product'],
  ['shopExperienceSuccess', 800, true, 'Congratulations!', 'You can now collect your product'],
  ['surveySuccess', 800, false, 'Thank you!', 'Thank you so much for sharing your opinion'],
])('%s', (name, delay, reviews, title, description) => {
  const open = (given = campaign()) => openSuccess(name, given);

  it('shows the card after its delay, confirms the campaign, asks for a review and hides the card at 5 s', async () => {
    const flow = await open();
    const isSurvey = name === 'surveySuccess';
    // Stops 50 ms short of the delay; the 60 ms step below then crosses it. For the machine screen
    // these are 450 and 510 ms.
    await advance(delay - 50);
    expect(screen.queryByTestId('success-card')).toBeNull();
    // A survey confirms at once; the others with the card.
    expect(events(flow)).toEqual(isSurvey ? [['campaign_confirmed', 'u1', 'c1']] : []);
    await advance(60);
    expect(screen.getByTestId('success-card-title')).toHaveTextContent(title);
    // Compares the raw prop so that the spaces and newline inside the machine text count exactly.
    expect(screen.getByTestId('success-card-description').props.children).toBe(description);
    expect(!!screen.queryByTestId('success-card-animation')).toBe(reviews);
    expect(events(flow)).toEqual([['campaign_confirmed', 'u1', 'c1']]);
    // Brings the total to 3010 ms whatever the delay: delay + 10 + 3000 - delay. That is just past
    // the review prompt and well before the card hides.
    await advance(3000 - delay);
    expect(flow.device.control.reviewRequests).toBe(reviews ? 1 : 0);
    expect(screen.getByTestId('success-card')).toBeTruthy();
    // The total is now 5010 ms, just past the hiding of the card.
    await advance(2000);
    expect(screen.queryByTestId('success-card')).toBeNull();
  });

  // The button needs both a text and an address; either one left empty removes it.
  it.each<[string, Partial<Campaign>, boolean]>([
    ['text and address', {}, true],
    ['text without an address', { final_cta_url: '' }, false],
    ['an address without text', { final_cta_text: '' }, false],
  ])('the final button with %s', async (_case, fields, shown) => {
    const flow = await open(campaign(fields));
    const button = screen.queryByTestId('success-cta-button');
    expect(!!button).toBe(shown);
    if (button) {
      expect(button).toHaveTextContent('Discover more');
      fireEvent.press(button);
      await advance(10);
      expect(flow.device.control.openedURLs).toEqual(['https://brand.example/more']);
    }
  });

  it('the close button leads home, with the stack emptied behind it', async () => {
    const flow = await open();
    // Pressed before the card has appeared: closing doesn't depend on it.
    fireEvent.press(screen.getByTestId('success-close-button'));
    await advance(50);
    await screen.findByTestId('screen-home');
    expect(flow.routes()).toEqual(['home']);
    // Only the survey branch of the close handler writes this line; the other screens leave
    // through the refresh.
    if (name === 'surveySuccess') {
      expect(flow.logs).toContainEqual({
        level: 'info',
        message: 'navigate home from close button',
      });
    }
  });
});

it('asks for no review on a device without one', async () => {
  const flow = await openSuccess('machineSuccess', campaign(), {
    device: { storeReviewAvailable: false },
  });
  // Past the 3000 ms at which the prompt would be requested, so a count of 0 is not merely early.
  await advance(3500);
  expect(flow.device.control.reviewRequests).toBe(0);
});

it('shows at once that the close button is at work, and goes home at one deadline when the read never answers', async () => {
  const flow = await openSuccess('machineSuccess');
  // Set after the screen has opened, so that the hang catches the read made by the close button
  // and not those made while opening.
  flow.backend.faults.hang('firestore.getDoc', { collection: 'users' });
  fireEvent.press(screen.getByTestId('success-close-button'));
  await advance(0);
  expect(screen.getByTestId('success-close-button-busy')).toBeTruthy();
  // One millisecond before the deadline the success screen must still be on the stack; the last
  // millisecond takes it away. The two steps together pin the wait to exactly one deadline.
  await advance(BACKEND_DEADLINE_MS - 1);
  expect(flow.routes()).toEqual(['home', 'machineSuccess']);
  await advance(1);
  expect(flow.routes()).toEqual(['home']);
});

it('refreshes the user data on close and goes home even when the read fails', async () => {
  const flow = await openSuccess('machineSuccess');
  flow.backend.faults.failNext('firestore.getDoc', undefined, { collection: 'users' });
  fireEvent.press(screen.getByTestId('success-close-button'));
  await advance(50);
  await screen.findByTestId('screen-home');
  expect(flow.routes()).toEqual(['home']);
});

it('the close button reads the user document into the UserStore before it leads home', async () => {
  const flow = await openSuccess('machineSuccess');
  // The backend has counted the participation since home last read the user.
  await flow.backend.firestore.updateDoc(doc('users', 'u1'), { campaigns: ['c1', 'c2'] });
  // Home reads the user again once it has the focus: what counts is the store when it gets there.
  let atHome: string[] | undefined;
  // Listens to navigation state so the store is captured at the first arrival home. Reading it
  // after the test's own waiting could pick up home's later refresh and pass without the close
  // button's read.
  const stop = navigationRef.addListener('state', () => {
    if (atHome === undefined && navigationRef.getCurrentRoute()?.name === 'home') {
      atHome = useUserStore.getState().campaigns;
    }
  });
  fireEvent.press(screen.getByTestId('success-close-button'));
  await advance(50);
  await screen.findByTestId('screen-home');
  // Ends the subscription before the assertion, so a failure doesn't leave the listener behind.
  stop();
  expect(atHome).toEqual(['c1', 'c2']);
});

describe('opened without its campaign (by address, or after the store was emptied)', () => {
  // Covers no parameter, an id that matches no campaign, empty text and a list instead of text.
  // The machine and timer screens take no parameter; their stores are emptied below.
  it.each<[Name, unknown]>([
    ['machineSuccess', undefined],
    ['timerSuccess', undefined],
    ['surveySuccess', undefined],
    ['surveySuccess', 'no-such-campaign'],
    ['shopExperienceSuccess', ''],
    ['shopExperienceSuccess', ['c1', 'c2']],
  ])('%s with %p goes home and confirms nothing', async (name, param) => {
    const flow = await openMachineScreen(
      name,
      // What an address can hold, typed or not.
      (param === undefined ? undefined : { campaign: param }) as never,
      {
        leavesAtOnce: true,
        // One store holds null and the other an empty campaign, so both forms of having no
        // campaign are covered.
        prepareStores: () => {
          useMachineCampaignStore.setState({ currentCampaign: null });
          useTimerCampaignStore.setState({ selectedTimerCampaign: emptyCampaign() });
        },
      },
    );
    // Longer than the longest delay, 1000 ms, so an event that was wrongly scheduled would have
    // been written by now.
    await advance(1500);
    await screen.findByTestId('screen-home');
    expect(flow.routes()).toEqual(['home']);
    expect(events(flow)).toEqual([]);
  });

  it('reads a campaign that is not in the home list from the backend', async () => {
    // Only the backend is prepared here, so the id can't be found in a list filled by the test.
    const flow = await openMachineScreen(
      'shopExperienceSuccess',
      { campaign: 'c1' },
      { prepare: (backend) => backend.firestore.setDoc(doc('campaigns', 'c1'), campaign()) },
    );
    await advance(1000);
    expect(screen.getByTestId('success-final-image').props.source).toEqual({
      uri: 'https://images.example/final.png',
    });
    expect(events(flow)).toEqual([['campaign_confirmed', 'u1', 'c1']]);
  });
});
