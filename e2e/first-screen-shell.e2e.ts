// The page's static phone number screen: it is the one the app draws, it shows only to a visitor
// whose first screen that is, and what is typed into it before the app has started carries on.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  APP_SCRIPTS,
  browserForFile,
  byTestId,
  expectAccessible,
  reloadWithScriptsHeld,
  withApp,
} from './helpers';

const browser = browserForFile();

/** The static screen's title at `path` with this storage and the app's scripts kept away. */
async function staticScreenTitle(page: Page, path: string, stored: Record<string, string>) {
  // An init script runs before the page's own scripts, so the storage is ready when the page
  // decides whether to show the static screen. It is cleared first because the app has already run
  // once in this context and may have left entries.
  await page.addInitScript((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  // With the scripts aborted the app cannot start and replace the static screen. The route affects
  // only requests made from here on, hence the new navigation below.
  await page.route(APP_SCRIPTS, (route) => route.abort());
  // The app, opened first, has since rewritten the address.
  await page.goto(new URL(path, page.url()).toString());
  // `isVisible` answers at once without waiting, so the decision must have been made by the time
  // the page has loaded. A hidden screen gives null, not its title.
  const shown = await page.locator('#first-screen').isVisible();
  return shown ? await page.locator('#first-screen [role="heading"]').textContent() : null;
}

it('stores the phone number screen as the app draws it, in every language', async () => {
  const check = spawn(
    process.execPath,
    [
      join(__dirname, '..', 'scripts', 'first-screen-shell.mjs'),
      '--check',
      process.env.E2E_BASE_URL!,
    ],
    { stdio: ['ignore', 'inherit', 'pipe'] },
  );
  let errors = '';
  check.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  const code = await new Promise((resolve) => check.on('exit', resolve));
  // The error text is checked before the exit code so that a failure prints what the script
  // reported and not just a number.
  expect(errors).toBe('');
  expect(code).toBe(0);
}, 120_000);

describe('who sees the static screen', () => {
  // Each row gives a name, the browser language, the address, the stored entries and the expected
  // title, where null means the static screen stays hidden. The Italian row shows that a stored
  // language wins over the browser's `en-US`, and the last row that JSON which cannot be parsed
  // hides the screen.
  it.each([
    ['a new visitor', 'en-US', '/', {}, 'Enter your phone number'],
    ['a Spanish browser', 'es-ES', '/', {}, 'Introduce tu número de teléfono'],
    [
      'a stored Italian choice',
      'en-US',
      '/',
      { '@vellora:deviceLanguage': '{"deviceLanguage":"it"}' },
      'Inserisci il tuo numero di telefono',
    ],
    [
      'a reload on the phone number screen',
      'en-US',
      '/insertPhoneNumber',
      { '@vellora:user': '{"currentScreenName":"insertPhoneNumber"}' },
      'Enter your phone number',
    ],
    [
      'a stored later sign-up step',
      'en-US',
      '/',
      { '@vellora:user': '{"currentScreenName":"email"}' },
      null,
    ],
    [
      'a stored sign-in',
      'en-US',
      '/',
      { '@vellora:user': '{"currentScreenName":"home","UID":"u1"}' },
      null,
    ],
    ['another address', 'en-US', '/profile', {}, null],
    ['an address with a query', 'en-US', '/?code=1', {}, null],
    [
      'another stored country',
      'en-US',
      '/',
      {
        '@vellora:availableCountriesFlags':
          '{"selectedCountryFlag":{"code":"it","label":"Italia","prefix":"+39","iconURL":""}}',
      },
      null,
    ],
    ['unreadable storage', 'en-US', '/', { '@vellora:user': '{"currentScreenName":' }, null],
  ] as const)('%s (%s, %s)', (_case, locale, path, stored, title) =>
    withApp(
      browser(),
      async ({ page }) => {
        expect(await staticScreenTitle(page, path, stored)).toBe(title);
      },
      { locale },
    ),
  );
});

it('takes over what was typed before the app started, with the focus, in one step', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await page.addInitScript(() => {
        // The script runs inside the page and cannot reach the test's variables, so it leaves its
        // findings on `window` to be read at the end.
        const marks = window as unknown as { doubled?: boolean; bare?: boolean };
        // Never two phone fields at once, nor a moment with neither.
        new MutationObserver(() => {
          const fields = document.querySelectorAll('[data-testid="phone-input-text"]').length;
          if (fields > 1) marks.doubled = true;
          // While the document is still loading, the parser may not have reached the field yet, so
          // zero fields count only after that. The observer is called after a batch of changes, so
          // a field removed and replaced in the same step is never seen as missing.
          if (fields === 0 && document.readyState !== 'loading') marks.bare = true;
        }).observe(document, { childList: true, subtree: true });
      });
      // The app's scripts arrive only once the test has typed.
      const release = await reloadWithScriptsHeld(page);
      const field = byTestId(page, 'phone-input-text');
      await field.click();
      await page.keyboard.type('6123');
      // An empty root proves that the app has drawn nothing yet, so the digits went into the
      // static field.
      expect(await page.locator('#root').innerHTML()).toBe('');
      release();

      await page.locator('#first-screen').waitFor({ state: 'detached' });
      // The four digits `6123` must reach the app's field in its grouped form, `612 3`.
      expect(await field.inputValue()).toBe('612 3');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'phone-input-text',
      );
      // Nothing is clicked before this, so the digits arrive only if the focus moved along, and
      // `612 345` only if the caret stayed at the end.
      await page.keyboard.type('45');
      expect(await field.inputValue()).toBe('612 345');
      const marks = await page.evaluate(() => {
        const w = window as unknown as { doubled?: boolean; bare?: boolean };
        return { doubled: !!w.doubled, bare: !!w.bare };
      });
      expect(marks).toEqual({ doubled: false, bare: false });
      expect(pageErrors).toEqual([]);
    },
    { locale: 'en-US' },
  ));

it('is usable with a screen reader before the app has started', () =>
  withApp(browser(), async ({ page }) => {
    // Besides checking the title, this call leaves the page with the app's scripts blocked, so the
    // audit below sees the static screen alone.
    expect(await staticScreenTitle(page, '/', {})).toBe('Enter your phone number');
    await page.evaluate(() => document.fonts.ready);
    await expectAccessible(page, 'static phone number screen');
  }));
