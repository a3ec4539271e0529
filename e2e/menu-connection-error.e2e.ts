// The connection-error screen of a start without a network, and its retry: a signed-in user comes
// back on home with everything kept, a user in the middle of sign-up starts again from nothing.
import type { Page } from 'playwright-core';

import { browserForFile, byTestId, shot, withApp } from './helpers';
import {
  DEMO_NATIONAL,
  serveWhileOffline,
  setOffline,
  signInWithPhone,
  storedJson,
} from './menu-helpers';

const browser = browserForFile();

/** Presses Retry and waits for the app to have started again. */
async function retry(page: Page) {
  await Promise.all([page.waitForEvent('load'), byTestId(page, 'connection-error-retry').click()]);
}

it('brings a signed-in user back home with the stored data, once the network is back', () =>
  withApp(browser(), async ({ context, page, pageErrors }) => {
    await signInWithPhone(page, DEMO_NATIONAL);
    const user = await storedJson(page, '@vellora:user');
    expect(user).toMatchObject({ currentScreenName: 'home', email: 'demo@vellora.example' });

    await serveWhileOffline(context);
    await setOffline(context, true);
    await page.reload();
    await byTestId(page, 'screen-connectionError').waitFor({ state: 'visible' });
    await shot(page, 'connection-error-signed-in');

    // Still offline: the restart leads back to the same screen.
    await retry(page);
    await byTestId(page, 'screen-connectionError').waitFor({ state: 'visible' });

    await setOffline(context, false);
    await retry(page);
    await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'screen-connectionError').count()).toBe(0);
    expect(await storedJson(page, '@vellora:user')).toEqual(user);
    expect(pageErrors).toEqual([]);
  }));

it('starts a user in the middle of sign-up again from the phone number, with nothing stored', () =>
  withApp(browser(), async ({ context, page, pageErrors }) => {
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    await byTestId(page, 'phone-input-text').fill('612000111');
    await byTestId(page, 'terms-checkbox').click();
    await byTestId(page, 'continue-button').click();
    await byTestId(page, 'screen-validateSmsCode').waitFor({ state: 'visible' });
    expect(await storedJson(page, '@vellora:phoneSms')).toMatchObject({
      phoneNumber: '+34612000111',
    });

    await serveWhileOffline(context);
    await setOffline(context, true);
    await page.reload();
    await byTestId(page, 'screen-connectionError').waitFor({ state: 'visible' });
    await shot(page, 'connection-error-sign-up');

    await setOffline(context, false);
    await retry(page);
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'phone-input-text').inputValue()).toBe('');
    // Nothing of the sign-up is left in the app's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(
      '612000111',
    );
    expect(pageErrors).toEqual([]);
  }));
