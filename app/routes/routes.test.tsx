/*
 * Starts the routes through withRoutes with chosen storage, sign-in, network and opening address,
 * then checks where the user lands. Changes go in through the stores, the device controls and the
 * navigation helpers; results are read back from the stack, the side menu, the logs and the
 * stores. Several tests wait for a screen's test id first, because the routes settle
 * asynchronously.
 */
import type { NetworkState } from '@/services/device';

import {
  CONNECTION_CHECK,
  endLeftoverRoutes,
  userStorage,
  withRoutes,
  type StartedRoutes,
} from './test-utils';

/**
 * Written out instead of taken from route-lists, so a change to those lists shows up here as a
 * failure. The order counts too: toEqual compares arrays position by position, with the developer
 * pages last because they are appended to the product's routes.
 */
const SIGNED_IN = [
  'home',
  'readQRCode',
  'machineSuccess',
  'insertManualCode',
  'timer',
  'timerSuccess',
  'surveys',
  'surveySuccess',
  'contact',
  'legalText',
  'shopExperienceSuccess',
  'connectionError',
  // Embedded builds (and Jest) also carry the developer pages.
  'kit',
  'demoMachines',
];
const SIGN_UP = [
  'insertPhoneNumber',
  'validateSmsCode',
  'dateOfBirthday',
  'gender',
  'email',
  'connectionError',
  'kit',
  'demoMachines',
];

const connectionLogs = (app: StartedRoutes) =>
  app.logs.filter((line) => line.message === CONNECTION_CHECK);

const setScreenName = async (app: StartedRoutes, currentScreenName: string) => {
  // Home refreshes the signed-in user as it opens, and signs a device without one out.
  if (currentScreenName === 'home' && !app.stores.useUserStore.getState().UID) {
    await app.signIn('u1');
  }
  await app.act(async () =>
    app.stores.useUserStore.getState().setCurrentScreenName({ currentScreenName }),
  );
};

describe('the first route', () => {
  // null means nothing was stored, while '' is a stored name that is empty. Both end at
  // insertPhoneNumber, as does timer: only home picks the signed-in list, so timer is looked up
  // among the sign-up routes, isn't found, and the first of them is used. connectionError is found
  // there, which is why it opens with the sign-up list.
  it.each<[stored: string | null, route: string, routeNames: string[]]>([
    [null, 'insertPhoneNumber', SIGN_UP],
    ['home', 'home', SIGNED_IN],
    ['email', 'email', SIGN_UP],
    ['gender', 'gender', SIGN_UP],
    ['connectionError', 'connectionError', SIGN_UP],
    // Not a sign-up screen, and not "home": sign-up from its start.
    ['timer', 'insertPhoneNumber', SIGN_UP],
    ['', 'insertPhoneNumber', SIGN_UP],
  ])('with %p stored opens %s', (stored, route, routeNames) =>
    withRoutes(
      {
        storage: stored === null ? {} : userStorage({ currentScreenName: stored, UID: 'u1' }),
        signedInAs: 'u1',
      },
      async (app) => {
        await app.screen.findByTestId(`screen-${route}`);
        expect(app.stack()).toEqual({ routeNames, routes: [{ name: route }] });
        expect(app.consoleProblems).toEqual([]);
      },
    ),
  );
});

describe('a stored "home" that no sign-in backs', () => {
  // Each row breaks the match between the stored UID and the signed-in user differently: no
  // session, u1 stored against u2, and an empty UID against u1.
  it.each<[label: string, user: Record<string, unknown>, signedInAs: string | null]>([
    ['written by hand, nobody signed in', { currentScreenName: 'home', UID: 'u1' }, null],
    ['with another user signed in', { currentScreenName: 'home', UID: 'u1' }, 'u2'],
    ['without a uid', { currentScreenName: 'home', UID: '', isDemo: true }, 'u1'],
  ])(
    '%s opens the phone number screen, keeping the number and country',
    (_label, user, signedInAs) =>
      withRoutes(
        {
          storage: {
            ...userStorage({ ...user, email: 'kept@mail.es' }),
            '@vellora:phoneSms': JSON.stringify({ phoneNumber: '+39312345678', countryCode: 'it' }),
          },
          signedInAs,
        },
        async (app) => {
          await app.screen.findByTestId('screen-insertPhoneNumber');
          expect(app.stack()).toEqual({
            routeNames: SIGN_UP,
            routes: [{ name: 'insertPhoneNumber' }],
          });
          // The user's own data goes back to blank, so the e-mail seeded above and the demo flag
          // don't carry over into sign-up.
          expect(app.stores.useUserStore.getState()).toMatchObject({
            UID: '',
            currentScreenName: 'insertPhoneNumber',
            email: '',
            isDemo: false,
          });
          // The number and country live in a separate store under their own storage key, which the
          // reset of the user leaves alone.
          expect(app.stores.usePhoneSmsStore.getState()).toMatchObject({
            phoneNumber: '+39312345678',
            countryCode: 'it',
          });
          expect(app.logs.map((line) => line.message)).toContain(
            'The stored user is not signed in, opening the phone number screen',
          );
        },
      ),
  );
});

