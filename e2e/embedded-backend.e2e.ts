// The embedded backend's saved data in a real browser: two tabs at once, saved data that cannot be
// read, and a page that stops abruptly right after a write; and the app's own stores in two tabs.
import type { Page } from 'playwright-core';

import { appUrl, browserForFile, byTestId, operate, waitForDemoData } from './helpers';

/**
 * This registers the hooks that launch and close one browser for the file, so it must run at
 * module level. The function it returns throws until the launch hook has run, which is why it is
 * called inside the tests.
 */
const browser = browserForFile();
const DEMO_USER = '0f8e5a3c-6d2b-4c1a-9e7f-3b5d8a2c4e61';

/**
 * These tests open tabs by hand because the pages must share one context, and with it one
 * IndexedDB and one localStorage. The wait matters for a tab that no `operate` call touches later,
 * since it shows that the backend's code has started there.
 */
async function openTab(page: Page) {
  await page.goto(appUrl('/'));
  await page.waitForFunction(() => '__velloraOperator' in globalThis);
}

const read = (page: Page, path: string) =>
  operate(page, (operator, p) => operator.getDocument(p), path);
/**
 * Path and data go as one tuple because `operate` carries a single argument. The action is rebuilt
 * from its source text inside the page, so it cannot close over `path` or `data`.
 */
const write = (page: Page, path: string, data: Record<string, unknown>) =>
  operate(page, (operator, [p, d]) => operator.setDocument(p, d), [path, data] as const);

/**
 * Probes once, then up to 100 more times with 50 ms pauses, so about five seconds plus the probes'
 * own time. When time runs out it returns the last value instead of throwing, and the caller's
 * `expect` then shows what was read.
 */
async function eventually<T>(probe: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  let value = await probe();
  for (let tries = 0; tries < 100 && !ok(value); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await probe();
  }
  return value;
}

it("keeps both tabs' writes, and each tab sees the other's", async () => {
  const context = await browser().newContext();
  try {
    const [tabA, tabB] = [await context.newPage(), await context.newPage()];
    await openTab(tabA);
    await openTab(tabB);
    await write(tabA, 'notes/a', { by: 'A' });
    expect(await eventually(() => read(tabB, 'notes/a'), Boolean)).toEqual({ by: 'A' });
    await write(tabB, 'notes/b', { by: 'B' });
    expect(await eventually(() => read(tabA, 'notes/b'), Boolean)).toEqual({ by: 'B' });

    // With both tabs closed first, the third can only get the two documents from the context's
    // storage, not from a tab that still holds them in memory.
    await tabA.close();
    await tabB.close();
    const later = await context.newPage();
    await openTab(later);
    expect([await read(later, 'notes/a'), await read(later, 'notes/b')]).toEqual([
      { by: 'A' },
      { by: 'B' },
    ]);
  } finally {
    await context.close();
  }
});

it('keeps a resolved write when the page stops abruptly', async () => {
  const context = await browser().newContext();
  try {
    const page = await context.newPage();
    await openTab(page);
    await write(page, 'notes/last', { at: 'the end' });
    // A renderer crash: no pagehide, no unload, nothing runs after the write resolved.
    const cdp = await context.newCDPSession(page);
    // The wait is set up before the crash is sent, otherwise the event could fire with nobody
    // listening.
    const crashed = page.waitForEvent('crash');
    // The call never answers: the page it would answer from is gone.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    const next = await context.newPage();
    await openTab(next);
    expect(await read(next, 'notes/last')).toEqual({ at: 'the end' });
  } finally {
    await context.close();
  }
});

it('keeps the readable documents and the raw text of the rest when saved data is damaged', async () => {
  const context = await browser().newContext();
  try {
    const page = await context.newPage();
    await openTab(page);
    await write(page, 'notes/good', { ok: true });
    await write(page, 'notes/damaged', { ok: true });
    // The text stops in the middle of `true`, so parsing it as JSON throws.
    const cutOff = '{"ok":tr';
    await page.evaluate(
      (text) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('vellora-embedded-backend');
          request.onsuccess = () => {
            const tx = request.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').put(text, 'firestore/notes/damaged');
            // Resolving on the transaction's completion, not on the put's success, means the
            // damaged text is committed before the reload.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      cutOff,
    );
    await page.reload();
    await operate(page, (operator) => operator.flush(), undefined);
    expect(await read(page, 'notes/good')).toEqual({ ok: true });
    expect(await read(page, 'notes/damaged')).toBeNull();
    // The demo data was not put back over the saved data.
    expect(await read(page, 'campaigns/es-brivanta-timer')).not.toBeNull();
    const kept = await page.evaluate(
      () =>
        new Promise<[string, string][]>((resolve) => {
          const request = indexedDB.open('vellora-embedded-backend');
          request.onsuccess = () => {
            const store = request.result.transaction('entries').objectStore('entries');
            const keys = store.getAllKeys();
            const values = store.getAll();
            // Requests in one transaction finish in the order they were made, so the keys are
            // ready once the values are. Both lists come in key order, so the same index pairs a
            // key with its value.
            values.onsuccess = () =>
              resolve(keys.result.map((k, i) => [String(k), String(values.result[i])]));
          };
        }),
    );
    const lost = kept.filter(([key]) => key.startsWith('lost/'));
    // The digits after `lost/` are not fixed, so they are stripped:
    // `lost/17/firestore/notes/damaged` becomes `firestore/notes/damaged`. Comparing the whole
    // list also shows that no other entry was set aside.
    expect(lost.map(([key, text]) => [key.replace(/^lost\/\d+\//, ''), text])).toEqual([
      ['firestore/notes/damaged', cutOff],
    ]);
  } finally {
    await context.close();
  }
});

it("follows another tab's sign-in instead of writing over it", async () => {
  const context = await browser().newContext();
  try {
    const [tabA, tabB] = [await context.newPage(), await context.newPage()];
    await openTab(tabA);
    await openTab(tabB);
    await waitForDemoData(tabA);
    await operate(tabA, (o, uid) => o.signInAs(uid), DEMO_USER);
    const user = JSON.stringify({ currentScreenName: 'home', UID: DEMO_USER });
    // A localStorage write fires the `storage` event in the other tabs of the origin, not in the
    // one that wrote, so tab B can learn of it without a reload.
    await tabA.evaluate((text) => localStorage.setItem('@vellora:user', text), user);

    // The other tab, never reloaded, opens home for the same user and keeps the stored user.
    await byTestId(tabB, 'carrousel').waitFor({ state: 'visible' });
    const stored = await tabB.evaluate(() => localStorage.getItem('@vellora:user') ?? '');
    expect(JSON.parse(stored)).toMatchObject({ currentScreenName: 'home', UID: DEMO_USER });
  } finally {
    await context.close();
  }
});
