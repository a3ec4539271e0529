// The web build on the Firebase side, against the emulators and the local functions runner, as a
// user goes through it: sign-up, sign-in again, a machine code, a shop code validated by a clerk.
// Documents are checked through firebase-admin, as the backend sees them.
import type { Page } from 'playwright-core';

import { admin } from '../../functions/src/local';
import { browserForFile, byTestId, completeProfile, requestCode, shot, withApp } from '../helpers';

const browser = browserForFile();
const db = admin();
// An open Firestore client can keep the Jest process alive, so it is shut down after the last
// test.
afterAll(() => db.terminate());

/**
 * The first three tests share this number and build on each other: the first creates the user, the
 * next two expect to find it. They also use up its three messages for the day, so a further test
 * that signs in needs another number.
 */
const NATIONAL = '655443322';
const PHONE = `+34${NATIONAL}`;
const SHOP_NATIONAL = '655443323';
const CLERK = {
  email: 'clerk@vellora.example',
  password: process.env.LOCAL_CLERK_PASSWORD ?? 'clerk-local',
};

/** The code from the SMS banner, which the local runner's notices feed. */
async function receivedCode(page: Page): Promise<string> {
  const notice = byTestId(page, 'dev-sms-notice');
  await notice.waitFor({ state: 'visible', timeout: 30_000 });
  const code = /code is (\d{4})/.exec(await notice.innerText())?.[1];
  if (!code) throw new Error('The SMS banner shows no code');
  return code;
}

// Each sign-in sends an SMS, and a number gets 3 a day: the shop journey signs up a number of its own.
async function signIn(page: Page, national = NATIONAL) {
  await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible', timeout: 60_000 });
  await requestCode(page, national);
  // The digits go to whatever has the focus, and no button is pressed afterwards, so the code
  // screen must focus its own input and submit on the last digit.
  await page.keyboard.type(await receivedCode(page));
}

/**
 * Returns every match, so that a test can notice a second user created for the same number.
 */
const usersOf = async (phone: string) =>
  (await db.collection('users').where('phone_number', '==', phone).get()).docs.map((d) => d.data());

/**
 * The carousel shows one campaign at a time and the main button's label carries its title, so the
 * title is read from Firestore and pages are turned until the label matches.
 */
async function pressCampaign(page: Page, campaignId: string) {
  const title = (await db.doc(`campaigns/${campaignId}`).get()).data()?.title as string;
  const button = byTestId(page, 'home-main-button');
  await byTestId(page, 'carrousel').waitFor({ state: 'visible' });
  for (let tries = 0; tries < 40 && (await button.getAttribute('aria-label')) !== title; tries++) {
    await page.keyboard.press('ArrowRight');
    await byTestId(page, 'campaign-pages').evaluate((list) => {
      list.scrollLeft += list.clientWidth;
    });
    // Gives the carousel time to settle and relabel the button before the loop reads it again.
    await page.waitForTimeout(300);
  }
  await button.click();
}

/**
 * Granting the permission up front avoids a browser prompt, which a headless run has no one to
 * answer.
 */
const signedInContext = {
  geolocation: { latitude: 41.3874, longitude: 2.1686 },
  permissions: ['geolocation'],
};

