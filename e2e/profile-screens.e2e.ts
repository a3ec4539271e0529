// The profile screens of sign-up on the web build: the date-of-birth rules as one journey, the
// e-mail, date-of-birth and gender screens on to home, restarts in the middle, and how the three
// screens look in English and Spanish with their errors.
import type { Page } from 'playwright-core';

import {
  appUrl,
  browserForFile,
  byTestId,
  operate,
  shot,
  waitUntilSaved,
  withApp,
} from './helpers';

const browser = browserForFile();

// The build's demo number (app.config.ts); the demo data has a signed-up user for it.
const DEMO_NUMBER = '+34600000000';
const Y = new Date().getFullYear();
// A zone away from UTC, so local midnight shows in the stored time.
const timezoneId = 'Europe/Madrid';

interface StoredUser {
  uid: string;
  dob?: { seconds: number; nanoseconds: number };
  gender?: string;
  email?: string;
  is_to_request_data?: boolean;
}

const demoUser = (page: Page) =>
  operate(page, (o, phone) => o.findUserByPhone(phone), DEMO_NUMBER) as Promise<StoredUser | null>;

/**
 * Starts the app again as a phone would: from the stored state, not from the address of the
 * screen the browser was on (which the web build's links would open).
 */
async function restart(page: Page) {
  await page.goto(appUrl('/'));
}

/**
 * Starts the app as a signed-up new user standing on the e-mail screen: the demo user's id in the
 * UserStore, which the gender screen's update needs to find in the backend.
 */
async function openOnEmail(page: Page, language?: 'es'): Promise<string> {
  await page.waitForFunction(() => '__velloraOperator' in globalThis);
  await waitUntilSaved(page, DEMO_NUMBER);
  const user = await demoUser(page);
  if (!user) throw new Error('The demo data has no user for the demo number');
  // Signed in at the code screen, as everyone on the profile steps is: "home" opens for no one else.
  await operate(
    page,
    async (o, uid) => {
      await o.signInAs(uid);
      await o.flush();
    },
    user.uid,
  );
  await page.evaluate(
    ({ uid, language: lang }) => {
      localStorage.setItem(
        '@vellora:user',
        JSON.stringify({ UID: uid, currentScreenName: 'email', countryCode: 'es' }),
      );
      if (lang)
        localStorage.setItem('@vellora:deviceLanguage', JSON.stringify({ deviceLanguage: lang }));
    },
    { uid: user.uid, language },
  );
  await restart(page);
  await byTestId(page, 'screen-email').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready);
  return user.uid;
}

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@vellora:user') ?? '{}') as object);

async function shownText(page: Page, testID: string): Promise<string | null> {
  const element = byTestId(page, testID);
  return (await element.count()) > 0 ? element.innerText() : null;
}

type Field = 'day' | 'month' | 'year';
type Step = [Field, string] | 'continue' | ['clear', Field] | 'backspace';

interface Expected {
  message: string | null;
  required?: boolean;
  focus?: Field | null;
}

const input = (page: Page, field: Field) => byTestId(page, `date-of-birthday-${field}`);

async function runStep(page: Page, step: Step) {
  if (step === 'continue') {
    await byTestId(page, 'date-of-birthday-continue').click();
  } else if (step === 'backspace') {
    await input(page, 'year').press('Backspace');
  } else if (step[0] === 'clear') {
    await input(page, step[1]).fill('');
  } else {
    await input(page, step[0]).click();
    await input(page, step[0]).pressSequentially(step[1]);
  }
}

