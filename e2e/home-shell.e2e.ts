// A returning signed-in visitor sees home as it last opened for them before the app's scripts have
// run; the app takes over from that copy without a moment of two homes or none, and carries out a
// press of the main button made on it. Nobody else sees it.
import type { Locator, Page } from 'playwright-core';

import {
  APP_SCRIPTS,
  browserForFile,
  byTestId,
  expectAccessible,
  operate,
  reloadWithScriptsHeld,
  shot,
  withApp,
} from './helpers';
import { DEMO_NATIONAL, signInWithPhone } from './menu-helpers';

const browser = browserForFile();

/**
 * The tests wait on this key, overwrite its value and check that it goes away, so it has to be the
 * very key the app writes.
 */
const HOME_SHELL_KEY = '@vellora:homeShell';
/**
 * The row with a copy of another shape carries this right uid, so that only the markup, a number
 * there, can make the copy unusable.
 */
const DEMO_UID = '0f8e5a3c-6d2b-4c1a-9e7f-3b5d8a2c4e61';

/** Signs in as the demo user and waits until home is kept for the next visit. */
async function visitHomeOnce(page: Page) {
  await signInWithPhone(page, DEMO_NATIONAL);
  await byTestId(page, 'campaign-page-0').waitFor({ state: 'visible' });
  // A visible campaign page doesn't prove that the copy is stored yet. A reload before that would
  // find nothing to show, and the tests of the copy would fail at random.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, HOME_SHELL_KEY);
}

/**
 * The copy and the app's own home use the same test ids. Searching inside this element is what
 * tells them apart.
 */
const shell = (page: Page) => page.locator('#first-screen');

it('shows home at once, and the app takes over in one step', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await visitHomeOnce(page);
    // Read before the reload, from the running app: the copy and then the app that takes over must
    // both carry this same title.
    const title = await byTestId(page, 'home-main-button').getAttribute('aria-label');
    // An init script runs in every new document before the page's own scripts, so it is registered
    // before the reload. Its marks live on the new window and start unset.
    await page.addInitScript(() => {
      const marks = window as unknown as { doubled?: boolean; bare?: boolean };
      let seen = false;
      // Never two main buttons by their test id, nor a moment with neither once one was there.
      new MutationObserver(() => {
        // Callbacks come once the running script has ended, so a removal and an insertion made in
        // one go are seen only as their result. A gap or a double lasting longer is caught.
        // Attributes are observed too, since a button may gain or lose its test id without being
        // moved.
        const buttons = document.querySelectorAll('[data-testid="home-main-button"]').length;
        if (buttons > 1) marks.doubled = true;
        // No button counts as a gap only after one was seen, because the document starts empty.
        if (buttons === 0 && seen) marks.bare = true;
        if (buttons > 0) seen = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    const release = await reloadWithScriptsHeld(page);

    await shell(page).locator('[data-testid="campaign-page-0"]').waitFor({ state: 'visible' });
    // The app's root is still empty, so the visible page above can only be the copy.
    expect(await page.locator('#root').innerHTML()).toBe('');
    await page.getByRole('button', { name: title! }).waitFor({ state: 'visible' });
    await expectAccessible(page, 'home copy');
    await shot(page, 'home copy');
    release();

    await shell(page).waitFor({ state: 'detached' });
    // The copy's style element must leave with it, or its rules would go on applying to the app's
    // own screens.
    expect(await page.locator('#home-shell-style').count()).toBe(0);
    await byTestId(page, 'campaign-page-0').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'home-main-button').getAttribute('aria-label')).toBe(title);
    const marks = await page.evaluate(() => {
      const w = window as unknown as { doubled?: boolean; bare?: boolean };
      // An unset mark is undefined, which toEqual would accept as missing but not as false. The
      // double negation gives plain booleans.
      return { doubled: !!w.doubled, bare: !!w.bare };
    });
    expect(marks).toEqual({ doubled: false, bare: false });
    expect(pageErrors).toEqual([]);
  }));

