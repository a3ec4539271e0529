// Sign-up on the web build as a user goes through it: the phone number, the SMS code read from
// the simulated SMS (typed, or pasted), the profile screens and home; the same number again as a
// returning user; the attempt limit and the wait for a new code; a failed SMS delivery.
import type { BrowserContextOptions, Page } from 'playwright-core';

import type { Operator } from '../services/backend/embedded';
import {
  appUrl,
  browserForFile,
  byTestId,
  completeProfile,
  openPhoneNumberScreen,
  operate,
  receivedCode,
  requestCode,
  shot,
  withApp,
} from './helpers';

/**
 * Drives the sign-up flow through the real screens. A test asks for a code with requestCode, reads
 * it back with receivedCode and sends it through the keyboard, so the entry box must hold the
 * focus at that moment. Backend state is read or changed through operate, app state through
 * localStorage. The phone numbers all differ, because the runs expect a user who has not signed up
 * before. Each test ends by checking that pageErrors is still empty, which covers the whole run up
 * to that line.
 */
const browser = browserForFile();

/**
 * Derived from the operator's own method, so a change of its return type shows up here at compile
 * time.
 */
type StoredUser = Awaited<ReturnType<Operator['findUserByPhone']>>;

/**
 * The number travels as the third argument of operate and comes back in as p, so the callback
 * captures nothing from the test. The cast is not checked at run time.
 */
const findUser = (page: Page, phone: string) =>
  operate(page, (o, p) => o.findUserByPhone(p), phone) as Promise<StoredUser>;

/**
 * Reads what is on screen now: count() does not wait, so a missing element gives null at once and
 * the expectation fails without a timeout. Callers must first wait for the screen or notice that
 * holds the element.
 */
async function shownText(page: Page, testID: string): Promise<string | null> {
  const element = byTestId(page, testID);
  return (await element.count()) > 0 ? element.innerText() : null;
}

/**
 * Meant for toMatchObject, which ignores further fields of the stored user but compares arrays in
 * full, so campaigns must really be empty. The fixed email and gender have to agree with what the
 * completeProfile run leaves in the backend.
 */
const newUserFields = (phone: string) => ({
  uid: expect.stringMatching(/^[0-9a-f-]{36}$/),
  device_uuid: expect.any(String),
  is_notifications_accepted: false,
  phone_number: phone,
  device_info: { OS: 'android', version: expect.any(String), model: expect.any(String) },
  app_version: '4.5.12',
  // The demo data's remote configuration.
  terms_version: '2.0.0',
  country_code: 'es',
  campaigns: [],
  created_at: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
  email: 'lucia.moreno@correo.es',
  gender: 'F',
  dob: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
  is_to_request_data: false,
});

/**
 * Only the pasted case needs this grant, as the page itself writes the code to the clipboard.
 */
const clipboard: BrowserContextOptions = { permissions: ['clipboard-read', 'clipboard-write'] };

