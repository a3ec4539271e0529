// Timer campaigns on the web build, as the demo user standing in a Brivanta shop in Madrid: the
// steps sheet, the checkout question and the countdown run out on Playwright's clock, then a
// single-code campaign taken part in once, which refuses a second go.
import type { Page } from 'playwright-core';

import {
  appUrl,
  browserForFile,
  byTestId,
  operate,
  shot,
  waitForDemoData,
  withApp,
} from './helpers';

const browser = browserForFile();
const DEMO = '0f8e5a3c-6d2b-4c1a-9e7f-3b5d8a2c4e61';
// Inside Brivanta Chamberí.
const AT_THE_SHOP = { latitude: 40.4309, longitude: -3.7024 };

/** Signed in as the demo user with the campaign chosen on home, then on the timer screen. */
async function openTimer(page: Page, campaignId: string) {
  await page.goto(appUrl('/'));
  await waitForDemoData(page);
  const campaigns = await operate(
    page,
    async (o, uid) => {
      await o.signInAs(uid);
      await o.flush();
      return o
        .listDocuments('campaigns')
        .filter((c) => c.is_active && c.country_code === 'es')
        .map((c) => ({ ...c, _id: c.id, document_id: c.id }));
    },
    DEMO,
  );
  const campaign = campaigns.find((c) => c.id === campaignId);
  if (!campaign) throw new Error(`No campaign ${campaignId}`);
  await page.evaluate(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    },
    {
      '@vellora:user': { currentScreenName: 'home', UID: DEMO, countryCode: 'es', campaigns: [] },
      '@vellora:campaings': { campaigns },
      '@vellora:timerCampaign': { selectedTimerCampaign: campaign },
    },
  );
  await page.goto(appUrl('/timer'));
  await byTestId(page, 'screen-timer').waitFor({ state: 'visible' });
}

const shown = (page: Page, testID: string) => byTestId(page, testID).waitFor({ state: 'visible' });
// Dialogs fade out in the page's own time.
const hidden = (page: Page, testID: string) => byTestId(page, testID).waitFor({ state: 'hidden' });
const time = (page: Page) => byTestId(page, 'counter-square-time').textContent();

it('goes from the steps through the checkout question and the countdown to the success screen', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await page.clock.install();
      await openTimer(page, 'es-brivanta-timer');
      await shown(page, 'timer-steps');
      // The sheet rises on the page's clock, which stands still until moved.
      await page.clock.runFor(500);
      await shot(page, 'timer-steps-sheet');
      await byTestId(page, 'timer-steps-button').click();

      const question = byTestId(page, 'timer-checkout-question');
      await question.waitFor({ state: 'visible' });
      await expect(question.textContent()).resolves.toContain('active during 5 minutes');
      await shot(page, 'timer-checkout-question');
      await byTestId(page, 'timer-checkout-question-primary-button').click();
      await expect(time(page)).resolves.toBe('05 : 00');
      await page.clock.runFor(1000);
      await expect(time(page)).resolves.toBe('04 : 59');
      await shown(page, 'multiple-bar-codes-hint');
      await hidden(page, 'timer-checkout-question');
      await shot(page, 'timer-countdown-with-hint');

      await page.clock.runFor(299_000);
      await expect(time(page)).resolves.toBe('00 : 00');
      await shown(page, 'timer-time-out');
      await shot(page, 'timer-time-out');
      await byTestId(page, 'timer-time-out-primary-button').click();
      await shown(page, 'screen-timerSuccess');

      const written = await operate(
        page,
        (o, uid) =>
          o
            .listDocuments('user_campaigns')
            .filter((p) => p.uid === uid && p.campaign_id === 'es-brivanta-timer'),
        DEMO,
      );
      expect(written).toEqual([
        expect.objectContaining({ type: 'timer', location_id: 'es-shop-chamberi', is_demo: false }),
      ]);
      expect(pageErrors).toEqual([]);
    },
    { geolocation: AT_THE_SHOP, permissions: ['geolocation'] },
  ));

it('shows a single code, and refuses a second go once the code is used', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await openTimer(page, 'es-brivanta-espresso-timer');
      const question = byTestId(page, 'timer-checkout-question');
      await question.waitFor({ state: 'visible' });
      await expect(question.textContent()).resolves.toContain('active during 2 minutes');
      await byTestId(page, 'timer-checkout-question-primary-button').click();
      await expect(byTestId(page, 'timer-bar-code-value').textContent()).resolves.toBe(
        '8410002000014',
      );
      await shown(page, 'timer-attention-description');
      await hidden(page, 'timer-checkout-question');
      await shot(page, 'timer-single-code');
      await byTestId(page, 'timer-validated-code').click();
      await shown(page, 'screen-timerSuccess');
      // The backend accepts the participation a moment later.
      for (let tries = 0; ; tries++) {
        const statuses = await operate(
          page,
          (o, uid) =>
            o
              .listDocuments('user_campaigns')
              .filter((p) => p.uid === uid && p.campaign_id === 'es-brivanta-espresso-timer')
              .map((p) => p.status ?? null),
          DEMO,
        );
        if (statuses.includes(200) || tries > 50) {
          expect(statuses).toEqual([200]);
          break;
        }
        await page.waitForTimeout(100);
      }

      await page.goto(appUrl('/timer'));
      const alert = byTestId(page, 'device-alert');
      await alert.waitFor({ state: 'visible' });
      await expect(alert.textContent()).resolves.toContain(
        'You have already participated in this campaign',
      );
      await shot(page, 'timer-already-participated');
      await byTestId(page, 'device-alert-button-0').click();
      await shown(page, 'screen-home');
      expect(pageErrors).toEqual([]);
    },
    { geolocation: AT_THE_SHOP, permissions: ['geolocation'] },
  ));

it('sends a user who is too far from the checked shop home', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await openTimer(page, 'es-brivanta-centre-timer');
      await byTestId(page, 'timer-steps-button').click();
      await shown(page, 'timer-outside-range');
      await shot(page, 'timer-outside-range');
      await byTestId(page, 'timer-outside-range-primary-button').click();
      await shown(page, 'screen-home');
      expect(pageErrors).toEqual([]);
    },
    { geolocation: AT_THE_SHOP, permissions: ['geolocation'] },
  ));
