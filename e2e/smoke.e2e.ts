import { browserForFile, shot, withApp } from './helpers';

const browser = browserForFile();

it('starts the web build on the first sign-up screen', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    // Any element with a testID inside the root means React rendered a screen.
    await page.locator('#root [data-testid]').first().waitFor({ state: 'visible' });
    await page.locator('[data-testid="screen-insertPhoneNumber"]').waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Vellora');
    expect(pageErrors).toEqual([]);
    await shot(page, 'smoke-first-screen');
  }));
