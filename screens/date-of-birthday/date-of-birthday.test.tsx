// The date-of-birth screen as the user meets it: opened from the e-mail screen of a cold start,
// typed into key by key, Continue pressed. The year is fixed by faking the clock's date only.
import { StyleSheet } from 'react-native';

import { userStorage, withRoutes, type StartedRoutes } from '@/app/routes/test-utils';
import { dateFieldColors } from '@/theme/field-colors';
import { freezeDate } from '@/test/firestore';

// Translations come straight from the English table, so the rows can compare the wording a user
// reads. A key missing from the table is returned as it is, and then fails the text comparison.
jest.mock('react-i18next', () => {
  const { enUS } =
    jest.requireActual<typeof import('@/i18n/locales/en-US')>('@/i18n/locales/en-US');
  const table: Record<string, string> = enUS;
  return {
    ...jest.requireActual<object>('react-i18next'),
    useTranslation: () => ({ t: (key: string) => table[key] ?? key }),
  };
});

/**
 * The year limits in the rows are counted from here: 15 years back is 2010, 16 is 2009 and 111 is
 * 1914.
 */
const Y = 2025;

beforeAll(() => {
  // Only Date: the routes and the testing library keep their real timers.
  freezeDate(new Date(Y, 5, 15, 10));
});
// Gives Date back to the real clock after the last test.
afterAll(() => jest.useRealTimers());

type Field = 'day' | 'month' | 'year';

/**
 * The first element selects the shape of the rest, which lets run read the field and text with
 * their types. Backspace names no field because the screen listens for that key in the year field
 * alone.
 */
type Step =
  | [action: 'type', field: Field, text: string]
  | [action: 'clear', field: Field]
  | [action: 'backspace']
  | [action: 'continue'];

/**
 * An omitted member is still checked, except for focus: no message means none may show, no
 * required means no such notice, and no marked means no field in error. For focus, undefined skips
 * the check while null demands that no field has it. When stored is set, the row checks the
 * acceptance and nothing else.
 */
interface Expected {
  message?: string;
  required?: boolean;
  /** Fields drawn in error. */
  marked?: Field[];
  /** The field with the focus at the end, when it matters. */
  focus?: Field | null;
  /** Accepted: the date stored, as year, month (1-12), day. */
  stored?: [number, number, number];
}

/**
 * The rows share one running app and are played in this order. Typing order is part of a case: the
 * same date may be judged while typed or not until Continue, depending on which field was filled
 * last.
 */
const rows: [name: string, steps: Step[], expected: Expected][] = [
  [
    '31/04/1990, day typed first: the month rule shows at once and the day takes the focus',
    [
      ['type', 'day', '31'],
      ['type', 'month', '04'],
    ],
    { message: 'The month has no more than 31 days', marked: ['month'], focus: 'day' },
  ],
  [
    '31/04/1990, month typed first: shown on Continue, the day takes the focus',
    [['type', 'month', '04'], ['type', 'day', '31'], ['type', 'year', '1990'], ['continue']],
    { message: 'The month has no more than 31 days', marked: ['month'], focus: 'day' },
  ],
  [
    '30/02/1990, day typed first',
    [
      ['type', 'day', '30'],
      ['type', 'month', '02'],
    ],
    { message: 'February has no more than 29 days', marked: ['day', 'month'], focus: 'day' },
  ],
  [
    '30/02/1990, month typed first',
    [
      ['type', 'month', '02'],
      ['type', 'day', '30'],
    ],
    { message: 'February has no more than 29 days', marked: ['day', 'month'], focus: 'day' },
  ],
  [
    '29/02/2001: accepted field by field, refused on Continue',
    [['type', 'day', '29'], ['type', 'month', '02'], ['type', 'year', '2001'], ['continue']],
    {
      message: 'In this year February has no more than 28 days',
      marked: ['day', 'month', 'year'],
      focus: 'day',
    },
  ],
  [
    '29/02/2000 is accepted',
    [['type', 'day', '29'], ['type', 'month', '02'], ['type', 'year', '2000'], ['continue']],
    { stored: [2000, 2, 29] },
  ],
  [
    '15 years before the current year',
    [['type', 'year', String(Y - 15)]],
    { message: 'You must be over 16 years old', marked: ['year'] },
  ],
  [
    'Backspace in the year field clears its message',
    [['type', 'year', String(Y - 15)], ['backspace']],
    {},
  ],
  [
    '16 years before the current year passes',
    [
      ['type', 'day', '15'],
      ['type', 'month', '06'],
      ['type', 'year', String(Y - 16)],
      ['continue'],
    ],
    { stored: [Y - 16, 6, 15] },
  ],
  [
    '111 years before the current year',
    [['type', 'year', String(Y - 111)]],
    { message: 'Year is not valid', marked: ['year'] },
  ],
  [
    'a 3-digit year is silent while typed',
    [
      ['type', 'day', '15'],
      ['type', 'month', '06'],
      ['type', 'year', '199'],
    ],
    {},
  ],
  [
    'a 3-digit year is refused on Continue',
    [['type', 'day', '15'], ['type', 'month', '06'], ['type', 'year', '199'], ['continue']],
    { message: 'Year is not valid', marked: ['year'] },
  ],
  [
    'untouched fields on Continue',
    [['continue']],
    { required: true, marked: ['day', 'month', 'year'] },
  ],
  [
    'a day of one digit',
    [['type', 'day', '5'], ['type', 'month', '02'], ['type', 'year', '1990'], ['continue']],
    { stored: [1990, 2, 5] },
  ],
  [
    'a field cleared after typing',
    [
      ['type', 'day', '15'],
      ['type', 'month', '06'],
      ['type', 'year', '1990'],
      ['clear', 'month'],
      ['continue'],
    ],
    { required: true, marked: ['month'] },
  ],
];