// Part of the edge cases of the date of birth, each on a freshly opened screen.
const refusals: [name: string, steps: Step[], expected: Expected][] = [
  ['untouched fields on Continue', ['continue'], { message: null, required: true }],
  [
    '31/04/1990, day first',
    [
      ['day', '31'],
      ['month', '04'],
    ],
    { message: 'The month has no more than 31 days', focus: 'day' },
  ],
  [
    '31/04/1990, month first',
    [['month', '04'], ['day', '31'], ['year', '1990'], 'continue'],
    { message: 'The month has no more than 31 days', focus: 'day' },
  ],
  [
    '30/02/1990, day first',
    [
      ['day', '30'],
      ['month', '02'],
    ],
    { message: 'February has no more than 29 days', focus: 'day' },
  ],
  [
    '30/02/1990, month first',
    [
      ['month', '02'],
      ['day', '30'],
    ],
    { message: 'February has no more than 29 days', focus: 'day' },
  ],
  [
    '29/02/2001 on Continue',
    [['day', '29'], ['month', '02'], ['year', '2001'], 'continue'],
    { message: 'In this year February has no more than 28 days', focus: 'day' },
  ],
  [
    '15 years before now',
    [['year', String(Y - 15)]],
    { message: 'You must be over 16 years old', focus: 'year' },
  ],
  ['Backspace after a year message', [['year', String(Y - 15)], 'backspace'], { message: null }],
  ['111 years before now', [['year', String(Y - 111)]], { message: 'Year is not valid' }],
  [
    'a 3-digit year while typed',
    [
      ['day', '15'],
      ['month', '06'],
      ['year', '199'],
    ],
    { message: null, focus: 'year' },
  ],
  [
    'a 3-digit year on Continue',
    [['day', '15'], ['month', '06'], ['year', '199'], 'continue'],
    { message: 'Year is not valid' },
  ],
  [
    'a field cleared after typing',
    [['day', '15'], ['month', '06'], ['year', '1990'], ['clear', 'month'], 'continue'],
    { message: null, required: true },
  ],
];

/** From the e-mail screen (its address already valid) to a fresh date-of-birth screen. */
async function freshDateOfBirthday(page: Page) {
  await byTestId(page, 'email-continue').click();
  await byTestId(page, 'screen-dateOfBirthday').waitFor({ state: 'visible' });
  // The day field has the focus as the screen opens.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'date-of-birthday-day',
  );
}