it.each([
  ['a tap', (button: Locator) => button.click()],
  ['the keyboard', (button: Locator) => button.press('Enter')],
])('carries out a press of the main button made before the app had started: %s', (_case, press) =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await visitHomeOnce(page);
    const release = await reloadWithScriptsHeld(page);
    // The press lands while the scripts are still held, so it has to be remembered and carried out
    // after the release.
    await press(shell(page).locator('[data-testid="home-main-button"]'));
    release();
    // The demo user's pending surveys hold every campaign: the press says so.
    await byTestId(page, 'carrousel-pending-surveys-alert').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  }),
);

describe('who sees the copy', () => {
  /** Whether the page shows the copy, with this stored text under these keys. */
  async function copyShown(page: Page, path: string, stored: Record<string, string>) {
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    // The scripts are refused for good here, not held, so a visible carousel can't be the work of
    // the app.
    await page.route(APP_SCRIPTS, (route) => route.abort());
    await page.goto(new URL(path, page.url()).toString());
    // isVisible answers at once without waiting, which suits the rows that expect false. The load
    // event has passed by then, as goto waits for it.
    return await shell(page).locator('[data-testid="carrousel"]').isVisible();
  }

  it.each([
    ['the same visitor', '/', {}, true],
    ['the same visitor at /home', '/home', {}, true],
    ['another user', '/', { '@vellora:user': '{"currentScreenName":"home","UID":"u2"}' }, false],
    ['another language', '/', { '@vellora:deviceLanguage': '{"deviceLanguage":"it"}' }, false],
    ['another address', '/profile', {}, false],
    ['an address with a query', '/?campaign=1', {}, false],
    ['a later sign-up step', '/', { '@vellora:user': '{"currentScreenName":"email"}' }, false],
    ['a copy that is unreadable', '/', { [HOME_SHELL_KEY]: '{"uid":' }, false],
    [
      'a copy of another shape',
      '/',
      { [HOME_SHELL_KEY]: `{"uid":"${DEMO_UID}","markup":1}` },
      false,
    ],
  ] as const)('%s', (_case, path, stored, shown) =>
    withApp(browser(), async ({ page }) => {
      await visitHomeOnce(page);
      expect(await copyShown(page, path, stored)).toBe(shown);
    }),
  );

  it('not in another window size', () =>
    withApp(browser(), async ({ page }) => {
      await visitHomeOnce(page);
      await page.setViewportSize({ width: 400, height: 844 });
      expect(await copyShown(page, '/', {})).toBe(false);
    }));

  it('a copy that cannot be used: the app starts as before', () =>
    withApp(browser(), async ({ page, pageErrors }) => {
      await visitHomeOnce(page);
      // This text stops before the value's opening quote, so it can't satisfy the wait below,
      // which looks for a prefix with that quote. Unlike in copyShown, the scripts run.
      await page.evaluate((key) => localStorage.setItem(key, '{"uid":'), HOME_SHELL_KEY);
      await page.reload();
      await byTestId(page, 'campaign-page-0').waitFor({ state: 'visible' });
      // Kept again once home has opened.
      await page.waitForFunction(
        (key) => localStorage.getItem(key)?.startsWith('{"uid":"') ?? false,
        HOME_SHELL_KEY,
      );
      expect(pageErrors).toEqual([]);
    }));

  it('goes with the visitor who leaves the signed-in screens', () =>
    withApp(browser(), async ({ page }) => {
      await visitHomeOnce(page);
      await operate(page, (o, uid) => o.blockUser(uid), DEMO_UID);
      await page.reload();
      await byTestId(page, 'blocked-alert-primary-button').click();
      await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
      // The copy may go a little after the screen has changed, so its removal is waited for.
      await page.waitForFunction((key) => localStorage.getItem(key) === null, HOME_SHELL_KEY);
    }));
});
