// The holes once found by attacking the web app, tried again: none of them opens.
import type { Page } from 'playwright-core';

import { newUserOnHome, pressCampaign } from './campaign-helpers';
import {
  appUrl,
  browserForFile,
  byTestId,
  openPhoneNumberScreen,
  operate,
  receivedCode,
  requestCode,
  waitUntilSaved,
  withApp,
} from './helpers';

const browser = browserForFile();

/**
 * The number as typed, without its prefix; `phone_sms` and the user records have it as
 * +34600000000.
 */
const DEMO_NATIONAL = '600000000';

/**
 * Gives an empty object when nothing is stored, so a comparison fails with a readable difference
 * instead of a parsing error.
 */
const storedSms = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('@vellora:phoneSms') ?? '{}') as Record<string, unknown>,
  );

it('the fifth wrong code voids the code, and a reload instead of Accept gives no new tries', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await openPhoneNumberScreen(page);
    await requestCode(page, '612345680');
    const { code } = await receivedCode(page);
    // A code sure to be wrong: 1111, or 2222 in the case where 1111 happens to be the right one.
    // Typing it submits the first attempt.
    await page.keyboard.type(code === '1111' ? '2222' : '1111');
    // The stored count starts at 1, so the rounds wait for 2, 3, 4 and 5 before pressing the
    // button, which sends the same digits again. One typed and four pressed attempts make five.
    // Without the wait, a press could come before the previous answer was counted.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await page.waitForFunction(
        (n) => JSON.parse(localStorage.getItem('@vellora:phoneSms') ?? '{}').attemptsTimes === n,
        attempt + 1,
      );
      await byTestId(page, 'verify-button').click();
    }
    await byTestId(page, 'device-alert').waitFor({ state: 'visible' });
    // Read while the alert is still open: the code is already 0 and the count back at 1, so the
    // voiding doesn't depend on Accept being pressed.
    expect(await storedSms(page)).toMatchObject({ smsCode: 0, attemptsTimes: 1 });

    await page.reload();
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    // `count` answers at once, without waiting, so it means something only after the phone number
    // screen has appeared.
    expect(await byTestId(page, 'screen-validateSmsCode').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  }));

it('a sign-in leaves no code behind: not in the app storage, not in phone_sms, not in the log', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    const consoleLines: string[] = [];
    // Attached before the number is entered, so the lines logged during the request, the sign-in
    // and the push are all collected.
    page.on('console', (message) => consoleLines.push(message.text()));
    await openPhoneNumberScreen(page);
    await requestCode(page, DEMO_NATIONAL);
    const { code } = await receivedCode(page);
    // Read after the code has been received: the document must still report the message as sent,
    // with status 200, but no longer hold the code.
    const sent = await operate(page, (o) => o.getDocument('phone_sms/+34600000000'), null);
    expect(sent).toMatchObject({ status: 200 });
    expect(sent).not.toHaveProperty('sms_code');
    await page.keyboard.type(code);
    await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
    expect(await storedSms(page)).toMatchObject({ smsCode: 0, phoneNumber: '+34600000000' });

    // The title and body carry a word that is easy to find, so the check of the log below covers
    // the handling of a push too.
    await operate(
      page,
      (o) => o.sendPush('es-aqualis-machine', { title: 'Private title', body: 'Private body' }),
      null,
    );
    await page.waitForFunction(() =>
      (localStorage.getItem('@vellora:campaings') ?? '').includes('es-aqualis-machine'),
    );
    const log = consoleLines.join('\n');
    expect(log).not.toMatch(/evt_|eac_|Private|\+34600000000/);
    // The word boundaries keep the code from matching inside a longer number: 1234 is found in
    // "code 1234" but not in 912345.
    expect(log).not.toMatch(new RegExp(`\\b${code}\\b`));
    expect(pageErrors).toEqual([]);
  }));

it('a stored user with members named like built-in properties is restored, the rest kept', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    // Written as raw text because `__proto__` in an object literal would set the prototype, and
    // `JSON.stringify` would then leave it out. `JSON.parse` makes it an ordinary own member. The
    // `hasOwnProperty` member would break code that calls that method on the parsed object.
    await page.evaluate(() =>
      localStorage.setItem(
        '@vellora:user',
        '{"__proto__":{"isDemo":true},"constructor":1,"hasOwnProperty":1,' +
          '"currentScreenName":"email","UID":"u1","email":"kept@mail.es"}',
      ),
    );
    await page.reload();
    await byTestId(page, 'screen-email').waitFor({ state: 'visible' });
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('@vellora:user') ?? '{}'),
    );
    expect(stored).toMatchObject({ currentScreenName: 'email', UID: 'u1', email: 'kept@mail.es' });
    expect(pageErrors).toEqual([]);
  }));

