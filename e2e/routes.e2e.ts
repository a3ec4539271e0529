// The screen routes on the web build: first start, the signed-in list after a reload, a deep link,
// the side menu, and a start over unreadable storage.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, browserForFile, byTestId, operate, shot, withApp } from './helpers';

/**
 * Tests put the browser into a chosen state, load an address or reload, and then check which
 * screen is visible and that no page error was collected. That state has two halves, a sign-in on
 * the backend and a stored user in localStorage, and tests set both, one or neither to see which
 * screen opens. Storage is written while the app is already open, so a fresh page load has to
 * follow before the app starts from it. The table of addresses shares one page per sign-in state,
 * so its cases run on the same storage; the other tests get a page of their own.
 */
const browser = browserForFile();

// What anyone with the device's storage could write: a signed-in look with no sign-in behind it.
const handWritten = JSON.stringify({ currentScreenName: 'home', UID: 'u1' });

/** Every key a persisted store saves under, read from the store definitions. */
const storeKeys = readdirSync(join(__dirname, '..', 'stores'))
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .flatMap((file) => [
    ...readFileSync(join(__dirname, '..', 'stores', file), 'utf8').matchAll(
      /key: '(@vellora:[^']+)'/g,
    ),
  ])
  .map((match) => match[1] ?? '');

/**
 * The page must already be on the app's origin, because localStorage belongs to the origin. Values
 * go in exactly as given, so callers stringify real state themselves and can also pass text that
 * is not JSON.
 */
async function setStorage(page: Page, entries: Record<string, string>) {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The seeded demo user, signed in on the backend and stored as the app leaves a signed-in user. */
async function signIn(page: Page) {
  // The uid is returned out of the operator call so that the backend sign-in and the stored user
  // name the same person. Callers load a page afterwards.
  const uid = await operate(
    page,
    async (o) => {
      const user = await o.findUserByPhone('+34600000000');
      // Stops here with a clear reason; otherwise the lack of demo data would surface later as a
      // screen that never appears.
      if (!user) throw new Error('No demo user');
      await o.signInAs(user.uid);
      await o.flush();
      return user.uid;
    },
    null,
  );
  // Replaces the whole stored user, so fields an earlier step saved under this key are gone.
  await setStorage(page, {
    '@vellora:user': JSON.stringify({ currentScreenName: 'home', UID: uid }),
  });
}

/** Where the side menu's left edge is, as a share of the page width (0: covering it). */
async function menuOffset(page: Page): Promise<number> {
  const box = await byTestId(page, 'drawer-menu').boundingBox();
  // viewportSize() is null when the context has no fixed viewport; 1 then keeps the division
  // valid.
  const width = page.viewportSize()?.width ?? 1;
  // With a 390 px page, a menu at x = 390 gives 1 (just off the right edge) and one at x = 195
  // gives 0.5. A menu with no box counts as 1, the same as closed.
  return box ? box.x / width : 1;
}

it('a first start shows insertPhoneNumber with no errors', async () => {
  // A context of its own, so console errors are heard from the very first script.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners are attached before goto, since events fired earlier would not be delivered to
  // them.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // The browser asks for /favicon.ico by itself; the build has none (yet).
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) {
      problems.push(`console error: ${message.text()} at ${url}`);
    }
  });
  try {
    await page.goto(appUrl('/'));
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    await shot(page, 'routes-first-start');
    expect(problems).toEqual([]);
  } catch (error) {
    // A failed screenshot is swallowed so that the error rethrown below is the one that broke the
    // test.
    await shot(page, 'routes-first-start-failure').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});

it('opens home after a reload once the stored user is signed in', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    await signIn(page);
    await page.reload();
    await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
    await shot(page, 'routes-home-after-reload');
    expect(pageErrors).toEqual([]);
  }));

it('opens the phone number screen after a reload when the stored user is written by hand', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    // There is no operator sign-in here, and that is the only half missing compared with signIn:
    // the stored user alone must not open home.
    await setStorage(page, {
      '@vellora:user': handWritten,
      '@vellora:phoneSms': JSON.stringify({ phoneNumber: '+34612345678', countryCode: 'es' }),
    });
    await page.reload();
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    // A count of 0 means home is not in the document at all, not merely hidden behind the visible
    // screen.
    expect(await byTestId(page, 'screen-home').count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('@vellora:phoneSms'));
    // Refusing the stored user must not wipe the other stores: the phone number typed earlier
    // survives the reload.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ phoneNumber: '+34612345678' });
    expect(pageErrors).toEqual([]);
  }));

