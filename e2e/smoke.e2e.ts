import { browserForFile, shot, withApp } from './helpers';

const browser = browserForFile();

it('starts the web build and shows the app name', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    // Any element with a testID inside the root means React rendered a screen.
    await page.locator('#root [data-testid]').first().waitFor({ state: 'visible' });
    await page.getByText('Vellora', { exact: true }).first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Vellora');
    expect(pageErrors).toEqual([]);
    await shot(page, 'smoke-first-screen');
  }));