/**
 * No row enters this date, so finding it in the store after a refusal proves that nothing was
 * written.
 */
const SENTINEL = new Date(1970, 0, 1);

/**
 * Brings the app back to the e-mail step before a row, since an accepted row leaves a new date,
 * the name "gender" and two more screens behind.
 */
async function openDateOfBirthday(app: StartedRoutes) {
  await app.act(async () => {
    const user = app.stores.useUserStore.getState();
    user.setCurrentScreenName({ currentScreenName: 'email' });
    user.setDateOfBirthday({ dateOfBirthday: SENTINEL });
    // Leaving e-mail as the sole route drops the date screen of the previous row with its text and
    // errors; the navigation below then opens a fresh one.
    app.navigation.resetStack([{ name: 'email' }]);
  });
  await app.screen.findByTestId('screen-email');
  await app.act(async () => app.navigation.navigate('dateOfBirthday'));
  await app.screen.findByTestId('screen-dateOfBirthday');
}

const input = (app: StartedRoutes, field: Field) =>
  app.screen.getByTestId(`date-of-birthday-${field}`);

/**
 * The style may be nested arrays, so it is flattened before reading. Errors and focus are judged
 * by the colours drawn, not by the state of the component.
 */
const inputStyle = (app: StartedRoutes, field: Field) =>
  StyleSheet.flatten(input(app, field).props.style) as {
    borderColor?: string;
    backgroundColor?: string;
  };

/** The field drawn focused: only the focused field has the white fill. */
function focusedField(app: StartedRoutes): Field | null {
  const fields = (['day', 'month', 'year'] as const).filter(
    (field) => inputStyle(app, field).backgroundColor === dateFieldColors.focusedBackground,
  );
  // Two fields drawn focused fail here; returning the first alone would hide the second.
  expect(fields.length).toBeLessThanOrEqual(1);
  return fields[0] ?? null;
}

