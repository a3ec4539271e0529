// In a browser, every script, fetch answer and timer runs on the one thread that draws the page:
// start-up work the first screen does not need waits until that screen is on the page.
import { useEffect, useState } from 'react';

import { logger } from './logger';

let isDrawn = false;
let resolveDrawn!: () => void;
const drawn = new Promise<void>((resolve) => (resolveDrawn = resolve)).then(() => {
  isDrawn = true;
});
let marked = false;

// A tab opened in the background paints nothing until it is shown: its work waits no longer.
const UNPAINTED_LIMIT_MS = 1000;

/** Called by the routes once their first screen is committed; it counts once it is painted. */
export function markFirstScreenDrawn(): void {
  if (marked) return;
  marked = true;
  requestAnimationFrame(() => setTimeout(resolveDrawn, 0));
  setTimeout(resolveDrawn, UNPAINTED_LIMIT_MS);
}

/** Resolves once the first screen is on the page. */
export function whenFirstScreenDrawn(): Promise<void> {
  return drawn;
}

/** Runs `work` once the first screen is on the page. */
export function afterFirstScreenDrawn(work: () => void): void {
  if (isDrawn) work();
  else drawn.then(work).catch((error: unknown) => logger.error('Start-up work failed', error));
}

/** False until the first screen is on the page. */
export function useFirstScreenDrawn(): boolean {
  const [drawnNow, setDrawnNow] = useState(isDrawn);
  useEffect(() => {
    if (drawnNow) return;
    let mounted = true;
    void drawn.then(() => mounted && setDrawnNow(true));
    return () => {
      mounted = false;
    };
  }, [drawnNow]);
  return drawnNow;
}
