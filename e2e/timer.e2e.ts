// Timer campaigns on the web build, pressed in the carousel by a user standing in a Brivanta shop
// in Madrid: the steps sheet, the checkout question and the countdown run out on Playwright's
// clock; a single-code campaign taken part in once, which refuses a second go; a shop too far.
import type { Page } from 'playwright-core';

import { newUserOnHome, pressCampaign } from './campaign-helpers';
import { browserForFile, byTestId, operate, shot, withApp } from './helpers';

const browser = browserForFile();
// Inside Brivanta Chamberí.
const AT_THE_SHOP = { latitude: 40.4309, longitude: -3.7024 };

/** A new user on home presses the campaign in the carousel. */
async function openTimer(page: Page, campaignId: string): Promise<string> {
  const uid = await newUserOnHome(page);
  await pressCampaign(page, campaignId);
  await byTestId(page, 'screen-timer').waitFor({ state: 'visible' });
  return uid;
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
      const uid = await openTimer(page, 'es-brivanta-timer');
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
      // The dialog fades in in the page's own time; the pager is back on its first code.
      await page.waitForTimeout(500);
      await expect(byTestId(page, 'multiple-bar-codes-dot-0').boundingBox()).resolves.toMatchObject(
        {
          width: 24,
        },
      );
      await shot(page, 'timer-time-out');
      await byTestId(page, 'timer-time-out-primary-button').click();
      await shown(page, 'screen-timerSuccess');

      const written = await operate(
        page,
        (o, id) =>
          o
            .listDocuments('user_campaigns')
            .filter((p) => p.uid === id && p.campaign_id === 'es-brivanta-timer'),
        uid,
      );
      expect(written).toEqual([
        expect.objectContaining({ type: 'timer', location_id: 'es-shop-chamberi', is_demo: false }),
      ]);
      expect(pageErrors).toEqual([]);
    },
    { geolocation: AT_THE_SHOP, permissions: ['geolocation'] },
  ));

it('shows a single code with the attention text', () =>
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
      expect(pageErrors).toEqual([]);
    },
    { geolocation: AT_THE_SHOP, permissions: ['geolocation'] },
  ));

it("gives a user whose code was already accepted the chain's alert", () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await newUserOnHome(page);
      // Accepted on the backend, not yet in the user's list: the carousel lets the user through.
      await operate(
        page,
        (o, id) =>
          o.setDocument('user_campaigns/used-1', {
            _id: 'used-1',
            uid: id,
            campaign_id: 'es-brivanta-espresso-timer',
            type: 'timer',
            status: 200,
          }),
        uid,
      );
      await pressCampaign(page, 'es-brivanta-espresso-timer');
      const alert = byTestId(page, 'device-alert');
      await alert.waitFor({ state: 'visible' });
      await expect(alert.textContent()).resolves.toContain(
        'You have already participated in this campaign',
      );
      await shot(page, 'timer-already-participated');
      await byTestId(page, 'device-alert-button-0').click();
      await shown(page, 'carrousel');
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
      await shown(page, 'carrousel');
      expect(pageErrors).toEqual([]);
    },
    { geolocation: AT_THE_SHOP, permissions: ['geolocation'] },
  ));
