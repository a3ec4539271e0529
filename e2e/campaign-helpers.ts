// A fresh signed-in user on home, and a campaign of the carousel brought into view and pressed,
// for the timer and survey journeys.
import type { Page } from 'playwright-core';

import { byTestId, operate, waitForDemoData } from './helpers';

const DEMO = '0f8e5a3c-6d2b-4c1a-9e7f-3b5d8a2c4e61';
let users = 0;

/**
 * A Spanish user made like the demo user but with no participations and no surveys, signed in
 * on home; gives the uid.
 */
export async function newUserOnHome(page: Page): Promise<string> {
  await waitForDemoData(page);
  const uid = `e2e-user-${Date.now()}-${++users}`;
  await operate(
    page,
    async (o, ids) => {
      const demo = await o.getDocument(`users/${ids.demo}`);
      await o.setDocument(`users/${ids.uid}`, {
        ...demo,
        uid: ids.uid,
        phone_number: '+34611000111',
        campaigns: [],
        is_demo: false,
      });
      await o.signInAs(ids.uid);
      await o.flush();
    },
    { uid, demo: DEMO },
  );
  await page.evaluate(
    (id) =>
      localStorage.setItem('@vellora:user', JSON.stringify({ currentScreenName: 'home', UID: id })),
    uid,
  );
  await page.reload();
  await byTestId(page, 'carrousel').waitFor({ state: 'visible' });
  return uid;
}

/** Swipes the carousel to the campaign, as a user would, and presses its button. */
export async function pressCampaign(page: Page, campaignId: string) {
  const button = byTestId(page, 'home-main-button');
  const title = await operate(
    page,
    async (o, id) => (await o.getDocument(`campaigns/${id}`))?.title as string,
    campaignId,
  );
  for (let tries = 0; tries < 100; tries++) {
    const index = await page.evaluate(
      (id) =>
        (
          JSON.parse(localStorage.getItem('@vellora:campaings') ?? '{}') as {
            campaigns?: { _id: string }[];
          }
        ).campaigns?.findIndex((c) => c._id === id) ?? -1,
      campaignId,
    );
    if (index >= 0) {
      await byTestId(page, 'campaign-pages').evaluate((list, at) => {
        // The list's own scroller; `scrollTo` with options is ignored by its snapping.
        list.scrollLeft = at * list.clientWidth;
      }, index);
    }
    await page.waitForTimeout(100);
    if ((await button.getAttribute('aria-label')) === title) break;
  }
  await button.click();
  // Campaigns with conditions show them first.
  const terms = byTestId(page, 'campaign-terms-sheet-button');
  await terms.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  if (await terms.isVisible()) await terms.click();
}
