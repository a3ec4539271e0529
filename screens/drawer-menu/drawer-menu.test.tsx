// The side menu of a signed-in user: the pending surveys accordion with its badge and time labels,
// the four entries, the version line and the reload of the stored user.
import { userStorage, withRoutes, type StartedRoutes } from '@/app/routes/test-utils';
import type { UserSurvey } from '@/data/records';
import type { EmbeddedBackend } from '@/services/backend/embedded';

const HOUR = 3_600_000;
/**
 * Read once at load, so all entries are dated from the same moment: due ones an hour before it,
 * the late one 24 hours after.
 */
const NOW = Date.now();
/**
 * Whole seconds only: 1500 gives 1 second and 0 nanoseconds. `at(0)` leaves both parts zero, which
 * marks an entry as not completed.
 */
const at = (millis: number) => ({ seconds: Math.floor(millis / 1000), nanoseconds: 0 });

const campaignId = (n: number) => `camp-${String(n).padStart(2, '0')}`;
// Odd campaigns use the survey of 10 questions, even ones that of 11.
const surveyOf = (n: number) => (n % 2 === 1 ? 'survey-10' : 'survey-11');

/**
 * Due and unfinished unless overridden, as the overrides are spread last. `entry(3)` is `entry-03`
 * for `camp-03` with `survey-10`.
 */
const entry = (n: number, overrides: Partial<UserSurvey> = {}): UserSurvey => ({
  _id: `entry-${String(n).padStart(2, '0')}`,
  survey_id: surveyOf(n),
  campaign_id: campaignId(n),
  next_question_id: '',
  display_from: at(NOW - HOUR),
  completed_at: at(0),
  ...overrides,
});

// Twelve due entries and, last, one offered only tomorrow.
const TWELVE_DUE = [
  ...Array.from({ length: 12 }, (_, i) => entry(i + 1)),
  entry(13, { display_from: at(NOW + 24 * HOUR) }),
];

/**
 * The UID must match the `users/u1` path that the seeding writes to, or the entries would belong
 * to another user.
 */
const storage = (surveys: UserSurvey[]) =>
  userStorage({ currentScreenName: 'home', UID: 'u1', countryCode: 'es', surveys });

/** The survey campaigns, their questions and the user's entries, as the backend keeps them. */
async function seedSurveys(backend: EmbeddedBackend, surveys: UserSurvey[]) {
  // Loaded when the function runs; the top of the file takes only types from the backend, which
  // load nothing.
  const { doc } = require('@/services/backend') as typeof import('@/services/backend');
  const { firestore } = backend;
  // Covers the thirteenth campaign too, so when it is not listed the reason is its entry's date
  // and not a campaign that doesn't exist.
  for (let n = 1; n <= 13; n++) {
    await firestore.setDoc(doc('campaigns', campaignId(n)), {
      _id: campaignId(n),
      type: 'survey',
      country_code: 'es',
      is_active: true,
      title: `Survey campaign ${n}`,
      main_image: '',
      survey_id: surveyOf(n),
    });
  }
  // The two lengths lie on either side of a label change: 10 questions read "Less than 30
  // seconds", 11 read "Less than 1 minute".
  for (const [survey, count] of [
    ['survey-10', 10],
    ['survey-11', 11],
  ] as const) {
    for (let q = 1; q <= count; q++) {
      await firestore.setDoc(doc('surveys', survey, 'questions', `q${q}`), {
        order: q,
        type: 'open',
        title: `Question ${q}`,
      });
    }
  }
  // `_id` becomes the document's name and is kept out of the stored fields.
  for (const { _id, ...fields } of surveys) {
    await firestore.setDoc(doc('users', 'u1', 'surveys', _id), fields);
  }
}

async function openMenu(app: StartedRoutes) {
  await app.act(async () => app.navigation.openDrawer());
}

/**
 * `getByTestId` throws when nothing matches, so each press also checks that its target is on
 * screen.
 */
const press = (app: StartedRoutes, testID: string) =>
  app.act(async () => {
    app.fireEvent.press(app.screen.getByTestId(testID));
  });

/**
 * The pattern ends after the digits, which keeps out the time labels such as
 * `drawer-accordion-survey-camp-02-time`. A closed list gives an empty array.
 */
