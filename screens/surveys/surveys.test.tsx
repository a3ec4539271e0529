// The survey screen on a small stack (home below it, the success screen after it) against an
// embedded backend holding one survey and the user's entry for it.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StackParamList } from '@/app/routes/types';
import { WRITE_WAIT_MS } from '@/data/confirmed-write';
import { BACKEND_DEADLINE_MS } from '@/data/observability';
import { emptyCampaign, type Campaign } from '@/data/records';
import { setBackend, setDevice } from '@/services';
import { collection, doc, type DocumentData } from '@/services/backend';
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { createLocalDevice } from '@/services/device/local';
import { setLogSink } from '@/services/logger';
import { useSurveysStore, useUserStore } from '@/stores';

import { Surveys } from '.';

// Gives the texts of the real English table, or the key itself when the table lacks it. The table
// is required inside the factory because jest hoists this call above the imports.
jest.mock('react-i18next', () => {
  const { enUS } =
    jest.requireActual<typeof import('@/i18n/locales/en-US')>('@/i18n/locales/en-US');
  const table: Record<string, string> = enUS;
  // One function, as the real hook keeps, so effects that use it do not run again.
  const t = (key: string) => table[key] ?? key;
  return { useTranslation: () => ({ t }) };
});

/**
 * A choice is a title alone, or a pair of title and the id of the question it skips to.
 */
type Spec =
  | { id: string; type: 'simple' | 'multiple'; choices: (string | [string, string])[] }
  | { id: string; type: 'rating'; top: number }
  | { id: string; type: 'multi_rating'; items: string[] }
  | { id: string; type: 'open'; min?: number };

// Every kind of question; q1's second choice skips to q4.
const FIVE: Spec[] = [
  { id: 'q1', type: 'simple', choices: ['Often', ['Sometimes', 'q4'], 'Never'] },
  { id: 'q2', type: 'multiple', choices: ['Shop', 'Vending', 'Bar', 'Online'] },
  { id: 'q3', type: 'rating', top: 7 },
  { id: 'q4', type: 'multi_rating', items: ['Taste', 'Fizz', 'Bottle'] },
  { id: 'q5', type: 'open', min: 20 },
];

/**
 * Its `survey_id` and `_id` are what the user's entry below repeats; the screen is opened with the
 * id alone.
 */
const campaign: Campaign = {
  ...emptyCampaign(),
  _id: 'c1',
  document_id: 'c1',
  type: 'survey',
  survey_id: 's1',
  title: 'Tell us about Aqualis',
};

const Stack = createNativeStackNavigator<StackParamList>();
/**
 * Lets a test navigate and read the current route from outside the components.
 */
const ref = createNavigationContainerRef<StackParamList>();
/**
 * Stands for the screens around the survey; a test recognises them by id, such as `screen-home`.
 */
const Shown = ({ name }: { name: string }) => <Text testID={`screen-${name}`}>{name}</Text>;

/**
 * Replaced by `openSurvey`, so faults set in one test do not reach the next.
 */
let backend: ReturnType<typeof createEmbeddedBackend>;
let logged: string[];
/** Answer documents in the order the app wrote them. */
let added: DocumentData[];
/** Fields of every update the app asked for, in order. */
let updates: DocumentData[];
/** Set by a test: an update that the backend stores but never answers. */
let updateNeverAnswers = false;

/**
 * Builds a fresh world and opens the survey screen in it: the clock, then the backend with its
 * recording wrappers, then the documents, then the stores, and the render last. The render must
 * come after the seeding, since the screen starts reading as soon as it mounts. On return the
 * first reads have been given a chance to finish.
 */