it('takes a new user from the e-mail through the date-of-birth rules and the gender to home', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await openOnEmail(page);
      await shot(page, 'profile-email-en');

      // E-mail: required, then refused without a dot in the domain, then accepted.
      await byTestId(page, 'email-continue').click();
      expect(await shownText(page, 'email-input-error-text')).toBe('This field is required');
      await byTestId(page, 'email-input').fill('ana.ruiz@correo');
      expect(await shownText(page, 'email-input-error-text')).toBe(
        'The email entered is not valid',
      );
      await shot(page, 'profile-email-error-en');
      await byTestId(page, 'email-input').fill('Ana.Ruiz@correo.es');
      expect(await shownText(page, 'email-input-error-text')).toBeNull();

      for (const [name, steps, expected] of refusals) {
        await freshDateOfBirthday(page);
        for (const step of steps) await runStep(page, step);
        const result = {
          message: await shownText(page, 'date-of-birthday-error-text'),
          required: (await shownText(page, 'date-of-birthday-required-text')) === 'Required',
          ...(expected.focus !== undefined && {
            focus: ((await focused(page)) ?? '').replace('date-of-birthday-', '') || null,
          }),
        };
        expect([name, result]).toEqual([name, { required: false, ...expected }]);
        if (name === '31/04/1990, day first') await shot(page, 'profile-date-of-birthday-error-en');
        if (name === 'untouched fields on Continue') {
          await shot(page, 'profile-date-of-birthday-required-en');
        }
        // Back to the e-mail screen, which stayed underneath.
        await page.goBack();
        await byTestId(page, 'screen-email').waitFor({ state: 'visible' });
      }

      // A restart on the date-of-birth screen opens the e-mail screen, with the address kept.
      await freshDateOfBirthday(page);
      await restart(page);
      await byTestId(page, 'screen-email').waitFor({ state: 'visible' });
      expect(await byTestId(page, 'email-input').inputValue()).toBe('Ana.Ruiz@correo.es');

      // A one-digit day is accepted: on to the gender screen.
      await freshDateOfBirthday(page);
      await shot(page, 'profile-date-of-birthday-en');
      for (const step of [['day', '5'], ['month', '02'], ['year', '1990'], 'continue'] as Step[]) {
        await runStep(page, step);
      }
      await byTestId(page, 'screen-gender').waitFor({ state: 'visible' });
      expect(await storedUser(page)).toMatchObject({
        currentScreenName: 'gender',
        email: 'Ana.Ruiz@correo.es',
        // Local midnight in Madrid, kept as JSON text.
        dateOfBirthday: '1990-02-04T23:00:00.000Z',
      });
      await shot(page, 'profile-gender-en');

      // A restart on the gender screen opens it again, with the stored date read back from text.
      await restart(page);
      await byTestId(page, 'screen-gender').waitFor({ state: 'visible' });
      await byTestId(page, 'gender-finish').click();
      expect(await shownText(page, 'gender-required-text')).toBe('You must select a gender');
      await shot(page, 'profile-gender-required-en');
      await byTestId(page, 'gender-option-not-binary').click();
      expect(await shownText(page, 'gender-required-text')).toBeNull();
      await shot(page, 'profile-gender-selected-en');
      // An update that never answers keeps the button busy; pressing an option again frees it.
      await operate(
        page,
        (o) => o.faults.hang('firestore.updateDoc', { collection: 'users' }, true),
        0,
      );
      await byTestId(page, 'gender-finish').click();
      expect(await shownText(page, 'gender-finish-label')).toBe('Creating account');
      expect(await byTestId(page, 'gender-finish').getAttribute('aria-disabled')).toBe('true');
      await shot(page, 'profile-gender-busy-en');
      await byTestId(page, 'gender-option-not-binary').click();
      expect(await shownText(page, 'gender-finish-label')).toBe('Finish');
      await byTestId(page, 'gender-finish').click();

      await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
      expect(await storedUser(page)).toMatchObject({ currentScreenName: 'home', gender: 'NB' });
      const user = await demoUser(page);
      expect(user).toMatchObject({
        uid,
        dob: { seconds: Date.UTC(1990, 1, 4, 23) / 1000, nanoseconds: 0 },
        gender: 'NB',
        email: 'Ana.Ruiz@correo.es',
        is_to_request_data: false,
      });
      expect(pageErrors).toEqual([]);
    },
    { timezoneId },
  ));

it('shows the three screens in Spanish, with their errors', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await openOnEmail(page, 'es');
      await byTestId(page, 'email-input').fill('ana@correo');
      await byTestId(page, 'email-continue').click();
      expect(await shownText(page, 'email-input-error-text')).toBe(
        'El correo electrónico introducido no es válido',
      );
      await shot(page, 'profile-email-error-es');
      await byTestId(page, 'email-input').fill('ana@correo.es');
      await shot(page, 'profile-email-focused-es');

      await freshDateOfBirthday(page);
      await runStep(page, ['day', '30']);
      await runStep(page, ['month', '02']);
      expect(await shownText(page, 'date-of-birthday-error-text')).toBe(
        'Febrero no tiene más de 29 días',
      );
      await runStep(page, ['year', '19']);
      await byTestId(page, 'date-of-birthday-continue').click();
      await shot(page, 'profile-date-of-birthday-error-es');
      await runStep(page, ['clear', 'day']);
      await runStep(page, 'continue');
      expect(await shownText(page, 'date-of-birthday-required-text')).toBe('Obligatorio');
      await shot(page, 'profile-date-of-birthday-required-es');

      for (const step of [
        ['day', '12'],
        ['clear', 'year'],
        ['year', '1990'],
        'continue',
      ] as Step[]) {
        await runStep(page, step);
      }
      await byTestId(page, 'screen-gender').waitFor({ state: 'visible' });
      await byTestId(page, 'gender-finish').click();
      expect(await shownText(page, 'gender-required-text')).toBe('Debes seleccionar un género');
      await shot(page, 'profile-gender-required-es');
      expect(pageErrors).toEqual([]);
    },
    { locale: 'es-ES', timezoneId },
  ));
