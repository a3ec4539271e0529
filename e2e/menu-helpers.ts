// Shared by the side-menu browser tests: signing in through the sign-up screens, starting the
// app with the browser offline, and catching the addresses the app hands to other programs.
import type { BrowserContext, Page } from 'playwright-core';

import type { Operator } from '../services/backend/embedded';
import { appUrl, byTestId, operate } from './helpers';

/** The build's demo number (app.config.ts) and the demo data's second user, who asked for deletion. */
export const DEMO_NATIONAL = '600000000';
export const DELETION_NATIONAL = '611000015';

/**
 * From a fresh start to home as a returning Spanish user: the number, the code read from the
 * simulated SMS, home. The demo data is put back first, so every test starts from it.
 */
export async function signInWithPhone(page: Page, national: string) {
  await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
  await operate(page, (o) => o.resetDemoData(), null);
  const before = await operate(page, (o) => o.smsNotices().at(-1)?.id ?? 0, null);
  await byTestId(page, 'phone-input-text').fill(national);
  await byTestId(page, 'terms-checkbox').click();
  await byTestId(page, 'continue-button').click();
  await byTestId(page, 'screen-validateSmsCode').waitFor({ state: 'visible' });
  await page.waitForFunction(
    (last) =>
      (globalThis as unknown as { __velloraOperator: Operator }).__velloraOperator
        .smsNotices()
        .some((n) => n.id > last),
    before,
  );
  const code = await operate(page, (o) => o.smsNotices().at(-1)?.code ?? '', null);
  await page.keyboard.type(code);
  await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
  // The simulated SMS banner would cover the screens that follow.
  const notice = byTestId(page, 'dev-sms-notice-dismiss');
  if ((await notice.count()) > 0) await notice.click();
}

/**
 * Answers the alert home shows a user with pending surveys a moment after it opens: "Go to My
 * surveys" opens the side menu, "Cancel" stays home. Until it is answered it covers everything.
 */
export async function answerPendingSurveysAlert(page: Page, answer: 'menu' | 'cancel') {
  const alert = byTestId(page, 'pending-surveys-alert');
  await alert.waitFor({ state: 'visible' });
  await byTestId(
    page,
    `pending-surveys-alert-${answer === 'menu' ? 'primary' : 'secondary'}-button`,
  ).click();
  await alert.waitFor({ state: 'detached' });
  if (answer === 'menu') await menuSettled(page, true);
}

/** Opens the side menu from the home screen's menu button; resolves once it covers the page. */
export async function openMenu(page: Page) {
  await byTestId(page, 'home-menu-button').click();
  await menuSettled(page, true);
}

/** Waits for the side menu's slide to end, open (covering the page) or closed (off it). */
export async function menuSettled(page: Page, open: boolean) {
  await page.waitForFunction((wantOpen) => {
    const menu = document.querySelector('[data-testid="drawer-menu"]');
    const x = menu?.getBoundingClientRect().x ?? window.innerWidth;
    return wantOpen ? Math.abs(x) < 1 : x >= window.innerWidth - 1;
  }, open);
}

/**
 * Serves the app from the test process, so a page loads while the browser itself is offline (as
 * an installed app starts without a network). Everything else is refused.
 */
export async function serveWhileOffline(context: BrowserContext) {
  const origin = new URL(appUrl('/')).origin;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    const response = await fetch(new URL(url.pathname + url.search, origin));
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
}

const offlinePins = new WeakMap<BrowserContext, { dispose(): Promise<void> }>();

/**
 * Takes the context off the network, or puts it back. Chromium 150 (Debian 12 without updated
 * package lists) says `navigator.onLine` is true again after a reload under an emulated offline
 * state with request routing, so while offline every page is also pinned to it from its first
 * script: `onLine` reads false and the browser's own "online" events are held back.
 */
export async function setOffline(context: BrowserContext, offline: boolean) {
  await context.setOffline(offline);
  await offlinePins.get(context)?.dispose();
  offlinePins.delete(context);
  if (!offline) return;
  const pin = await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    window.addEventListener('online', (event) => event.stopImmediatePropagation(), true);
  });
  offlinePins.set(context, pin);
}

/** The "mailto:" addresses the page opens from now on. */
export function mailAddresses(page: Page): string[] {
  const opened: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('mailto:')) opened.push(request.url());
  });
  return opened;
}

export const storedJson = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

/** Waits for the page's CSS animations (a dialog fading in) to end, for a steady screenshot. */
export const animationsDone = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => {}));
