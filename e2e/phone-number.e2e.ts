// The phone number screen on the web build: a blocked account, a too old version, and how the
// screen looks in English and Spanish, with the country list open and with errors.
import type { Page } from 'playwright-core';

import { browserForFile, byTestId, operate, shot, waitUntilSaved, withApp } from './helpers';

const browser = browserForFile();

// The build's demo number (app.config.ts), which the demo data has a user for.
const DEMO_NUMBER = '+34600000000';
const DEMO_CODE = '1234';

const openScreen = async (page: Page) => {
  await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready);
};

async function requestCode(page: Page, national: string) {
  await byTestId(page, 'phone-input-text').fill(national);
  if ((await byTestId(page, 'terms-checkbox').getAttribute('aria-checked')) !== 'true') {
    await byTestId(page, 'terms-checkbox').click();
  }
  await byTestId(page, 'continue-button').click();
}

it('refuses a blocked account without writing, and sends the code once it is unblocked', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await openScreen(page);
    const uid = await operate(
      page,
      async (operator, phone) => {
        const user = await operator.findUserByPhone(phone);
        if (!user) throw new Error(`No demo user for ${phone}`);
        await operator.blockUser(user.uid);
        // Any pending-code document is answered at once, so a write would show as an SMS.
        operator.configureSimulator({ sms: { delayMs: 0 } });
        return user.uid;
      },
      DEMO_NUMBER,
    );

    await requestCode(page, '600 000 000');
    const dialog = byTestId(page, 'blocked-account-alert');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.textContent()).toContain('Account blocked');
    await shot(page, 'phone-number-blocked-account');
    await byTestId(page, 'blocked-account-alert-primary-button').click();
    await dialog.waitFor({ state: 'detached' });
    // Nothing of the number is kept (the key may be absent: a start writes no store back).
    expect(
      (await page.evaluate(() => localStorage.getItem('@vellora:phoneSms'))) ?? '',
    ).not.toContain('600000000');

    // The same press for the unblocked account writes the document; the backend sends one SMS,
    // so the blocked attempt before it wrote nothing.
    await operate(page, (operator, id) => operator.blockUser(id, false), uid);
    await requestCode(page, '600 000 000');
    await byTestId(page, 'dev-sms-notice').waitFor({ state: 'visible' });
    const notices = await operate(page, (operator) => operator.smsNotices(), null);
    expect(notices.map((notice) => notice.code)).toEqual([DEMO_CODE]);
    await page.waitForFunction(() =>
      (localStorage.getItem('@vellora:user') ?? '').includes('"validateSmsCode"'),
    );
    expect(pageErrors).toEqual([]);
  }));

it('asks for the update when the minimum version is above 4.5.12, and cannot be dismissed', () =>
  withApp(browser(), async ({ context, page, pageErrors }) => {
    await openScreen(page);
    expect(await byTestId(page, 'update-alert').count()).toBe(0);
    await operate(page, (operator) => operator.setMinAppVersion('4.10.0'), null);
    // The backend saves a moment after a change; the reload must find the new value.
    await waitUntilSaved(page, '"min_app_version":"4.10.0"');
    // The app fetched its configuration at the first start and reuses it for half an hour, as
    // the hosted service does: the reload comes later than that.
    await page.clock.install({ time: Date.now() + 31 * 60 * 1000 });
    await page.reload();
    await openScreen(page);

    const dialog = byTestId(page, 'update-alert');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.textContent()).toContain('Update Available');
    await shot(page, 'phone-number-update-required');

    // The demo data's store address; the machine has no outside network, so it is answered here.
    const storeURL = 'https://vellora.example/download';
    await context.route(storeURL, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const store = context.waitForEvent('page');
    await byTestId(page, 'update-alert-primary-button').click();
    const storePage = await store;
    await storePage.waitForLoadState();
    expect(storePage.url()).toBe(storeURL);
    await page.bringToFront();
    // Escape is the browser's way to dismiss a modal; this one has nothing to dismiss it with.
    await page.keyboard.press('Escape');
    await byTestId(page, 'update-alert-primary-button').click();
    expect(await dialog.isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  }));

describe.each([
  ['English', 'en-US', 'The phone number is not valid', 'This field is required'],
  ['Spanish', 'es-ES', 'El número de teléfono no es válido', 'Este campo es obligatorio'],
])('in %s', (language, locale, notValid, required) => {
  it('shows the screen, its country list and its errors', () =>
    withApp(
      browser(),
      async ({ page, pageErrors }) => {
        await openScreen(page);
        await shot(page, `phone-number-${language}`);

        await byTestId(page, 'phone-input-country-button').click();
        await byTestId(page, 'country-list').waitFor({ state: 'visible' });
        await shot(page, `phone-number-${language}-country-list`);
        await byTestId(page, 'country-list-option-it').click();
        await byTestId(page, 'country-list').waitFor({ state: 'detached' });
        expect(await byTestId(page, 'phone-input-prefix').textContent()).toBe('+39');

        await byTestId(page, 'phone-input-text').fill('612-345-678');
        expect(await byTestId(page, 'phone-input-text').inputValue()).toBe('612 345 678');
        await byTestId(page, 'continue-button').click();
        expect(await byTestId(page, 'phone-input-error').textContent()).toBe(notValid);
        expect(await byTestId(page, 'terms-checkbox-error').textContent()).toBe(required);
        await shot(page, `phone-number-${language}-errors`);

        // The terms words open the terms page without ticking the box.
        await byTestId(page, 'terms-link').click();
        expect(await byTestId(page, 'terms-checkbox').getAttribute('aria-checked')).toBe('false');
        expect(pageErrors).toEqual([]);
      },
      { locale },
    ));
});
