// Helpers for browser tests of the web build. e2e/run.mjs serves the build and sets E2E_BASE_URL and
// CHROMIUM_PATH; the benchmark reuses launchBrowser.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import type { Operator } from '../services/backend/embedded';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

export const artifactsDir = join(__dirname, 'artifacts');

// The machine has no outside network: without these Chromium keeps trying to reach Google.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

export function launchBrowser(
  executablePath = required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

export const appUrl = (path = '/'): string =>
  new URL(path, required('E2E_BASE_URL', process.env.E2E_BASE_URL)).toString();

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors thrown in the page, as "name: message". */
  pageErrors: string[];
}

/**
 * A fresh context (own storage and cache, phone-sized) with the app opened at `path`. Pass
 * `{ locale: 'es-ES' }` and the like to set the browser language.
 */
export async function openApp(
  browser: Browser,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    ...options,
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  await page.goto(appUrl(path));
  return { context, page, pageErrors };
}

const fileName = (name: string): string =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120) || 'screenshot';

/** A deliberate full-page screenshot, saved as e2e/artifacts/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, `${fileName(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Opens the app in a fresh context, runs the body and closes the context. When the body fails, a
 * screenshot named after the running test is saved first, and any page errors join the message.
 */
export async function withApp(
  browser: Browser,
  body: (app: OpenedApp) => Promise<void>,
  { path, ...options }: BrowserContextOptions & { path?: string } = {},
): Promise<void> {
  const app = await openApp(browser, path, options);
  try {
    await body(app);
  } catch (error) {
    const testName = expect.getState().currentTestName ?? 'unnamed test';
    const file = await shot(app.page, `${testName} failure`).catch(() => undefined);
    if (error instanceof Error) {
      const notes = [
        file && `Screenshot: ${file}`,
        app.pageErrors.length > 0 && `Page errors:\n  ${app.pageErrors.join('\n  ')}`,
      ].filter(Boolean);
      if (notes.length > 0) {
        const message = `${error.message}\n\n${notes.join('\n')}`;
        // Jest prints the stack, which holds a copy of the message taken when the error was made.
        error.stack = error.stack?.replace(error.message, message);
        error.message = message;
      }
    }
    throw error;
  } finally {
    await app.context.close();
  }
}

/** The app's scripts, which the page's copies of its first screens stand in for until they run. */
export const APP_SCRIPTS = '**/_expo/static/js/**';

/** Loads the page again with the app's scripts held back until the returned call. */
export async function reloadWithScriptsHeld(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(page.url(), { waitUntil: 'commit' });
  return release;
}

/** An element by its testID (react-native-web renders it as data-testid). */
export const byTestId = (page: Page, testID: string): Locator =>
  page.locator(`[data-testid="${testID}"]`);

/** Launches one browser for the test file and closes it after. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running (used outside a test?)');
    return browser;
  };
}

/** Runs `action` with the simulated backend's operator inside the page. */
export async function operate<A, R>(
  page: Page,
  action: (operator: Operator, arg: A) => R,
  arg: A,
): Promise<Awaited<R>> {
  await page.waitForFunction(() => '__velloraOperator' in globalThis);
  return page.evaluate(
    async ({ source, arg: value }) => {
      const operator = (globalThis as unknown as { __velloraOperator: Operator }).__velloraOperator;
      // The action crosses into the page as text: it may use only what it is given.
      const run = new Function(`return (${source})`)() as (o: Operator, a: unknown) => unknown;
      return run(operator, value);
    },
    { source: action.toString(), arg },
  ) as Promise<Awaited<R>>;
}

/** Whether an entry of the embedded backend's saved data holds this text. */
function savedBackendIncludes(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = indexedDB.open('vellora-embedded-backend');
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('entries')) return resolve(false);
      const read = db.transaction('entries').objectStore('entries').getAll();
      read.onerror = () => resolve(false);
      read.onsuccess = () => resolve(read.result.some((value) => String(value).includes(text)));
    };
  });
}

