// The page's copies of a drawn screen: the phone number screen, written into public/index.html at
// build time (scripts/first-screen-shell.mjs), and home, kept at run time (home-shell.web.ts).
// copyOfDrawn runs in the page and uses nothing outside itself: the build script hands its source
// to the browser.

/**
 * The drawn screen's markup with the containers above it up to #root (not their other children:
 * the closed side menu, the developer tools), changed by `adjust`, with the style rules of React
 * Native for Web's sheet that it uses and the loaded font faces it names.
 */
export function copyOfDrawn(screen, adjust) {
  const root = document.getElementById('root');
  let node = screen.cloneNode(true);
  for (let el = screen.parentElement; el && el !== root; el = el.parentElement) {
    const container = el.cloneNode(false);
    container.appendChild(node);
    node = container;
  }
  adjust(node);
  // Until a face has loaded, a stand-in of its kind draws rather than the browser's default.
  for (const el of node.querySelectorAll('[style*="font-family"]')) {
    const family = el.style.fontFamily;
    if (family.includes(',')) continue;
    const kind = /Serif/.test(family) ? 'serif' : /Mono/.test(family) ? 'monospace' : 'sans-serif';
    el.style.fontFamily = `${family}, ${kind}`;
  }
  const markup = node.outerHTML;
  const classes = new Set(
    markup.match(/class="[^"]*"/g)?.flatMap((c) => c.slice(7, -1).split(' ')) ?? [],
  );
  const sheet = document.getElementById('react-native-stylesheet')?.sheet;
  const rules = [...(sheet?.cssRules ?? [])]
    .map((rule) => rule.cssText)
    .filter((text) => {
      const selector = text.slice(0, text.indexOf('{'));
      // The library's animations: none plays on a copy before the app takes over.
      if (selector.includes('keyframes')) return false;
      const named = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
      return named.length === 0 || named.some((name) => classes.has(name));
    });
  // The app registers its faces through the browser's font loading, not as style rules: each
  // face's file is the one fetched under its family's name.
  const used = markup + rules.join('');
  const files = performance.getEntriesByType('resource').map((entry) => new URL(entry.name));
  const fonts = [...document.fonts]
    .filter((face) => face.status === 'loaded' && used.includes(face.family.replace(/"/g, '')))
    .flatMap((face) => {
      const family = face.family.replace(/"/g, '');
      const file = files.find((url) => url.pathname.split('/').pop().startsWith(`${family}.`));
      return file ? [{ family, path: file.pathname, unicodeRange: face.unicodeRange }] : [];
    });
  return { markup, rules, fonts };
}

/** A copy's face, drawn at once with a stand-in face while the file downloads. */
export const fontFaceRule = ({ family, path, unicodeRange }) =>
  `@font-face { font-family: "${family}"; src: url("${path}") format("woff2"); ` +
  `unicode-range: ${unicodeRange}; font-display: swap; }`;