it('swaps the screen list when currentScreenName moves between home and sign-up', () =>
  withRoutes(
    {
      storage: {
        ...userStorage({ currentScreenName: 'connectionError' }),
        // A pending code, so the code screen stays when it opens.
        '@vellora:phoneSms': JSON.stringify({ smsCode: 'sha256:salt:digest' }),
      },
    },
    async (app) => {
      // One run takes these steps in order, each from the stack the last one left. A string is a
      // name written to the UserStore, a function a navigation. A changed list rebuilds the stack;
      // dateOfBirthday changes the name but not the list, so validateSmsCode stays. The last step
      // stores a signed-in screen's name, which still selects sign-up and falls back to
      // insertPhoneNumber.
      const steps: [action: string | (() => void), routeNames: string[], routes: string[]][] = [
        ['home', SIGNED_IN, ['home']],
        [() => app.navigation.navigate('connectionError'), SIGNED_IN, ['home', 'connectionError']],
        // connectionError is in both lists: it must not survive the swap.
        ['validateSmsCode', SIGN_UP, ['validateSmsCode']],
        // Within sign-up the screens navigate themselves.
        ['dateOfBirthday', SIGN_UP, ['validateSmsCode']],
        ['home', SIGNED_IN, ['home']],
        ['readQRCode', SIGN_UP, ['insertPhoneNumber']],
      ];
      for (const [action, routeNames, routes] of steps) {
        if (typeof action === 'string') await setScreenName(app, action);
        else await app.act(async () => action());
        await app.screen.findByTestId(`screen-${routes.at(-1)}`);
        expect(app.stack()).toEqual({ routeNames, routes: routes.map((name) => ({ name })) });
      }
      expect(app.consoleProblems).toEqual([]);
    },
  ));

describe('the signed-in screens beside the stack', () => {
  const drawerRoutes = (app: StartedRoutes) =>
    app.navigation.navigationRef.getRootState()?.routeNames;

  it('hold the profile only for a signed-in user', () =>
    withRoutes(
      { storage: userStorage({ currentScreenName: 'home', UID: 'u1' }), signedInAs: 'u1' },
      async (app) => {
        expect(drawerRoutes(app)).toEqual(['stack', 'profile']);
        await app.act(async () => app.stores.useUserStore.getState().resetUserData());
        await app.screen.findByTestId('screen-insertPhoneNumber');
        expect(drawerRoutes(app)).toEqual(['stack']);
      },
    ));

  // The stored-home tests above cover start-up; here the app is already running, so the sign-in
  // check has to react to a store change.
  it('stay shut when "home" is set later with no sign-in behind it', () =>
    withRoutes({ signedInAs: null }, async (app) => {
      expect(drawerRoutes(app)).toEqual(['stack']);
      // What a reload of the UserStore from storage written by hand leaves.
      await app.act(async () =>
        app.stores.useUserStore.setState({ currentScreenName: 'home', UID: 'u1' }),
      );
      // The correction follows the store change asynchronously, so the expectation is retried
      // until both fields have been put back.
      await app.waitFor(() =>
        expect(app.stores.useUserStore.getState()).toMatchObject({
          currentScreenName: 'insertPhoneNumber',
          UID: '',
        }),
      );
      await app.screen.findByTestId('screen-insertPhoneNumber');
      expect(app.stack()?.routeNames).toEqual(SIGN_UP);
      expect(drawerRoutes(app)).toEqual(['stack']);
    }));
});

describe('the connection check at start', () => {
  // The page shows when either flag is exactly false. null alone doesn't count as offline: [null,
  // null] shows nothing, while [false, null] shows the page.
  it.each<[NetworkState['isConnected'], NetworkState['isInternetReachable'], boolean]>([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [null, false, true],
    [false, null, true],
    [null, null, false],
    [true, null, false],
    [true, true, false],
  ])(
    'connected %p, reachable %p: shows the error page %p',
    (isConnected, isInternetReachable, shows) =>
      withRoutes({ network: { isConnected, isInternetReachable } }, async (app) => {
        // Comparing the whole list pins the number of checks at one, as well as the answer logged.
        expect(connectionLogs(app)).toEqual([
          { level: 'info', message: CONNECTION_CHECK, details: [shows] },
        ]);
        const routes = shows ? ['insertPhoneNumber', 'connectionError'] : ['insertPhoneNumber'];
        expect(app.stack()?.routes).toEqual(routes.map((name) => ({ name })));

        // Later changes of network or of list do not check again.
        app.device.control.setNetwork({ isConnected: false, isInternetReachable: false });
        await setScreenName(app, 'home');
        await app.screen.findByTestId('screen-home');
        expect(connectionLogs(app)).toHaveLength(1);
        expect(app.consoleProblems).toEqual([]);
      }),
  );
});