it('opens readQRCode with the location id from its address when signed in', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    await signIn(page);
    await page.goto(appUrl('/campaign/readQRCode/AB12cd'));
    await byTestId(page, 'screen-readQRCode').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/campaign/readQRCode/AB12cd');
    // The scanner looks the id up at once; the demo data has no machine there.
    await byTestId(page, 'device-alert-title').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'device-alert-title').textContent()).toBe(
      'There are no active campaigns at this location.',
    );
    await shot(page, 'routes-read-qr-code-link');
    expect(pageErrors).toEqual([]);
  }));

it('opens insertPhoneNumber for the readQRCode address during sign-up', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
      expect(await byTestId(page, 'screen-readQRCode').count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
    { path: '/campaign/readQRCode/AB12cd' },
  ));

it('opens the side menu from the home menu button and closes it from its home button', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    await signIn(page);
    await page.reload();
    // No separate wait for home is needed, as click() itself waits until the button is visible and
    // can be pressed.
    await byTestId(page, 'home-menu-button').click();
    await page.waitForFunction(
      () => {
        const menu = document.querySelector('[data-testid="drawer-menu"]');
        // Less than one pixel from the left edge counts as open, which tolerates fractional
        // positions.
        return menu !== null && Math.abs(menu.getBoundingClientRect().x) < 1;
      },
      undefined,
      { timeout: 5_000 },
    );
    await shot(page, 'routes-drawer-open');
    await byTestId(page, 'drawer-header-home-button').click();
    await page.waitForFunction(
      () => {
        const menu = document.querySelector('[data-testid="drawer-menu"]');
        // Closed means either removed from the document or moved fully past the right edge;
        // menuOffset reads both as 1 or more.
        return menu === null || menu.getBoundingClientRect().x >= window.innerWidth;
      },
      undefined,
      { timeout: 5_000 },
    );
    expect(await menuOffset(page)).toBeGreaterThanOrEqual(1);
    // The closed menu must not widen the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
    await shot(page, 'routes-drawer-closed');
    expect(pageErrors).toEqual([]);
  }));

describe('garbage in every stored key', () => {
  // The three kinds fail at different depths: text that JSON.parse rejects, valid JSON of the
  // wrong shape, and an object with real field names but wrong value types.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2,3]'],
    ['fields of the wrong kinds', '{"currentScreenName":42,"UID":{},"campaigns":"x","surveys":7}'],
  ])('%s still starts the app', (_kind, garbage) =>
    withApp(browser(), async ({ page, pageErrors }) => {
      // The keys are gathered by a pattern over the store sources. If it stopped matching, the
      // list would be empty and the test would pass without writing any garbage.
      expect(storeKeys).toContain('@vellora:user');
      await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
      await setStorage(page, Object.fromEntries(storeKeys.map((key) => [key, garbage])));
      await page.reload();
      await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
      expect(pageErrors).toEqual([]);
    }),
  );
});