describe('on the emulators', () => {
  it('signs a new Spanish number up through the four screens to home', () =>
    withApp(browser(), async ({ page }) => {
      await signIn(page);
      await completeProfile(page, { timeout: 30_000 });
      await shot(page, 'firebase sign-up home');

      // Taking the rest of the list apart from the first user lets the next check prove that
      // sign-up made exactly one.
      const [user, ...others] = await usersOf(PHONE);
      expect(others).toEqual([]);
      expect(user).toMatchObject({
        phone_number: PHONE,
        country_code: 'es',
        email: 'lucia.moreno@correo.es',
        gender: 'F',
        is_to_request_data: false,
        campaigns: [],
      });
      // The profile enters 14/03/1992. Only the year is compared, and a shift of some hours
      // between time zones cannot change it for a date in March.
      expect(user?.dob.toDate().getFullYear()).toBe(1992);
    }));

  it('signs the same number in again after the storage is cleared', () =>
    withApp(browser(), async ({ page }) => {
      await signIn(page);
      // Home must follow the code directly: no profile screen is filled in here, so the number has
      // to be recognised as an existing user.
      await byTestId(page, 'screen-home').waitFor({ state: 'visible', timeout: 30_000 });
      expect(await usersOf(PHONE)).toHaveLength(1);
    }));

  it('dispenses at a machine whose code is typed', () =>
    withApp(
      browser(),
      async ({ page }) => {
        await signIn(page);
        await byTestId(page, 'screen-home').waitFor({ state: 'visible', timeout: 30_000 });
        // This is a full page load, not a move inside the app, so the session has to survive it.
        // Resolving against the current address keeps the origin.
        await page.goto(new URL('/campaign/readQRCode', page.url()).toString());
        await byTestId(page, 'enter-machine-code-button').click();
        await byTestId(page, 'screen-insertManualCode').waitFor({ state: 'visible' });
        await byTestId(page, 'manual-code-input-1').click();
        // Only the first box is clicked, so the app itself has to carry the remaining digits on to
        // the next ones.
        await page.keyboard.type('0427');
        await byTestId(page, 'verify-code-button').click();
        await byTestId(page, 'screen-machineSuccess').waitFor({
          state: 'visible',
          timeout: 30_000,
        });
        const [user] = await usersOf(PHONE);
        const taken = await db.collection('user_campaigns').where('uid', '==', user?.uid).get();
        // The list must hold this one record and no other, so an earlier test that took a campaign
        // with the same number would break it.
        expect(taken.docs.map((d) => d.data())).toEqual([
          expect.objectContaining({ location_id: 'es-machine-atocha', status: 200 }),
        ]);
      },
      signedInContext,
    ));

  it("takes a shop code validated on the clerk's page to the success screen", () =>
    withApp(browser(), async ({ page, context }) => {
      await signIn(page, SHOP_NATIONAL);
      await completeProfile(page, { timeout: 30_000 });
      await pressCampaign(page, 'es-bakery-store');
      await byTestId(page, 'campaign-terms-sheet-button').click();
      const code = (await byTestId(page, 'shop-experience-code').textContent())?.trim();
      const [user] = await usersOf(`+34${SHOP_NATIONAL}`);
      // This number belongs to this test alone, so its user has one code at this point and the
      // first result is the right one.
      const [qr] = (await db.collection('qr_codes').where('uid', '==', user?.uid).get()).docs;
      expect(qr?.data()).toMatchObject({ code, campaign_id: 'es-bakery-store', type: 'store' });

      // The clerk gets a second page so that the user's page stays open: nothing is pressed there
      // again, and it must reach the success screen by itself once the code is validated.
      const clerk = await context.newPage();
      await clerk.goto(`${process.env.QR_DEEP_LINK_URL}${qr?.id}`);
      expect(await clerk.locator('#code').innerText()).toBe(code);
      await clerk.getByLabel('E-mail').fill(CLERK.email);
      await clerk.getByLabel('Password').fill(CLERK.password);
      await clerk.getByRole('button', { name: 'Sign in' }).click();
      await clerk.getByRole('button', { name: 'Validate' }).click();
      await clerk.getByText('Validated.').waitFor();
      await shot(clerk, 'firebase clerk validated');
      await byTestId(page, 'screen-shopExperienceSuccess').waitFor({
        state: 'visible',
        timeout: 30_000,
      });
      // `qr` is a snapshot from before the validation, so the document is fetched again through
      // its reference to see the new status.
      expect((await qr?.ref.get())?.data()?.status).toBe(200);
    }));
});