const listed = (app: StartedRoutes) =>
  app.screen
    .queryAllByTestId(/^drawer-accordion-survey-camp-\d+$/)
    .map((e) => String(e.props.testID).replace('drawer-accordion-survey-', ''));

/**
 * Gives null instead of throwing when the badge is hidden, so tests can assert its absence.
 */
const badge = (app: StartedRoutes) => app.screen.queryByTestId('drawer-accordion-badge-count');

/**
 * Starts with these entries in the user's document, which home reads into the UserStore as it
 * opens; the body runs once home's checks are through.
 */
async function startWithSurveys(
  surveys: UserSurvey[],
  body: (app: StartedRoutes) => Promise<void>,
) {
  // The stored user starts with no surveys, so whatever the menu shows has come from the seeded
  // documents.
  await withRoutes(
    { storage: storage([]), prepare: (backend) => seedSurveys(backend, surveys) },
    async (app) => {
      // Waiting for this log line keeps home's own start-up work from mixing with what the body
      // does and counts.
      await app.waitFor(() =>
        expect(app.logs.map((line) => line.message)).toContain('Everything is ok'),
      );
      await body(app);
    },
  );
}

// Three numbers are in play: thirteen entries exist, twelve are due and counted on the badge, and
// ten are listed.
it('lists the first ten due surveys with their time labels, and counts all twelve', () =>
  startWithSurveys(TWELVE_DUE, async (app) => {
    await openMenu(app);
    await app.waitFor(() => expect(badge(app)).toHaveTextContent('12'));
    expect(listed(app)).toEqual([]);
    await press(app, 'drawer-accordion-toggle');
    expect(app.screen.getByTestId('drawer-accordion-arrow-up')).toBeTruthy();
    expect(listed(app)).toEqual(Array.from({ length: 10 }, (_, i) => campaignId(i + 1)));
    await app.waitFor(() =>
      expect(app.screen.getByTestId('drawer-accordion-survey-camp-02-time')).toHaveTextContent(
        'Less than 1 minute',
      ),
    );
    expect(app.screen.getByTestId('drawer-accordion-survey-camp-01-time')).toHaveTextContent(
      'Less than 30 seconds',
    );
    // The store holds just the ten listed campaigns with their questions. Index 0 is campaign 1,
    // an odd one, so even indexes expect 10 questions and odd ones 11.
    const stored = app.stores.useSurveysStore.getState().surveysData;
    expect(stored.map((s) => [s.campaign_id, s.questions.length])).toEqual(
      Array.from({ length: 10 }, (_, i) => [campaignId(i + 1), i % 2 === 0 ? 10 : 11]),
    );

    await press(app, 'drawer-accordion-toggle');
    expect(listed(app)).toEqual([]);
    expect(app.screen.getByTestId('drawer-accordion-arrow-down')).toBeTruthy();
  }));

it('opens the pressed survey, closing the menu', () =>
  startWithSurveys(TWELVE_DUE, async (app) => {
    await openMenu(app);
    await press(app, 'drawer-accordion-toggle');
    await app.waitFor(() => expect(listed(app)).toHaveLength(10));
    // Spied on only after the menu is open and filled, so calls made during start-up can't satisfy
    // the check.
    const rehydrate = jest.spyOn(app.stores.useUserStore, 'rehydrate');
    await press(app, 'drawer-accordion-survey-camp-03');
    // The menu reloads the user before it opens the survey, which reloads it again on focus.
    expect(rehydrate).toHaveBeenCalled();
    await app.waitFor(() => expect(app.drawer()).toEqual({ focused: 'stack', open: false }));
    // The last route of the stack is the screen on top; it receives the campaign's id, not the
    // campaign.
    const top = app.stack()?.routes.at(-1);
    expect(top?.name).toBe('surveys');
    expect(top?.params).toEqual({ campaign: 'camp-03' });
  }));

