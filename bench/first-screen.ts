// How soon a screen is usable in the web build, against the bare page built in the same run:
// cold loads in headless Chromium at phone size, the pages taken in turn within each round.
// "Usable": the screen's title text is visible and its main control takes input (not covered,
// not disabled), noted at the first animation frame where that holds.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { byTestId, launchBrowser, operate } from '../e2e/helpers';
import { type BenchContext, type Figure, FiguresSkipped, median, round } from './figures';
import { linkCampaigns } from './link-campaigns';

const ROUNDS = 11;
const CAMPAIGNS = 200;
const VIEWPORT = { width: 390, height: 844 };
const PHONE_TITLE = 'Enter your phone number';
const DEMO_USER = '0f8e5a3c-6d2b-4c1a-9e7f-3b5d8a2c4e61';

interface Probe {
  /** A text that must be visible, or the testID of an element that must be. */
  readonly text?: string;
  readonly visibleTestId?: string;
  /** The main control: present, enabled and the element a tap at its centre reaches. */
  readonly controlTestId?: string;
}

/**
 * Runs in the page before its scripts: checks the probe at every animation frame and reports to
 * the driver performance.now() (ms since navigation start) at the first frame where it holds, and
 * at the first where it holds on the app's own screen.
 */
function watchUsable(probe: Probe): void {
  const shown = (el: Element | null): el is HTMLElement => {
    if (!el || !(el as HTMLElement).checkVisibility?.({ opacityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const textShown = (text: string) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() === text && shown(node.parentElement)) return true;
    }
    return false;
  };
  const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
  const takesInput = (el: Element | null) => {
    if (!shown(el)) return false;
    if ((el as HTMLInputElement).disabled || (el as HTMLInputElement).readOnly) return false;
    if (el.getAttribute('aria-disabled') === 'true') return false;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const holds = () =>
    (!probe.text || textShown(probe.text)) &&
    (!probe.visibleTestId || shown(byId(probe.visibleTestId))) &&
    (!probe.controlTestId || takesInput(byId(probe.controlTestId)));
  // The page's static first screen counts as usable (its field keeps what is typed, home's main
  // button its press); the frame where the app's own screen has taken over from it is noted too.
  let usable: number | undefined;
  const check = () => {
    if (usable === undefined && holds()) usable = performance.now();
    if (!document.getElementById('first-screen') && holds()) {
      const report = (window as unknown as { __benchReport: (t: Times) => void }).__benchReport;
      report({ usable: usable!, app: performance.now() });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface Times {
  readonly usable: number;
  readonly app: number;
}

interface Load {
  readonly url: string;
  readonly probe: Probe;
  readonly contextOptions?: BrowserContextOptions;
  /** Proves the control really takes input once the page counts as usable. */
  readonly confirm?: (page: Page) => Promise<void>;
}

/**
 * One cold load: a new context (empty cache, cache switched off too), ms until usable and until
 * the app's own screen is. The page reports its marks through a binding: polling them from here
 * would run the driver's own script in the page while it starts, and count that against it.
 */
async function coldLoad(browser: Browser, load: Load): Promise<Times> {
  const context = await browser.newContext({ viewport: VIEWPORT, ...load.contextOptions });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let report!: (times: Times) => void;
    const reported = new Promise<Times>((resolve) => (report = resolve));
    await page.exposeFunction('__benchReport', (times: Times) => report(times));
    await page.addInitScript(watchUsable, load.probe);
    await page.goto(load.url, { waitUntil: 'commit' });
    const times = await Promise.race([
      reported,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${load.url} was not usable within 30 s`)),
          30_000,
        );
      }),
    ]);
    await load.confirm?.(page);
    return times;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

async function typesDigit(page: Page) {
  const input = byTestId(page, 'phone-input-text');
  await input.pressSequentially('6');
  const value = await input.inputValue();
  if (!value.includes('6')) throw new Error(`The phone field took no input (holds "${value}")`);
}

/**
 * The storage of a signed-in Spanish user (no surveys, no participations) whose country has
 * `extra` campaigns more than the demo data, once home has loaded them: app storage and the
 * embedded backend's IndexedDB, for new contexts to start from.
 */
async function signedInWith(browser: Browser, baseUrl: string, extra: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await operate(
      page,
      async (o, arg) => {
        await o.resetDemoData();
        const demo = await o.getDocument(`users/${arg.demo}`);
        await o.setDocument(`users/${arg.uid}`, {
          ...demo,
          uid: arg.uid,
          phone_number: '+34611000222',
          campaigns: [],
          is_demo: false,
        });
        for (const campaign of arg.campaigns) {
          await o.setDocument(`campaigns/${campaign._id as string}`, campaign);
        }
        await o.signInAs(arg.uid);
        await o.flush();
      },
      { uid: 'bench-home-user', demo: DEMO_USER, campaigns: linkCampaigns(extra) },
    );
    await page.evaluate(() =>
      localStorage.setItem(
        '@vellora:user',
        JSON.stringify({ currentScreenName: 'home', UID: 'bench-home-user' }),
      ),
    );
    await page.reload();
    await page.waitForFunction(
      (n) => (localStorage.getItem('@vellora:campaings') ?? '').split('"_id"').length - 1 >= n,
      Math.max(extra, 1),
    );
    await byTestId(page, 'campaign-page-0').waitFor({ state: 'visible' });
    // A returning user: home has been kept for the next visit.
    await page.waitForFunction(() => localStorage.getItem('@vellora:homeShell') !== null);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

export async function measure(ctx: BenchContext): Promise<Figure[]> {
  if (!ctx.chromiumPath) {
    throw new FiguresSkipped(
      'first screen figures skipped: no Chromium (install it or set CHROMIUM_PATH)',
    );
  }
  const browser = await launchBrowser(ctx.chromiumPath);
  try {
    const homeProbe = { visibleTestId: 'campaign-page-0', controlTestId: 'home-main-button' };
    const loads = {
      bare: { url: ctx.bareUrl, probe: { text: ctx.bareText } },
      firstScreen: {
        url: ctx.baseUrl,
        probe: { text: PHONE_TITLE, controlTestId: 'phone-input-text' },
        confirm: typesDigit,
      },
      // A signed-in user's first screen, with the demo data's campaigns and with 200 more.
      home: {
        url: ctx.baseUrl,
        probe: homeProbe,
        contextOptions: { storageState: await signedInWith(browser, ctx.baseUrl, 0) },
      },
      home200: {
        url: ctx.baseUrl,
        probe: homeProbe,
        contextOptions: { storageState: await signedInWith(browser, ctx.baseUrl, CAMPAIGNS) },
      },
    } satisfies Record<string, Load>;
    const names = Object.keys(loads) as (keyof typeof loads)[];
    const perLoad = () =>
      Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
        keyof typeof loads,
        number[]
      >;
    const times = perLoad();
    const appTimes = perLoad();
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with another page, so none is always first after the previous round.
      for (let i = 0; i < names.length; i++) {
        const name = names[(round + i) % names.length]!;
        const { usable, app } = await coldLoad(browser, loads[name]);
        times[name].push(usable);
        appTimes[name].push(app);
      }
    }
    const bare = median(times.bare);
    const first = median(times.firstScreen);
    const firstApp = median(appTimes.firstScreen);
    const home = median(times.home);
    const homeApp = median(appTimes.home);
    const home200 = median(times.home200);
    const home200App = median(appTimes.home200);
    return [
      { name: 'bare_page_web_ms', value: round(bare), unit: 'ms' },
      { name: 'first_screen_web_ms', value: round(first), unit: 'ms' },
      { name: 'first_screen_vs_bare', value: round(first / bare, 2), unit: 'x' },
      // The app's own phone number screen, once it has taken over from the page's static one.
      { name: 'first_screen_app_web_ms', value: round(firstApp), unit: 'ms' },
      { name: 'first_screen_app_vs_bare', value: round(firstApp / bare, 2), unit: 'x' },
      { name: 'home_web_ms', value: round(home), unit: 'ms' },
      { name: 'home_vs_bare', value: round(home / bare, 2), unit: 'x' },
      // The app's own home, once its first picture is in and the page's copy has gone.
      { name: 'home_app_web_ms', value: round(homeApp), unit: 'ms' },
      { name: 'home_app_vs_bare', value: round(homeApp / bare, 2), unit: 'x' },
      { name: 'home_200_web_ms', value: round(home200), unit: 'ms' },
      { name: 'home_200_vs_bare', value: round(home200 / bare, 2), unit: 'x' },
      { name: 'home_200_app_web_ms', value: round(home200App), unit: 'ms' },
      { name: 'home_200_app_vs_bare', value: round(home200App / bare, 2), unit: 'x' },
    ];
  } finally {
    await browser.close();
  }
}