describe('a new Spanish number', () => {
  // A number per row keeps the second case a first sign-up too. The title uses only the first
  // value of the row.
  it.each<[way: 'typed' | 'pasted', national: string, options: BrowserContextOptions]>([
    ['typed', '612345678', {}],
    ['pasted', '612345679', clipboard],
  ])(
    'signs up with the code %s, then signs in again as a returning user',
    (way, national, options) =>
      withApp(
        browser(),
        async ({ page, pageErrors }) => {
          // The screen takes the national number, while the backend is searched with the prefix:
          // 612345678 becomes +34612345678.
          const phone = `+34${national}`;
          await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
          await requestCode(page, national);
          // 612345678 is shown as +34 612 345 678 with non-breaking spaces; ordinary spaces in the
          // expected text would not match.
          expect(await shownText(page, 'validate-sms-code-phone-number')).toBe(
            `+34\u00a0${national.slice(0, 3)}\u00a0${national.slice(3, 6)}\u00a0${national.slice(6)}`,
          );
          const { code } = await receivedCode(page);
          if (way === 'typed') {
            await shot(page, 'sign-up-sms-code-en');
            // The entry field has the focus as the screen opens.
            await page.keyboard.type(code);
          } else {
            // The code is passed as an argument because the function runs in the page, where the
            // test's variables do not exist. ControlOrMeta then picks the paste key of the
            // platform.
            await page.evaluate((text) => navigator.clipboard.writeText(text), code);
            await page.keyboard.press('ControlOrMeta+V');
          }
          // No button is pressed after the code: the last digit, or the paste, has to submit it in
          // both cases.
          await completeProfile(page);

          // Read before the storage is erased, since the uid is needed below to recognise the same
          // user after the second sign-in.
          const user = await findUser(page, phone);
          expect(user).toMatchObject(newUserFields(phone));
          expect(user?.installation_id).toEqual(expect.any(String));

          // Signed out: the app's storage is erased, the backend keeps the user.
          await page.evaluate(async () => {
            // The cast gives a type to a global that exists only in the page. The flush is awaited
            // first, before the storage is cleared and the navigation discards this page.
            await (
              globalThis as unknown as { __velloraOperator: { flush(): Promise<void> } }
            ).__velloraOperator.flush();
            localStorage.clear();
          });
          await page.goto(appUrl('/'));
          await requestCode(page, national);
          const again = await receivedCode(page);
          await page.keyboard.type(again.code);
          // Home follows the code directly: a returning user must not see the profile screens
          // again.
          await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
          const stored = await page.evaluate(() =>
            JSON.parse(localStorage.getItem('@vellora:user') ?? '{}'),
          );
          // The same uid as before shows that the number led to the existing user and did not
          // create another.
          expect(stored).toMatchObject({
            UID: user?.uid,
            currentScreenName: 'home',
            email: 'lucia.moreno@correo.es',
          });
          expect(pageErrors).toEqual([]);
        },
        options,
      ),
  );
});

it('five wrong codes end the attempt; a new code waits 59 seconds', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    // The clock has to be installed before the app is loaded, so that the countdown's timers run
    // on it and runFor can move them.
    await page.clock.install();
    await page.goto(appUrl('/'));
    await openPhoneNumberScreen(page);
    await requestCode(page, '612345670');
    const first = await receivedCode(page);
    // Falls back to 2222 when the real code happens to be 1111, so the typed code is wrong in
    // either case.
    const wrong = first.code === '1111' ? '2222' : '1111';
    await page.keyboard.type(wrong);
    // Typing made the first attempt; the four clicks make the second to the fifth. The stored
    // counter runs one ahead: it is 2 after the first wrong code and 5 after the fourth, and the
    // click in the last pass brings the alert.
    for (let attempt = 1; attempt <= 4; attempt++) {
      // The error text is the same after each attempt, so only the stored counter tells that the
      // previous one has been handled. Without this wait a click could come too early.
      await page.waitForFunction(
        (n) =>
          (
            JSON.parse(localStorage.getItem('@vellora:phoneSms') ?? '{}') as {
              attemptsTimes?: number;
            }
          ).attemptsTimes === n,
        attempt + 1,
      );
      expect(await shownText(page, 'sms-code-error-text')).toBe('Invalid verification code');
      if (attempt === 1) await shot(page, 'sign-up-sms-code-invalid-en');
      // Nothing is retyped: the button submits the wrong code still in the boxes.
      await byTestId(page, 'verify-button').click();
    }
    const alert = byTestId(page, 'device-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.innerText()).toContain('You have reached the allowed number of attempts');
    await shot(page, 'sign-up-sms-code-attempt-limit-en');
    await byTestId(page, 'device-alert-button-0').click();
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });

    // A new request: Resend waits 59 seconds, then sends a new code.
    await byTestId(page, 'continue-button').click();
    await byTestId(page, 'screen-validateSmsCode').waitFor({ state: 'visible' });
    // The id of the SMS already read is handed over so that the old code is not taken for the new
    // one.
    const second = await receivedCode(page, first.id);
    const resend = byTestId(page, 'resend-sms-code-button');
    // Allows for one second passing between the request and this reading.
    expect(await shownText(page, 'resend-sms-code-button-label')).toMatch(
      /^Time remaining: (59|58) seconds$/,
    );
    expect(await resend.getAttribute('aria-disabled')).toBe('true');
    // From 59 or 58 seconds, 56 more leave 3 or 2; 1 allows for another second gone by. The button
    // must still be disabled this close to the end.
    await page.clock.runFor(56_000);
    expect(await shownText(page, 'resend-sms-code-button-label')).toMatch(
      /^Time remaining: [1-3] seconds$/,
    );
    expect(await resend.getAttribute('aria-disabled')).toBe('true');
    // Together with the 56 seconds this makes the full 59.
    await page.clock.runFor(3_000);
    expect(await shownText(page, 'resend-sms-code-button-label')).toBe('Resend code');
    await resend.click();
    await byTestId(page, 'top-notice').waitFor({ state: 'visible' });
    expect(await shownText(page, 'top-notice-title')).toBe('New SMS code sent!');
    await shot(page, 'sign-up-sms-code-new-code-en');
    const third = await receivedCode(page, second.id);
    // The focus is on the button: the user taps the first box and types.
    await byTestId(page, 'sms-code-input-1').click();
    await page.keyboard.type(third.code);
    await byTestId(page, 'screen-email').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  }));