// Completed by either part of `completed_at`, as everywhere else: whole seconds alone count too.
it('hides the badge and shows the empty state once nothing is pending', () =>
  startWithSurveys([entry(3)], async (app) => {
    await openMenu(app);
    await app.waitFor(() => expect(badge(app)).toHaveTextContent('1'));
    // None of the three is pending, each for its own reason: completed by seconds, completed by
    // nanoseconds alone, and, at index 12, entry 13, offered only tomorrow.
    await app.act(async () =>
      app.stores.useUserStore.setState({
        surveys: [
          entry(1, { completed_at: { seconds: 1_700_000_000, nanoseconds: 0 } }),
          entry(2, { completed_at: { seconds: 0, nanoseconds: 5 } }),
          TWELVE_DUE[12]!,
        ],
      }),
    );
    await app.waitFor(() => expect(badge(app)).toBeNull());
    await press(app, 'drawer-accordion-toggle');
    expect(app.screen.getByTestId('drawer-accordion-empty')).toHaveTextContent(
      'No pending surveys',
    );
  }));

it('keeps what it showed when the campaign query fails', () =>
  startWithSurveys(TWELVE_DUE, async (app) => {
    await openMenu(app);
    await app.waitFor(() => expect(badge(app)).toHaveTextContent('12'));
    // Must be set before the surveys change, since that change is what starts the query meant to
    // fail.
    app.backend.faults.failNext('firestore.getDocs', undefined, { collection: 'campaigns' });
    await app.act(async () =>
      app.stores.useUserStore.setState({ surveys: TWELVE_DUE.slice(0, 2) }),
    );
    // Without this wait the badge check could pass simply because the query had not failed yet.
    await app.waitFor(() =>
      expect(app.logs.map((l) => l.message)).toContain('Error filtering campaigns by survey'),
    );
    // The store now has two due entries, so a 2 here would mean the failed query had replaced the
    // earlier result.
    expect(badge(app)).toHaveTextContent('12');
  }));

it('reloads the stored user only when rehydrateKey changes', () =>
  startWithSurveys([], async (app) => {
    const { useUserStore } = app.stores;
    const rehydrate = jest.spyOn(useUserStore, 'rehydrate');
    await openMenu(app);
    // Changes the user without touching the key, so a reload tied to any user change would be
    // caught here.
    await app.act(async () => useUserStore.setState({ email: 'redrawn@example.com' }));
    expect(rehydrate).not.toHaveBeenCalled();
    await app.act(async () => useUserStore.getState().setRehydrateKey(1));
    expect(rehydrate).toHaveBeenCalledTimes(1);
    // The count stays at 1: the key still holds the value already acted on.
    await app.act(async () => useUserStore.setState({ email: 'again@example.com' }));
    expect(rehydrate).toHaveBeenCalledTimes(1);
  }));

it('leads to the profile, the settings page, contact and the legal texts, and home', () =>
  withRoutes({ storage: storage([]) }, async (app) => {
    await openMenu(app);
    expect(app.screen.getByTestId('drawer-menu-version')).toHaveTextContent('v4.5.12');

    await press(app, 'drawer-item-settings');
    // This entry opens the device's settings, so the check is a counter on the device and not a
    // route.
    expect(app.device.control.settingsOpened).toBe(1);

    // Choosing an entry closes the menu, so it is opened again on each round.
    for (const [item, route] of [
      ['drawer-item-contact', 'contact'],
      ['drawer-item-legal-texts', 'legalText'],
    ] as const) {
      await openMenu(app);
      await press(app, item);
      await app.waitFor(() => expect(app.drawer()).toEqual({ focused: 'stack', open: false }));
      expect(app.stack()?.routes.at(-1)?.name).toBe(route);
    }

    // Pressed twice: the second time the profile is behind the menu already, and it still closes.
    for (let time = 0; time < 2; time++) {
      await openMenu(app);
      await press(app, 'drawer-item-profile');
      await app.waitFor(() => expect(app.drawer()).toEqual({ focused: 'profile', open: false }));
    }

    // Starts from the profile with contact and the legal texts opened earlier, so the button has
    // to bring back the stack and also put home on top of it.
    await openMenu(app);
    await press(app, 'drawer-header-home-button');
    await app.waitFor(() => expect(app.drawer()).toEqual({ focused: 'stack', open: false }));
    expect(app.stack()?.routes.at(-1)?.name).toBe('home');
  }));
