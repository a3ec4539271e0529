// A signed-in visitor's home, as it last opened, kept so that the page can show it at once on the
// next visit (public/index.html) while the scripts start. The app draws the same from the same
// stored campaigns; it takes over in the commit where its carousel appears, and the copy stays on
// top, inert and without test ids, only until the app's first picture has loaded, so that the
// picture never blinks out.
import { chooseCurrentLanguage } from '@/i18n/language';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

import type { HomeShellInput, HomeShellOwner } from './home-shell';
import { copyOfDrawn, fontFaceRule } from './screen-copy.mjs';

export type { HomeShellInput, HomeShellOwner } from './home-shell';

/** Read by the page's own script, which shows the copy only for this user, language and size. */
const HOME_SHELL_KEY = '@vellora:homeShell';

interface StoredHomeShell {
  readonly uid: string;
  readonly language: string;
  readonly width: number;
  readonly height: number;
  readonly campaignId: string;
  readonly markup: string;
  readonly style: string;
}

// The app's first picture may never load (no network): the copy goes after this in any case.
const RELEASE_LIMIT_MS = 1000;

const shellElement = () => document.getElementById('first-screen');

/** The carousel as drawn, as the page's copy shows it: one style sheet with its font faces. */
function captureCarousel(): { markup: string; style: string } | undefined {
  const carousel = document.querySelector('#root [data-testid="carrousel"]');
  if (!carousel) return undefined;
  const mainEnabled =
    carousel.querySelector('[data-testid="home-main-button"]')?.getAttribute('aria-disabled') !==
    'true';
  const { markup, rules, fonts } = copyOfDrawn(carousel, (node) => {
    // The page in view only, and its picture once (the hidden copy that names it keeps no
    // source): the others would fill the storage.
    for (const page of node.querySelectorAll('[data-testid^="campaign-page-"]')) {
      if (page.getAttribute('data-testid') === 'campaign-page-0') {
        page.querySelector('img')?.removeAttribute('src');
      } else page.remove();
    }
    // Until the app takes over only the main button answers (its press is kept for the app): the
    // other controls are out of the tab order and announced as unavailable.
    for (const el of node.querySelectorAll('[tabindex]')) el.setAttribute('tabindex', '-1');
    for (const el of node.querySelectorAll('[role="button"], [role="link"], a, button')) {
      el.setAttribute('aria-disabled', 'true');
    }
    const main = node.querySelector('[data-testid="home-main-button"]');
    if (main && mainEnabled) {
      main.removeAttribute('aria-disabled');
      main.setAttribute('tabindex', '0');
      main.setAttribute('data-shell-press', '');
    }
  });
  return { markup, style: [...fonts.map(fontFaceRule), ...rules].join('\n') };
}

let saving = false;

const forget = () =>
  getDevice()
    .storage.removeItem(HOME_SHELL_KEY)
    .catch((error: unknown) => logger.warn('Could not remove the stored home', error));

/**
 * Keeps home as drawn now for the next visit, once per visit to the signed-in screens, when its
 * first picture is on the page and the fonts are in. A visitor who leaves the signed-in screens
 * takes it away with them.
 */
export function saveHomeShell(owner: HomeShellOwner): void {
  if (saving) return;
  saving = true;
  const unsubscribe = useUserStore.subscribe((state) => {
    if (state.currentScreenName === 'home' && state.UID === owner.uid) return;
    unsubscribe();
    saving = false;
    void forget();
  });
  void document.fonts.ready.then(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const user = useUserStore.getState();
        if (!owner.atRest() || user.currentScreenName !== 'home' || user.UID !== owner.uid) return;
        const drawn = captureCarousel();
        if (!drawn) return;
        const stored: StoredHomeShell = {
          uid: owner.uid,
          language: chooseCurrentLanguage(),
          width: innerWidth,
          height: innerHeight,
          campaignId: owner.campaignId,
          ...drawn,
        };
        getDevice()
          .storage.setItem(HOME_SHELL_KEY, JSON.stringify(stored))
          .catch((error: unknown) => logger.warn('Could not keep home for the next visit', error));
      }, 0),
    ),
  );
}

let releaseTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Called in the commit where the app's carousel appears: the copy keeps no test id, focus or input
 * from here on, and says whether its main button was pressed for the app's first campaign.
 */
export function takeOverHomeShell(firstCampaignId: string | undefined): HomeShellInput | undefined {
  const shell = shellElement();
  if (!shell || shell.hidden || shell.dataset.screen !== 'home') return undefined;
  if (shell.dataset.taken !== undefined) return undefined;
  shell.dataset.taken = '';
  const focused = shell.contains(document.activeElement);
  shell.inert = true;
  shell.setAttribute('aria-hidden', 'true');
  for (const el of shell.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
  if (focused) {
    document.querySelector<HTMLElement>('#root [data-testid="home-main-button"]')?.focus();
  }
  releaseTimer = setTimeout(releaseHomeShell, RELEASE_LIMIT_MS);
  if (firstCampaignId === undefined) releaseHomeShell();
  return {
    pressed: shell.hasAttribute('data-pressed') && shell.dataset.campaign === firstCampaignId,
  };
}

/** Removes the copy once the app's own first picture is there. */
export function releaseHomeShell(): void {
  clearTimeout(releaseTimer);
  const shell = shellElement();
  if (shell?.dataset.screen !== 'home' || shell.dataset.taken === undefined) return;
  shell.remove();
  document.getElementById('home-shell-style')?.remove();
}
