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

const isHomeShell = (shell: HTMLElement | null): shell is HTMLElement =>
  !!shell && !shell.hidden && shell.dataset.screen === 'home';

/**
 * The carousel as drawn, with the containers above it (not their other children: the closed side
 * menu, the developer tools), the style rules that markup uses and the font faces they name.
 */
function captureCarousel(): { markup: string; style: string } | undefined {
  const root = document.getElementById('root');
  const carousel = root?.querySelector('[data-testid="carrousel"]');
  if (!root || !carousel) return undefined;
  const liveMain = carousel.querySelector('[data-testid="home-main-button"]');
  let node = carousel.cloneNode(true) as HTMLElement;
  for (let el = carousel.parentElement; el && el !== root; el = el.parentElement) {
    const container = el.cloneNode(false) as HTMLElement;
    container.appendChild(node);
    node = container;
  }
  // The page in view only, and its picture once (the hidden copy that names it keeps no source):
  // the others would fill the storage.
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
  if (main && liveMain?.getAttribute('aria-disabled') !== 'true') {
    main.removeAttribute('aria-disabled');
    main.setAttribute('tabindex', '0');
    main.setAttribute('data-shell-press', '');
  }
  // Until a face has loaded, a stand-in of its kind draws rather than the browser's default.
  for (const el of node.querySelectorAll<HTMLElement>('[style*="font-family"]')) {
    const family = el.style.fontFamily;
    if (family.includes(',')) continue;
    const kind = /Serif/.test(family) ? 'serif' : /Mono/.test(family) ? 'monospace' : 'sans-serif';
    el.style.fontFamily = `${family}, ${kind}`;
  }
  const markup = node.outerHTML;
  const classes = new Set(
    markup.match(/class="[^"]*"/g)?.flatMap((c) => c.slice(7, -1).split(' ')) ?? [],
  );
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)
    ?.sheet;
  const rules = [...(sheet?.cssRules ?? [])]
    .map((rule) => rule.cssText)
    .filter((text) => {
      const selector = text.slice(0, text.indexOf('{'));
      if (selector.includes('keyframes')) return false;
      const named = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]!);
      return named.length === 0 || named.some((name) => classes.has(name));
    });
  return { markup, style: [...fontFaces(markup + rules.join('')), ...rules].join('\n') };
}

/**
 * The loaded faces that the text names. The app registers them through the browser's font loading,
 * not as style rules: each face's file is the one fetched under its family's name.
 */
function fontFaces(used: string): string[] {
  const files = performance.getEntriesByType('resource').map((entry) => new URL(entry.name));
  return [...document.fonts].flatMap((face) => {
    const family = face.family.replace(/"/g, '');
    if (face.status !== 'loaded' || !used.includes(family)) return [];
    const file = files.find((url) => url.pathname.split('/').pop()!.startsWith(`${family}.`));
    if (!file) return [];
    return [
      `@font-face { font-family: "${family}"; src: url("${file.pathname}") format("woff2"); ` +
        `unicode-range: ${face.unicodeRange}; font-display: swap; }`,
    ];
  });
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
  if (!isHomeShell(shell) || shell.dataset.taken !== undefined) return undefined;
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