export async function waitUntilSaved(page: Page, text: string) {
  for (let tries = 0; tries < 100; tries++) {
    if (await page.evaluate(savedBackendIncludes, text)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`The backend never saved ${text}`);
}

/** Waits until the simulated backend is up and holds the demo data (seeding runs after start). */
export async function waitForDemoData(page: Page) {
  for (let tries = 0; tries < 100; tries++) {
    const count = await operate(page, (o) => o.listDocuments('campaigns').length, null);
    if (count > 0) return;
    await page.waitForTimeout(50);
  }
  throw new Error('The demo data never arrived');
}

/**
 * Waits for the phone number screen and puts the demo data back afresh. At a first start the app
 * may fetch the remote configuration before the demo data has published it, and the fetch
 * interval then keeps the empty answer; a reset makes the next fetch read the demo values.
 */
export async function openPhoneNumberScreen(page: Page) {
  await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
  await operate(page, (o) => o.resetDemoData(), null);
}

/** From the phone number screen to the SMS code screen, for a Spanish national number. */
export async function requestCode(page: Page, national: string) {
  await byTestId(page, 'phone-input-text').fill(national);
  await byTestId(page, 'terms-checkbox').click();
  await byTestId(page, 'continue-button').click();
  await byTestId(page, 'screen-validateSmsCode').waitFor({ state: 'visible' });
}

/** The e-mail, date-of-birth and gender screens, on to home; `timeout` for a slower backend. */
export async function completeProfile(
  page: Page,
  {
    timeout,
    onScreen = async () => {},
  }: {
    timeout?: number;
    /** Runs on each screen of the way, home included, once it shows (an audit, a screenshot). */
    onScreen?: (testID: string) => Promise<void>;
  } = {},
) {
  const reach = async (testID: string, wait?: number) => {
    await byTestId(page, testID).waitFor({ state: 'visible', timeout: wait });
    await onScreen(testID);
  };
  await reach('screen-email', timeout);
  await byTestId(page, 'email-input').fill('lucia.moreno@correo.es');
  await byTestId(page, 'email-continue').click();
  await reach('screen-dateOfBirthday');
  for (const [field, text] of [
    ['day', '14'],
    ['month', '03'],
    ['year', '1992'],
  ] as const) {
    await byTestId(page, `date-of-birthday-${field}`).click();
    await byTestId(page, `date-of-birthday-${field}`).pressSequentially(text);
  }
  await byTestId(page, 'date-of-birthday-continue').click();
  await reach('screen-gender');
  await byTestId(page, 'gender-option-female').click();
  await byTestId(page, 'gender-finish').click();
  await reach('screen-home', timeout);
}

/**
 * The code of the simulated SMS, read from its notice on the screen as a user would, after
 * `earlier` codes (a new code may repeat an old one, so the notice's id tells them apart).
 */
export async function receivedCode(page: Page, after = 0): Promise<{ code: string; id: number }> {
  await page.waitForFunction(
    (last) =>
      (globalThis as unknown as { __velloraOperator: Operator }).__velloraOperator
        .smsNotices()
        .some((n) => n.id > last),
    after,
  );
  const notice = byTestId(page, 'dev-sms-notice');
  await notice.waitFor({ state: 'visible' });
  const code = /code is (\d{4})/.exec(await notice.innerText())?.[1];
  const latest = await operate(page, (o) => o.smsNotices().at(-1), null);
  if (!code || !latest) throw new Error('The simulated SMS shows no code');
  expect(latest.code).toBe(code);
  return { code, id: latest.id };
}

// —— Accessibility audit ——

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The palette's pairs below 4.5 : 1 that the design keeps (README, accessibility notes): white
 * labels on `primary500`, `primary500` links and dialog buttons on white, and `gray300` secondary
 * texts on white. Any other pair fails the audit.
 */
const keptContrast: [fg: string, bg: string][] = [
  ['#ffffff', '#e9455b'],
  ['#e9455b', '#ffffff'],
  ['#858a8e', '#ffffff'],
];

const isKeptContrast = (node: AxeNode) =>
  node.any.some(({ data }) =>
    keptContrast.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg),
  );

/**
 * The critical and serious WCAG 2.1 A and AA violations axe-core finds on the page as it stands,
 * leaving out the palette's kept contrast pairs, one line per rule and element.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ content: axeSource });
  }
  const violations = (await page.evaluate(() =>
    (
      globalThis as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
      }
    ).axe
      .run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        resultTypes: ['violations'],
      })
      .then((result) => result.violations),
  )) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !(v.id === 'color-contrast' && isKeptContrast(node)))
        .map((node) => `${v.id} (${v.impact}): ${v.help}: ${node.target.join(' ')}: ${node.html}`),
    );
}

/** Fails when the page as it stands has a critical or serious accessibility violation. */
export async function expectAccessible(page: Page, screen: string) {
  const found = await accessibilityViolations(page);
  if (found.length > 0) await shot(page, `${screen} accessibility`);
  expect({ screen, violations: found }).toEqual({ screen, violations: [] });
}