describe('deep links', () => {
  const link = 'vellora://campaign/readQRCode/AB12cd';
  const signedIn = userStorage({ currentScreenName: 'home', UID: 'u1' });

  // An opening address is read through getInitialURL, a later one arrives through the subscribe
  // listener; the missing initialURL key is what makes the test emit the link itself.
  it.each([
    ['signed in, opening the app', { storage: signedIn, signedInAs: 'u1', initialURL: link }],
    ['signed in, while running', { storage: signedIn, signedInAs: 'u1' }],
  ])('%s: opens readQRCode over home with the id as written', (_case, options) =>
    withRoutes(options, async (app) => {
      if (!('initialURL' in options)) await app.act(async () => app.device.control.emitURL(link));
      await app.screen.findByTestId('screen-readQRCode');
      expect(app.stack()?.routes).toEqual([
        { name: 'home' },
        { name: 'readQRCode', params: { locationId: 'AB12cd' } },
      ]);
      // The scanner looks the id up at once: no machine campaign there on an empty backend.
      await app.waitFor(() =>
        expect(app.device.control.openAlerts().map((a) => a.title)).toEqual([
          'There are no active campaigns at this location.',
        ]),
      );
      expect(app.consoleProblems).toEqual([]);
    }),
  );

  // Both cases emit the link once the app runs. In the first it was also the opening address, so
  // the final check on the routes covers that one as well.
  it.each([
    ['opening the app', { initialURL: link }],
    ['while running', {}],
  ])('during sign-up, %s: a link changes nothing', (_case, options) =>
    withRoutes(options, async (app) => {
      const before = app.navigation.navigationRef.getRootState();
      await app.act(async () => app.device.control.emitURL(link));
      expect(app.navigation.navigationRef.getRootState()).toEqual(before);
      expect(app.stack()?.routes).toEqual([{ name: 'insertPhoneNumber' }]);
      expect(app.consoleProblems).toEqual([]);
    }),
  );
});

it('navigation helpers move between the side menu, the profile and the stack', () =>
  withRoutes(
    { storage: userStorage({ currentScreenName: 'home', UID: 'u1' }), signedInAs: 'u1' },
    async (app) => {
      const { navigate, resetStack, goBack, openDrawer, closeDrawer } = app.navigation;
      // Each step starts where the last ended. Opening the profile leaves the stack behind it as
      // it was, and resetStack brings the stack to front with readQRCode on top, so goBack returns
      // to home inside the stack and not to the profile. The final step leaves contact on top for
      // the check after the loop.
      const steps: [() => void, focused: string, open: boolean, routes: string[]][] = [
        [openDrawer, 'stack', true, ['home']],
        [closeDrawer, 'stack', false, ['home']],
        [() => navigate('profile'), 'profile', false, ['home']],
        [
          () => resetStack([{ name: 'home' }, { name: 'readQRCode', params: { locationId: '' } }]),
          'stack',
          false,
          ['home', 'readQRCode'],
        ],
        [goBack, 'stack', false, ['home']],
        [() => navigate('contact'), 'stack', false, ['home', 'contact']],
        // A screen the stack already holds is gone back to, not pushed again.
        [() => navigate('home'), 'stack', false, ['home']],
        [() => navigate('contact'), 'stack', false, ['home', 'contact']],
      ];
      for (const [step, focused, open, routes] of steps) {
        await app.act(async () => step());
        expect(app.drawer()).toEqual({ focused, open });
        expect(app.stack()?.routes.map((route) => route.name)).toEqual(routes);
      }
      await app.screen.findByTestId('screen-contact');
      expect(app.consoleProblems).toEqual([]);
    },
  ));

it('a run whose test ended while it waited leaves the next run a clean start', async () => {
  let reached = () => {};
  // The executor runs at once, so `reached` is the real resolver before the run below can call it.
  const waiting = new Promise<void>((resolve) => {
    reached = resolve;
  });
  // Not awaited: its callback ends on a promise that never settles, so awaiting it here would hang
  // the test.
  const left = withRoutes({}, async (app) => {
    await app.screen.findByTestId('screen-insertPhoneNumber');
    reached();
    await new Promise(() => {});
  });
  // Holds until the run shows its first screen, so that what gets ended is a run in full swing and
  // not one still starting.
  await waiting;
  // What the helper's afterEach does once a test has reached its timeout.
  await endLeftoverRoutes();
  // Ending a leftover run rejects its promise, so its caller sees an error and not a silent pass.
  await expect(left).rejects.toThrow('still running');

  // A different stored name makes remains visible: this run opens on email alone, so an
  // insertPhoneNumber screen here would come from the first run.
  await withRoutes({ storage: userStorage({ currentScreenName: 'email' }) }, async (app) => {
    await app.screen.findByTestId('screen-email');
    expect(app.screen.queryByTestId('screen-insertPhoneNumber')).toBeNull();
    expect(app.consoleProblems).toEqual([]);
  });
});