describe('every route by its web address, with missing and garbage parameters', () => {
  // What an address can hold that no screen expects: objects turned to text, repeated and
  // malformed parameters, ids that name nothing.
  const GARBAGE = '?campaign=%5Bobject%20Object%5D&campaign=x&locationId=%E0%A4%A&__proto__=1';
  // Paths stay percent-encoded: "..%2F..%2Fusers" is a single segment that decodes to
  // "../../users", while "%E0%A4%A" ends in a cut-off escape that decodeURIComponent throws on.
  const SIGNED_IN_ONLY = [
    '/home',
    '/campaign/readQRCode',
    '/campaign/readQRCode/..%2F..%2Fusers',
    '/campaign/readQRCode/%E0%A4%A',
    '/machineSuccess',
    '/insertManualCode',
    '/timer',
    '/timerSuccess',
    '/surveys',
    '/surveySuccess',
    '/contact',
    '/legalText',
    '/shopExperienceSuccess',
    '/profile',
  ];
  const SIGN_UP_ONLY = [
    '/insertPhoneNumber',
    '/validateSmsCode',
    '/dateOfBirthday',
    '/gender',
    '/email',
    '/connectionError',
  ];
  const DEV_PAGES: [string, string][] = [
    ['/kit', 'kit-screen'],
    ['/demoMachines', 'screen-demoMachines'],
  ];
  // A signed-in user: screens with nothing to show (no campaign chosen or found) go home.
  const signedInScreen: Record<string, string> = {
    '/campaign/readQRCode': 'screen-readQRCode',
    '/campaign/readQRCode/..%2F..%2Fusers': 'screen-readQRCode',
    '/insertManualCode': 'screen-insertManualCode',
    '/surveys': 'screen-surveys',
    '/contact': 'screen-contact',
    '/legalText': 'screen-legalText',
    '/profile': 'screen-profile',
  };

  /** The screens in view: a screen behind another, or a closed side menu, is not. */
  const shownScreens = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="screen-"], [data-testid="kit-screen"]')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          // The box must have a size and overlap the window sideways: on a 390 px page, a screen
          // at x = 390 is out, as is one 390 px wide at x = -390. Vertical position is not
          // checked. Visibility is inherited, so a hidden ancestor counts too.
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.x < window.innerWidth &&
            box.x + box.width > 0 &&
            style.visibility !== 'hidden'
          );
        })
        .map((element) => element.getAttribute('data-testid')),
    );

  // Assigned in beforeAll and shared by the cases of one sign-in state, so these cases cannot run
  // side by side.
  let context: BrowserContext;
  let page: Page;
  const pageErrors: string[] = [];

  async function expectSoundScreen(path: string, screen: string) {
    for (const address of [path, `${path}${GARBAGE}`]) {
      // Emptied in place before each load, so errors from the previous address are not blamed on
      // this one.
      pageErrors.length = 0;
      // Returns once the document is parsed; the wait for the screen covers the rest of the start.
      await page.goto(appUrl(address), { waitUntil: 'domcontentloaded' });
      await byTestId(page, screen).waitFor({ state: 'visible' });
      // Long enough for a screen that finds nothing to leave.
      await page.waitForTimeout(800);
      // Compared as one object so that a failure names the address along with the screens and
      // errors. The exact list also fails when a second screen is in view.
      expect({ address, shown: await shownScreens(page), pageErrors }).toEqual({
        address,
        shown: [screen],
        pageErrors: [],
      });
    }
  }

  describe.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s', (_state, signedIn) => {
    beforeAll(async () => {
      context = await browser().newContext({ viewport: { width: 390, height: 844 } });
      page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
      await page.goto(appUrl('/'));
      await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
      // Signing in once is enough because each case does its own full load. A case that ended the
      // session would break those after it.
      if (signedIn) await signIn(page);
    });
    afterAll(() => context.close());

    // Signed in, a path absent from signedInScreen is expected to end on home: "/timer" gives
    // screen-home, "/contact" gives screen-contact. The lookup uses the bare path, so the garbage
    // query does not change the expected screen.
    it.each(SIGNED_IN_ONLY)('%s', (path) =>
      expectSoundScreen(
        path,
        signedIn ? (signedInScreen[path] ?? 'screen-home') : 'screen-insertPhoneNumber',
      ),
    );
    // Sign-up addresses are closed to a signed-in user, who lands on home; signed out, with
    // nothing stored, each leads to the first sign-up step.
    it.each(SIGN_UP_ONLY)('%s', (path) =>
      expectSoundScreen(path, signedIn ? 'screen-home' : 'screen-insertPhoneNumber'),
    );
    // These two pages open whether or not anyone is signed in, so the expected screen ignores the
    // state.
    it.each(DEV_PAGES)('%s', (path, screen) => expectSoundScreen(path, screen));
  });

  // Uses its own page under other names, because `page` and `pageErrors` of the enclosing block
  // belong to the shared context.
  it('signed out, a signed-in address opens the sign-up screen the stored state names', () =>
    withApp(browser(), async ({ page: app, pageErrors: errors }) => {
      await byTestId(app, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
      await setStorage(app, {
        '@vellora:user': JSON.stringify({ currentScreenName: 'email', UID: 'u1' }),
      });
      for (const address of ['/profile', '/contact', '/surveys?campaign=es-aqualis-survey']) {
        await app.goto(appUrl(address));
        await byTestId(app, 'screen-email').waitFor({ state: 'visible' });
        expect(await byTestId(app, 'screen-profile').count()).toBe(0);
      }
      expect(errors).toEqual([]);
    }));

  it('a reload during a survey keeps the campaign id in the address and the question shown', () =>
    withApp(browser(), async ({ page: app, pageErrors: errors }) => {
      await byTestId(app, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
      await signIn(app);
      // Home reads the user's survey entries in.
      await app.reload();
      await byTestId(app, 'screen-home').waitFor({ state: 'visible' });
      // The next goto throws the running app away, so the survey entries must have reached storage
      // before it.
      await app.waitForFunction(() =>
        (localStorage.getItem('@vellora:user') ?? '').includes('es-aqualis-survey'),
      );
      await app.goto(appUrl('/surveys?campaign=es-aqualis-survey'));
      await byTestId(app, 'survey-question-title').waitFor({ state: 'visible' });
      // Read before the reload and compared after it, so the test does not depend on the wording
      // of the question.
      const question = await byTestId(app, 'survey-question-title').innerText();
      await app.reload();
      await byTestId(app, 'survey-question-title').waitFor({ state: 'visible' });
      expect(await byTestId(app, 'survey-question-title').innerText()).toBe(question);
      expect(new URL(app.url()).search).toBe('?campaign=es-aqualis-survey');
      expect(errors).toEqual([]);
    }));
});