it('hostile campaign documents reach no one they could exclude', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await openPhoneNumberScreen(page);
    // Runs before the sign-in, so the documents are already there when the campaigns of this user
    // are first chosen.
    await operate(
      page,
      async (o) => {
        // The demo user, made an ordinary one, whom demo campaigns must not reach.
        const user = await o.findUserByPhone('+34600000000');
        if (user) await o.setDemoUser(user.uid, false);
        // The three documents share this base and each adds one odd value, so whatever keeps one
        // out has to come from that value.
        const base = { type: 'link', country_code: 'es', is_active: true, position: 0 };
        // (A field named "__proto__" cannot be written: the database refuses it, as the hosted
        // one does; the converters' own-fields reading is tested without the browser.)
        await o.setDocument('campaigns/hostile-age', { ...base, _id: 'hostile-age', min_age: {} });
        // The number 1 where a boolean is expected: truthy, yet not equal to `true` in a strict
        // comparison. The string in the next document is of the same kind, and the empty object
        // above turns any numeric comparison false.
        await o.setDocument('campaigns/hostile-demo', { ...base, _id: 'hostile-demo', is_demo: 1 });
        await o.setDocument('campaigns/hostile-segmented', {
          ...base,
          _id: 'hostile-segmented',
          segmented_campaign: 'yes',
        });
      },
      null,
    );
    await requestCode(page, DEMO_NATIONAL);
    await page.keyboard.type((await receivedCode(page)).code);
    await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
    // Waits for at least one stored campaign. On an empty list the three absences below would hold
    // without proving anything.
    await page.waitForFunction(() =>
      (localStorage.getItem('@vellora:campaings') ?? '').includes('"_id"'),
    );
    const listed = await page.evaluate(() => localStorage.getItem('@vellora:campaings') ?? '');
    expect(listed).not.toContain('hostile-age');
    expect(listed).not.toContain('hostile-demo');
    // Segmented, and named in no list of this user.
    expect(listed).not.toContain('hostile-segmented');
    expect(pageErrors).toEqual([]);
  }));

it('a sign-in that never answers ends, at the deadline, in the error and the phone number screen', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await page.clock.install();
    // Loads the app again after the clock is installed, so the deadline is counted on the
    // controlled clock.
    await page.goto(appUrl('/'));
    await openPhoneNumberScreen(page);
    await requestCode(page, '612345681');
    await page.clock.runFor(2_000);
    const { code } = await receivedCode(page);
    // Set after the code has arrived, so only the sign-in call is left pending. It neither
    // succeeds nor fails, which leaves the deadline as the one thing that can end the wait.
    await operate(page, (o) => o.faults.hang('auth.signInWithCustomToken'), null);
    await page.keyboard.type(code);
    await byTestId(page, 'validate-sms-code-loading').waitFor({ state: 'visible' });
    // The two advances bracket the deadline: no alert about 14 s after the code was entered, and
    // one by about 16 s.
    await page.clock.runFor(14_000);
    expect(await byTestId(page, 'device-alert').count()).toBe(0);
    await page.clock.runFor(2_000);
    const alert = byTestId(page, 'device-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.innerText()).toContain('Sorry, we had an error');
    await byTestId(page, 'device-alert-button-0').click();
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  }));

it('script and data addresses in campaign documents open nothing, from its button or its final one', () =>
  withApp(browser(), async ({ context, page, pageErrors }) => {
    const opened: string[] = [];
    // Collects tabs opened from here on; the list must still be empty at the end.
    context.on('page', (other) => opened.push(other.url()));
    await newUserOnHome(page);
    await operate(
      page,
      async (o, link) => {
        const base = { country_code: 'es', is_active: true, main_image: '', locations: [] };
        await o.setDocument('campaigns/hostile-link', {
          ...base,
          _id: 'hostile-link',
          type: 'link',
          position: -1,
          title: 'Hostile link',
          external_link: link,
        });
        await o.setDocument('campaigns/hostile-final', {
          ...base,
          _id: 'hostile-final',
          type: 'store',
          position: 99,
          title: 'Hostile final',
          final_cta_text: 'Más',
          final_cta_url: 'data:text/html,<script>alert(1)</script>',
        });
      },
      // Spaced and in mixed case, as a browser would still run it.
      " JavaScript:document.title='ran'",
    );
    // The reload below takes the campaigns from what was saved, so it has to wait until the last
    // document written is there.
    await waitUntilSaved(page, 'hostile-final');
    await page.reload();
    await byTestId(page, 'carrousel').waitFor({ state: 'visible' });
    // Kept for comparison: if the link's script ran, it would change the title to "ran".
    const title = await page.title();
    await pressCampaign(page, 'hostile-link');
    // The participation is written before the address is handed over.
    for (let tries = 0; tries < 100; tries++) {
      // Asks up to 100 times with 50 ms between, some five seconds in all, and stops as soon as
      // the participation exists.
      const taken = await operate(
        page,
        (o) => o.listDocuments('user_campaigns').some((p) => p.campaign_id === 'hostile-link'),
        null,
      );
      if (taken) break;
      await page.waitForTimeout(50);
    }
    // Nothing happening can't be waited for, so the page gets half a second in which an opened
    // address would show its effect.
    await page.waitForTimeout(500);
    expect(await page.title()).toBe(title);

    await page.goto(appUrl('/shopExperienceSuccess?campaign=hostile-final'));
    await byTestId(page, 'success-cta-button').click();
    await page.waitForTimeout(500);
    expect(await page.title()).toBe(title);
    // An unchanged path rules out navigation in the same tab, and the empty list below rules out a
    // new one.
    expect(new URL(page.url()).pathname).toBe('/shopExperienceSuccess');
    expect(opened).toEqual([]);
    expect(pageErrors).toEqual([]);
  }));