async function run(app: StartedRoutes, step: Step) {
  const [action] = step;
  if (action === 'type') {
    const [, field, text] = step;
    // A tap on the field, then one key at a time.
    app.fireEvent(input(app, field), 'focus');
    // Typing adds to what the field already holds, as a real keyboard does.
    const current = String(input(app, field).props.value ?? '');
    // An input reports its whole text after a key, so "1990" is sent as "1", "19", "199" and
    // "1990", and the checks made while typing run on the partial years too. The field is looked
    // up again for each key because the screen renders in between. The text keeps going to the
    // named field even if the focus has moved on.
    for (let i = 1; i <= text.length; i += 1) {
      app.fireEvent.changeText(input(app, field), current + text.slice(0, i));
    }
  } else if (action === 'clear') {
    app.fireEvent(input(app, step[1]), 'focus');
    app.fireEvent.changeText(input(app, step[1]), '');
  } else if (action === 'backspace') {
    // Sends the key without any change of text, so a message that disappears was cleared by the
    // key handler itself.
    app.fireEvent(input(app, 'year'), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  } else {
    // The press and the wait share one act, so the errors, focus moves or navigation that follow
    // the validation are applied before the step ends.
    await app.act(async () => {
      app.fireEvent.press(app.screen.getByTestId('date-of-birthday-continue'));
      // handleSubmit validates asynchronously.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

it('checks the date of birth as typed and on Continue', () =>
  withRoutes(
    { storage: userStorage({ currentScreenName: 'email', UID: 'u1', email: 'a@b.es' }) },
    async (app) => {
      await app.screen.findByTestId('screen-email');
      // The rows run in a loop inside one test to save a start of the app for each. The name is
      // therefore put into the compared values, where a failure shows which row it belongs to.
      for (const [name, steps, expected] of rows) {
        await openDateOfBirthday(app);
        // The day field has the focus when the screen opens.
        expect([name, focusedField(app)]).toEqual([name, 'day']);
        // Steps are awaited one by one, because a later one depends on the focus and text left by
        // the one before.
        for (const step of steps) await run(app, step);

        const { screen } = app;
        if (expected.stored) {
          const [year, month, day] = expected.stored;
          await screen.findByTestId('screen-gender');
          const user = app.stores.useUserStore.getState();
          // Rows give the month from 1 to 12 and Date counts from 0, so [2000, 2, 29] is compared
          // with new Date(2000, 1, 29), midnight in local time.
          expect([name, user.dateOfBirthday, user.currentScreenName]).toEqual([
            name,
            new Date(year, month - 1, day),
            'gender',
          ]);
          // The date screen stays below gender, so the user can go back and correct it.
          expect(app.stack()?.routes.map((route) => route.name)).toEqual([
            'email',
            'dateOfBirthday',
            'gender',
          ]);
          continue;
        }
        const message = screen.queryByTestId('date-of-birthday-error-text');
        // A missing message is turned into null on both sides, so a row without one also fails
        // when an unexpected message shows.
        expect([name, message?.props.children ?? null]).toEqual([name, expected.message ?? null]);
        expect([name, !!screen.queryByTestId('date-of-birthday-required')]).toEqual([
          name,
          !!expected.required,
        ]);
        if (expected.required) {
          expect(screen.getByTestId('date-of-birthday-required-text')).toHaveTextContent(
            'Required',
          );
        }
        // The result is in day, month, year order and toEqual respects order, so the rows must
        // list their marked fields the same way.
        const marked = (['day', 'month', 'year'] as const).filter(
          (field) => inputStyle(app, field).borderColor === dateFieldColors.error,
        );
        expect([name, marked]).toEqual([name, expected.marked ?? []]);
        if (expected.focus !== undefined)
          expect([name, focusedField(app)]).toEqual([name, expected.focus]);
        // Nothing is kept and the screen stays.
        const user = app.stores.useUserStore.getState();
        expect([name, user.dateOfBirthday, user.currentScreenName]).toEqual([
          name,
          SENTINEL,
          'email',
        ]);
        expect(screen.getByTestId('screen-dateOfBirthday')).toBeTruthy();
      }
      // Checked once after the loop, so it covers the problems logged during all the rows.
      expect(app.consoleProblems).toEqual([]);
    },
  ));

it('draws the focused field with its ring, and the others at rest', () =>
  withRoutes({ storage: userStorage({ currentScreenName: 'email', UID: 'u1' }) }, async (app) => {
    await app.screen.findByTestId('screen-email');
    await openDateOfBirthday(app);
    await run(app, ['type', 'day', '12']);
    // Two characters move the focus on to the month.
    expect(focusedField(app)).toBe('month');
    expect(inputStyle(app, 'month').borderColor).toBe(dateFieldColors.focus);
    expect(inputStyle(app, 'day').borderColor).toBe(dateFieldColors.rest);
    // The ring is a view of its own around the input, with its own test ID, so its colour is read
    // apart from the border's.
    const ring = StyleSheet.flatten(
      app.screen.getByTestId('date-of-birthday-month-ring').props.style,
    );
    expect(ring.borderColor).toBe(dateFieldColors.ring);
    const dayRing = StyleSheet.flatten(
      app.screen.getByTestId('date-of-birthday-day-ring').props.style,
    );
    expect(dayRing.borderColor).not.toBe(dateFieldColors.ring);
  }));