async function openSurvey(
  questions: Spec[],
  nextQuestionId = '',
  /** null: none at all. */
  params: object | null = { campaign: campaign._id },
) {
  // Comes first so that the timers and dates used from here on belong to the fake clock.
  jest.useFakeTimers();
  setDevice(createLocalDevice());
  backend = createEmbeddedBackend();
  added = [];
  updates = [];
  updateNeverAnswers = false;
  // The original methods are kept, bound to their object, because the wrappers below replace them
  // under the same names and still have to call them.
  const addDoc = backend.firestore.addDoc.bind(backend.firestore);
  const updateDoc = backend.firestore.updateDoc.bind(backend.firestore);
  // A spread copies own properties only, so methods held on a prototype would be lost. The two
  // reads are therefore named and bound again, and the two writes are wrapped to be recorded.
  setBackend({
    ...backend,
    firestore: {
      ...backend.firestore,
      getDoc: backend.firestore.getDoc.bind(backend.firestore),
      getDocs: backend.firestore.getDocs.bind(backend.firestore),
      addDoc: (ref, data) => {
        // Recorded before the write is attempted, so the list also counts a write that fails or is
        // still waiting.
        added.push(data);
        return addDoc(ref, data);
      },
      updateDoc: async (ref, data) => {
        updates.push(data);
        await updateDoc(ref, data);
        // The data is stored by now; this promise does not settle, so the caller sees silence
        // although the write succeeded.
        if (updateNeverAnswers) await new Promise(() => {});
      },
    },
  });
  logged = [];
  // Debug messages are dropped, so an empty `logged` means that nothing of a higher level was
  // written.
  setLogSink((level, message) => void (level !== 'debug' && logged.push(message)));
  // Keyed by document path. The entry became visible a minute ago and has a zero `completed_at`,
  // the value that finishing the survey replaces.
  const docs: Record<string, DocumentData> = {
    'campaigns/c1': { ...campaign },
    'users/u1': { uid: 'u1', country_code: 'es' },
    'users/u1/surveys/e1': {
      survey_id: 's1',
      campaign_id: 'c1',
      next_question_id: nextQuestionId,
      display_from: new Date(Date.now() - 60_000),
      completed_at: { seconds: 0, nanoseconds: 0 },
    },
  };
  questions.forEach((spec, index) => {
    const path = `surveys/s1/questions/${spec.id}`;
    // `order` starts at 1 and follows the position in the list, so q4 of `FIVE` has order 4 and
    // stands at 4 × 20 = 80%.
    const data: DocumentData = { order: index + 1, type: spec.type, title: `Question ${spec.id}` };
    if (spec.type === 'rating') data.type_options = { top_rating: spec.top };
    if (spec.type === 'open' && spec.min) data.type_options = { min_length: spec.min };
    docs[path] = data;
    if (spec.type === 'simple' || spec.type === 'multiple') {
      spec.choices.forEach((choice, i) => {
        // For q1 of `FIVE`, 'Often' is stored as a1 with no skip, and ['Sometimes', 'q4'] as a2
        // with a skip to q4.
        const [title, skip] = typeof choice === 'string' ? [choice, ''] : choice;
        docs[`${path}/answers/a${i + 1}`] = { order: i + 1, title, skip_to_question_id: skip };
      });
    }
    if (spec.type === 'multi_rating') {
      spec.items.forEach((title, i) => {
        // Sub-ratings get the ids n1, n2 and so on, which is where ids like `rating-option-n1-4`
        // come from: sub-rating n1, value 4.
        docs[`${path}/nested_questions/n${i + 1}`] = {
          order: i + 1,
          title,
          type_options: { top_rating: 5 },
        };
      });
    }
  });
  for (const [path, data] of Object.entries(docs)) {
    // Seeding uses `setDoc`, which is not recorded, so `added` and `updates` start with nothing
    // but the app's own writes.
    await backend.firestore.setDoc(doc(...path.split('/')), data);
  }
  // The stores are shared by the tests of this module, so what an earlier test held must be
  // cleared for the survey to come from the backend.
  useSurveysStore.setState({ surveysData: [] });
  // Repeats the entry stored under users/u1. `entryIdOf` looks it up in this store, not in the
  // backend, and without it the completion would have no entry id to write to.
  useUserStore.setState({
    UID: 'u1',
    rehydrateKey: 0,
    surveys: [
      {
        _id: 'e1',
        survey_id: 's1',
        campaign_id: 'c1',
        next_question_id: nextQuestionId,
        display_from: { seconds: Math.floor(Date.now() / 1000) - 60, nanoseconds: 0 },
        completed_at: { seconds: 0, nanoseconds: 0 },
      },
    ],
  });
  // The stack starts with home beneath the survey, so the back button has somewhere to go. Null
  // parameters become undefined, which is how a route opened without any looks.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={ref}
        initialState={{
          index: 1,
          routes: [{ name: 'home' }, { name: 'surveys', params: (params ?? undefined) as never }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Shown name="home" />}</Stack.Screen>
          <Stack.Screen name="surveys" component={Surveys} />
          <Stack.Screen name="surveySuccess">{() => <Shown name="surveySuccess" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets the first refresh and the renders that follow it run before the test looks at the screen.
  await settle();
}

// Fake timers are switched on in `openSurvey`, so they are undone here even when a test fails
// midway.
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock and runs the promises in between, inside `act` so that React applies the
 * updates. With 0 it still flushes promises and timers that are already due.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Presses and then flushes. Tests that need two presses with nothing in between call
 * `fireEvent.press` directly instead.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const shownQuestion = () => screen.getByTestId('survey-question-title').props.children as string;
const progress = () => screen.getByTestId('surveys-progress').props['aria-valuenow'] as number;

/** The answers written, in order, once the backend holds each of them. */
async function savedAnswers() {
  // The backend is asked only for the count, which proves that the recorded writes arrived. The
  // order comes from `added`, as the read promises none. Fields that vary with time, such as
  // `created_at`, are left out of the result.
  const snapshot = await backend.firestore.getDocs(collection('survey_answers', 'c1', 'answers'));
  expect(snapshot.size).toBe(added.length);
  return added.map(
    ({ question_id, question_type, answer_id, answer_title, answer_value, uid, survey_id }) => ({
      question_id,
      question_type,
      answer_id,
      answer_title,
      answer_value,
      uid,
      survey_id,
    }),
  );
}

/**
 * Reads the stored entry from the backend itself, so it shows what was really written and not what
 * the store holds.
 */
async function entry() {
  return (await backend.firestore.getDoc(doc('users', 'u1', 'surveys', 'e1'))).data() ?? {};
}

it('skips forward from a choice, asks for every sub-rating, checks the text and ends on success', async () => {
  await openSurvey(FIVE);
  expect([shownQuestion(), progress()]).toEqual(['Question q1', 20]);
  // A second press while the first one's move is pending changes nothing.
  fireEvent.press(screen.getByTestId('survey-choice-1'));
  // Sent with no flush after the first press. Had it counted, the answer would be 'Never' and the
  // next question q2.
  fireEvent.press(screen.getByTestId('survey-choice-2'));
  await settle(300);
  // 'Sometimes' skips to q4, the fourth of five, so the bar jumps from 20 to 80.
  expect([shownQuestion(), progress()]).toEqual(['Question q4', 80]);
  expect((await entry()).next_question_id).toBe('q4');

  // Only n1 and n3 are rated, so continuing raises the alert instead of moving on.
  await press('rating-option-n1-4');
  await press('rating-option-n3-2');
  await press('surveys-continue');
  expect(screen.getByTestId('surveys-pending-alert')).toHaveTextContent(/Review the survey/);
  await press('surveys-pending-alert-primary-button');
  await press('rating-option-n2-5');
  // Rating the first again moves it to the end of the list.
  await press('rating-option-n1-1');
  await press('surveys-continue');
  expect(shownQuestion()).toBe('Question q5');

  // One character short of q5's minimum of 20, while the counter measures against the general
  // maximum of 1000. The text typed next has 23 characters and passes.
  fireEvent.changeText(screen.getByTestId('survey-text-area'), 'x'.repeat(19));
  await press('surveys-continue');
  expect(screen.getByTestId('survey-text-area-error')).toHaveTextContent('Minimo 20 caracteres');
  expect(screen.getByTestId('survey-text-area-counter')).toHaveTextContent('19/1000');
  fireEvent.changeText(screen.getByTestId('survey-text-area'), 'Less sugar, more lemon!');
  await settle();
  await press('surveys-continue');
  await screen.findByTestId('screen-surveySuccess');
  // An id, as every route that must survive a reload carries it.
  expect(ref.getCurrentRoute()?.params).toEqual({ campaign: 'c1' });

  const common = { uid: 'u1', survey_id: 's1' };
  // The sub-ratings come out as n3, n2, n1. Rating n1 and n3 gives [n1, n3], n2 is appended, and
  // rating n1 again moves it to the end with its new value 1. Nothing appears for q2 and q3, which
  // were skipped.
  expect(await savedAnswers()).toEqual([
    {
      ...common,
      question_id: 'q1',
      question_type: 'simple',
      answer_id: 'a2',
      answer_title: 'Sometimes',
    },
    {
      ...common,
      question_id: 'q4',
      question_type: 'multi_rating',
      answer_id: 'n3',
      answer_title: 'Bottle',
      answer_value: 2,
    },
    {
      ...common,
      question_id: 'q4',
      question_type: 'multi_rating',
      answer_id: 'n2',
      answer_title: 'Fizz',
      answer_value: 5,
    },
    {
      ...common,
      question_id: 'q4',
      question_type: 'multi_rating',
      answer_id: 'n1',
      answer_title: 'Taste',
      answer_value: 1,
    },
    {
      ...common,
      question_id: 'q5',
      question_type: 'open',
      answer_title: 'Less sugar, more lemon!',
    },
  ]);
  const written = await entry();
  // Finishing leaves the resume point at the last question shown; it is `completed_at` that tells
  // the survey is done.
  expect(written.next_question_id).toBe('q5');
  expect((written.completed_at as { toMillis(): number }).toMillis()).toBeGreaterThan(0);
  expect(logged).toEqual([]);
});

it('resumes at the entry’s question and saves multiple choices in the order chosen', async () => {
  await openSurvey(FIVE, 'q2');
  expect([shownQuestion(), progress()]).toEqual(['Question q2', 40]);
  expect(screen.getByTestId('surveys-continue')).toBeDisabled();
  // Choice ids count from 0: this is 'Bar', then comes 'Shop', and 'Online' is chosen and taken
  // back by its second press. What remains is saved in the order of pressing, not in the order of
  // the list.
  await press('survey-choice-2');
  await press('survey-choice-0');
  await press('survey-choice-3');
  await press('survey-choice-3');
  await press('surveys-continue');
  expect(shownQuestion()).toBe('Question q3');
  // The 7-point scale: 1 to 5, then 6, 7 and three blank squares.
  expect(screen.getAllByRole('radio')).toHaveLength(7);
  expect(screen.getAllByTestId('survey-rating-blank')).toHaveLength(3);
  // Unlike choices, rating ids carry the value itself, so this saves '6'.
  await press('survey-rating-6');
  await settle(300);
  expect(shownQuestion()).toBe('Question q4');
  expect((await savedAnswers()).map((a) => [a.question_type, a.answer_title])).toEqual([
    ['multiple', 'Bar'],
    ['multiple', 'Shop'],
    ['rating', '6'],
  ]);
});

it('resumes a survey of 3 at the second with two thirds of the bar', async () => {
  await openSurvey(FIVE.slice(0, 3), 'q2');
  // 100 / 3 × 2 is about 66.67, which the bar gives as the whole number 67.
  expect(progress()).toBe(67);
});

it('ends the survey when the last question skips elsewhere, and goes back on a backward skip', async () => {
  await openSurvey([
    { id: 'q1', type: 'rating', top: 3 },
    { id: 'q2', type: 'simple', choices: [['Again', 'q1'], 'Done'] },
    { id: 'q3', type: 'simple', choices: [['Back to the start', 'q1']] },
  ]);
  // The path is q1, q2, back to q1 through 'Again', q2 once more, then q3 through 'Done', which
  // has no skip. On q3 the skip to q1 is ignored because no question follows it, so the survey
  // ends.
  await press('survey-rating-2');
  await settle(300);
  await press('survey-choice-0');
  await settle(300);
  expect(shownQuestion()).toBe('Question q1');
  await press('survey-rating-3');
  await settle(300);
  await press('survey-choice-1');
  await settle(300);
  expect(shownQuestion()).toBe('Question q3');
  await press('survey-choice-0');
  await settle(300);
  await screen.findByTestId('screen-surveySuccess');
});

// The last question of each type, answered with a double press while the completion is pending.
const LAST: { spec: Spec; answer: () => Promise<void>; press: string; documents: number }[] = [
  {
    spec: { id: 'q1', type: 'simple', choices: ['Yes', 'No'] },
    // For this type and for a rating the press is itself the answer, so there is nothing to
    // prepare.
    answer: async () => {},
    press: 'survey-choice-1',
    documents: 1,
  },
  {
    spec: { id: 'q1', type: 'rating', top: 5 },
    answer: async () => {},
    press: 'survey-rating-4',
    documents: 1,
  },
  {
    spec: { id: 'q1', type: 'multiple', choices: ['Shop', 'Bar'] },
    answer: () => press('survey-choice-1'),
    press: 'surveys-continue',
    documents: 1,
  },
  {
    spec: { id: 'q1', type: 'multi_rating', items: ['Taste', 'Fizz'] },
    // Both items must be rated, or continuing would raise the alert. That makes two documents, one
    // per sub-rating.
    answer: async () => {
      await press('rating-option-n1-4');
      await press('rating-option-n2-2');
    },
    press: 'surveys-continue',
    documents: 2,
  },
  {
    spec: { id: 'q1', type: 'open' },
    // This question sets no minimum, so ten characters are enough.
    answer: async () => {
      fireEvent.changeText(screen.getByTestId('survey-text-area'), 'Less sugar');
      await settle();
    },
    press: 'surveys-continue',
    documents: 1,
  },
];

/**
 * Counts the success screens in the whole stack, since a second navigation could leave a duplicate
 * that the visible screen does not reveal.
 */
const successRoutes = () =>
  ref.getRootState()?.routes.filter((r) => r.name === 'surveySuccess').length;

// `press` from the table is renamed to `button`, as the name would otherwise hide the helper that
// does the pressing.
it.each(LAST)(
  'saves a last $spec.type question once under a double press while completing',
  async ({ spec, answer, press: button, documents }) => {
    await openSurvey([spec]);
    // Set after opening, so that only the completion is slowed: it stays in flight for 2000 ms,
    // and the second press falls inside that time.
    backend.faults.delay('firestore.updateDoc', 2000);
    await answer();
    await press(button);
    await settle(300);
    await press(button);
    expect(screen.queryByTestId('surveys-pending-alert')).toBeNull();
    await settle(2000);
    await screen.findByTestId('screen-surveySuccess');
    expect(added).toHaveLength(documents);
    // With a single question there is no next one to note, so the sole update is the completion.
    expect(updates).toHaveLength(1);
    expect(successRoutes()).toBe(1);
    expect(logged).toEqual([]);
  },
);

it('finishes a survey whose completion is stored but never answered, on reading it back', async () => {
  await openSurvey([{ id: 'q1', type: 'rating', top: 5 }]);
  // Must follow `openSurvey`, which resets it to false.
  updateNeverAnswers = true;
  await press('survey-rating-4');
  await settle(300);
  // Stops one millisecond before the write wait ends. The success screen must be absent here and
  // present after the next millisecond, which pins the moment to `WRITE_WAIT_MS`.
  await settle(WRITE_WAIT_MS - 1);
  expect(screen.queryByTestId('screen-surveySuccess')).toBeNull();
  await settle(1);
  expect(screen.getByTestId('screen-surveySuccess')).toBeTruthy();
  expect([added.length, updates.length]).toEqual([1, 1]);
});

it('tells a completion landing after the deadline as failed, then finishes when it lands, with no answer saved twice', async () => {
  await openSurvey([{ id: 'q1', type: 'rating', top: 5 }]);
  // The write lands 5000 ms after the deadline, so the failure is seen first and the success
  // later.
  backend.faults.delay('firestore.updateDoc', BACKEND_DEADLINE_MS + 5000, {}, true);
  await press('survey-rating-4');
  // 300 ms for the pending move, then the whole deadline, which leaves 5000 ms until the write
  // lands.
  await settle(300 + BACKEND_DEADLINE_MS);
  expect(shownQuestion()).toBe('Question q1');
  expect(logged).toEqual([
    `Error saving survey completed at: completed_at of users/u1/surveys/e1 got no answer in ${WRITE_WAIT_MS} ms`,
  ]);
  // Answering again joins the write still in flight.
  await press('survey-rating-2');
  await settle(5000);
  await screen.findByTestId('screen-surveySuccess');
  // The second rating adds neither an answer nor an update: the first answer stands, and one
  // success screen is opened although two presses waited for it.
  expect([added.length, updates.length, successRoutes()]).toEqual([1, 1, 1]);
});

it('stays on the last question when the completion cannot be written, and retries it alone', async () => {
  await openSurvey([{ id: 'q1', type: 'rating', top: 5 }]);
  backend.faults.failAlways('firestore.updateDoc');
  await press('survey-rating-4');
  await settle(300);
  expect(shownQuestion()).toBe('Question q1');
  // A single message also shows that saving the answer itself did not fail.
  expect(logged).toEqual([
    'Error saving survey completed at: Injected failure of firestore.updateDoc',
  ]);
  backend.faults.clear();
  await press('survey-rating-2');
  await screen.findByTestId('screen-surveySuccess');
  // The two updates are the failed attempt and the retry; the wrapper records both. The answer was
  // saved by the first press, so the second one writes none.
  expect([added.length, updates.length]).toEqual([1, 2]);
});

it('opens a held survey at once where it was left, while the refresh does not answer', async () => {
  await openSurvey(FIVE);
  // Skips to q4, and `saveNextQuestion` notes that in the held survey as well as in the entry.
  await press('survey-choice-1');
  await settle(300);
  await press('surveys-header-back-button');
  // From here the refresh gets no reply, so q4 can come only from the survey still held in the
  // store.
  backend.faults.hang('firestore.getDocs');
  act(() => ref.navigate('surveys', { campaign: campaign._id }));
  await settle();
  expect([shownQuestion(), progress()]).toEqual(['Question q4', 80]);
});

it('ends the wait for a survey that is not held at one deadline', async () => {
  await openSurvey(FIVE);
  await press('surveys-header-back-button');
  // Without a held survey the screen has nothing to show at once and must wait for the refresh,
  // which hangs.
  useSurveysStore.setState({ surveysData: [] });
  backend.faults.hang('firestore.getDocs');
  act(() => ref.navigate('surveys', { campaign: campaign._id }));
  // Still loading one millisecond before the deadline and empty right at it, so the reads behind
  // the refresh share one limit and do not each add their own.
  await settle(BACKEND_DEADLINE_MS - 1);
  expect(screen.getByTestId('surveys-loading')).toBeTruthy();
  await settle(1);
  expect(screen.getByTestId('surveys-empty')).toBeTruthy();
});

it('shows a clear empty state for a survey without questions', async () => {
  await openSurvey([]);
  expect(screen.getByTestId('surveys-empty')).toHaveTextContent(/There are no questions here yet/);
  // Neither the bar nor the button is drawn, as there is no position to show and nothing to
  // continue from.
  expect(screen.queryByTestId('surveys-progress')).toBeNull();
  expect(screen.queryByTestId('surveys-continue')).toBeNull();
});

// Null stands for no parameter, because undefined would bring in the default of `openSurvey`.
// '[object Object]' is what a record turns into when it is forced into a string.
it.each<[string, object | null]>([
  ['no parameter', null],
  ['an empty id', { campaign: '' }],
  ['the id of no campaign', { campaign: '[object Object]' }],
  ['a list', { campaign: ['c1', 'c2'] }],
  ['a record instead of an id', { campaign: { _id: 'c1' } }],
])('opened with %s shows the empty state, with the way back', async (_case, params) => {
  // The survey does exist in these cases, so the empty state is due to the parameter alone.
  await openSurvey(FIVE, '', params);
  expect(screen.getByTestId('surveys-empty')).toBeTruthy();
  expect(screen.queryByTestId('survey-question-title')).toBeNull();
  await press('surveys-header-back-button');
  await screen.findByTestId('screen-home');
});

it('goes back, reloads the user and makes the side menu reload', async () => {
  await openSurvey(FIVE);
  await press('surveys-header-back-button');
  await screen.findByTestId('screen-home');
  // `openSurvey` sets the key to 0 and leaving raises it by one, so 1 means that a single reload
  // was asked for.
  expect(useUserStore.getState().rehydrateKey).toBe(1);
  // The seeding does not put this in the store; 'es' is the `country_code` of the document
  // users/u1.
  expect(useUserStore.getState().countryCode).toBe('es');
});