// The number is the pause between keys in milliseconds: none, then 120.
it.each([
  ['at full speed', 0, '612345673'],
  ['at a person’s pace', 120, '612345674'],
])('a wrong code typed over %s by the right one signs the user up', (_, delay, national) =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await openPhoneNumberScreen(page);
    await requestCode(page, national);
    const { code } = await receivedCode(page);
    // Wrong in its first digit only: the other boxes get the digit they already hold.
    await page.keyboard.type(`${code.startsWith('1') ? '2' : '1'}${code.slice(1)}`);
    // The rejection must be on screen before the retyping starts. With code 1234, the boxes now
    // hold 2234.
    await byTestId(page, 'sms-code-error').waitFor({ state: 'visible' });
    await byTestId(page, 'sms-code-input-1').click();
    // The first key already completes the right code, 1234, and three more keys follow while it
    // may be under check. The sign-up has to survive these at either speed.
    await page.keyboard.type(code, { delay });
    await byTestId(page, 'screen-email').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  }),
);

it('a failed SMS delivery says so and lets a new code be asked for at once', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await openPhoneNumberScreen(page);
    // Set before the code is requested, so that this very SMS fails.
    await operate(page, (o) => o.configureSimulator({ sms: { failStatus: 500 } }), null);
    await requestCode(page, '612345671');
    const notice = byTestId(page, 'top-notice');
    await notice.waitFor({ state: 'visible' });
    expect(await shownText(page, 'top-notice-title')).toBe("I'm sorry");
    expect(await shownText(page, 'top-notice-description')).toBe(
      'We had an error trying to send the SMS. Please try again.',
    );
    // A failed delivery starts no countdown. The attribute may be absent or false, so the check
    // only rules out true.
    expect(await shownText(page, 'resend-sms-code-button-label')).toBe('Resend code');
    expect(await byTestId(page, 'resend-sms-code-button').getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    // Taken before the wait below, as the notice goes away without a press.
    await shot(page, 'sign-up-sms-failed-en');
    await notice.waitFor({ state: 'hidden' });
    expect(pageErrors).toEqual([]);
  }));

it('shows the SMS code screen in Spanish', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await openPhoneNumberScreen(page);
      await requestCode(page, '612345672');
      // Waits for the web fonts, so that the picture is not taken with a fallback font.
      await page.evaluate(() => document.fonts.ready);
      expect(await shownText(page, 'validate-sms-code-title')).toBe(
        'Introduce el código de verificación',
      );
      // The clock is not controlled here, so any number of seconds is accepted.
      expect(await shownText(page, 'resend-sms-code-button-label')).toMatch(
        /^Tiempo restante: \d+ segundos$/,
      );
      await shot(page, 'sign-up-sms-code-es');
      // The first digit goes to the first box and the focus to the second, where Backspace empties
      // both and asks for the code.
      await page.keyboard.type('1');
      await page.keyboard.press('Backspace');
      expect(await shownText(page, 'sms-code-error-text')).toBe('Introduce un código válido');
      await shot(page, 'sign-up-sms-code-required-es');
      expect(pageErrors).toEqual([]);
    },
    { locale: 'es-ES' },
  ));
