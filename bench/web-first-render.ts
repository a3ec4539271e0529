// Time from navigation start to the first rendered screen of the web build, over cold loads in
// headless Chromium.
import { launchBrowser } from '../e2e/helpers';
import { type BenchContext, type Figure, FiguresSkipped, median, round } from './figures';

const COLD_LOADS = 5;

// Runs in the page before any of its scripts: notes performance.now() (ms since navigation start)
// at the first animation frame after an element with a testID appears under #root.
function watchFirstRender(): void {
  const marks = window as unknown as { __firstRenderAt?: number };
  const found = () => document.querySelector('#root [data-testid]') !== null;
  const settle = () => requestAnimationFrame(() => (marks.__firstRenderAt = performance.now()));
  const observer = new MutationObserver(() => {
    if (found()) {
      observer.disconnect();
      settle();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstRenderMs(ctx: BenchContext): Promise<number[]> {
  if (!ctx.chromiumPath) {
    throw new FiguresSkipped(
      'first_render_web skipped: no Chromium (install it or set CHROMIUM_PATH)',
    );
  }
  const browser = await launchBrowser(ctx.chromiumPath);
  try {
    const times: number[] = [];
    for (let i = 0; i < COLD_LOADS; i++) {
      // A new context starts with an empty cache; the cache is switched off too, to be sure.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.addInitScript(watchFirstRender);
      await page.goto(ctx.baseUrl);
      const handle = await page.waitForFunction(
        () => (window as unknown as { __firstRenderAt?: number }).__firstRenderAt,
      );
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
    return times;
  } finally {
    await browser.close();
  }
}

export async function measure(ctx: BenchContext): Promise<Figure[]> {
  return [{ name: 'first_render_web', value: round(median(await firstRenderMs(ctx))), unit: 'ms' }];
}
