// The simulated-position button of embedded builds, over the screens that read the position, on
// a small and a common phone: it covers no text, control, picture or box of the screen, nor the
// help panels, the timer's steps sheet or its checkout question.
import type { Page } from 'playwright-core';

import { newUserOnHome, pressCampaign } from './campaign-helpers';
import { browserForFile, byTestId, shot, withApp } from './helpers';

const browser = browserForFile();

/** What of the screen lies under the button: texts, controls, pictures and drawn boxes. */
function underTheButton(): string[] {
  // Playwright sends this function to the page as source text, so it can use browser globals and
  // its own variables but nothing else from the module.
  const layer = document.querySelector('[data-testid="dev-position"]');
  const button = layer?.querySelector('[data-testid="dev-position-pill"]');
  // A missing button is reported as a finding; an empty list would let the check pass with nothing
  // measured.
  if (!layer || !button) return ['(no button)'];
  const area = button.getBoundingClientRect();
  // The comparisons are strict, so boxes that merely touch don't overlap: with the button's left
  // edge at 300, a box ending at 300 is clear of it and one ending at 301 is not.
  const overlaps = (r: DOMRect) =>
    r.width > 0 &&
    r.height > 0 &&
    r.left < area.right &&
    r.right > area.left &&
    r.top < area.bottom &&
    r.bottom > area.top;
  const screenArea = window.innerWidth * window.innerHeight;
  const found: string[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    // Leaves out the button's own layer and the ancestors around it, which would otherwise be
    // reported as covered by their own content.
    if (layer.contains(element) || element.contains(layer)) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    for (const node of Array.from(element.childNodes)) {
      // Looks at an element's direct text nodes only, so a text is reported under its own element
      // and not again under each ancestor.
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      // A range gives one rectangle per line of text. A wide block whose short text ends before
      // the button is therefore not reported for its text.
      const range = document.createRange();
      range.selectNodeContents(node);
      if (Array.from(range.getClientRects()).some(overlaps)) found.push(`text of ${name}`);
    }
    // At 320 × 568 the limit is half of 181,760, or 90,880: a full-width box 284 high is passed
    // over, one 283 high is still examined. Texts were judged above, whatever the size of their
    // box.
    const box = element.getBoundingClientRect();
    // What spans the screen (the page, a backdrop, a dialog's layer) is under everything.
    if (!overlaps(box) || box.width * box.height >= screenArea / 2) continue;
    // A transparent wrapper without a border shows nothing that could be covered. `svg` is in
    // lower case because `tagName` keeps the case of SVG elements, while HTML ones come in
    // capitals.
    const drawn =
      ['IMG', 'svg', 'INPUT', 'TEXTAREA', 'BUTTON', 'A'].includes(element.tagName) ||
      element.hasAttribute('role') ||
      style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      parseFloat(style.borderTopWidth) > 0;
    if (drawn) found.push(name);
  }
  return found;
}

describe.each([
  [320, 568],
  [390, 844],
])('at %i × %i', (width, height) => {
  const check = async (page: Page, what: string) => {
    await page.evaluate(() => document.fonts.ready);
    // Taken before the comparison, so there is a picture of the screen even when the check fails.
    await shot(page, `dev-position ${width}x${height} ${what}`);
    // `what` stands on both sides so that a failure names the screen next to the covered elements.
    expect({ what, covered: await page.evaluate(underTheButton) }).toEqual({ what, covered: [] });
  };
  const help = async (page: Page, screen: string) => {
    await byTestId(page, `${screen}-header-faq-button`).click();
    await byTestId(page, `${screen}-tooltip`).waitFor({ state: 'visible' });
    await check(page, `${screen} help`);
    await byTestId(page, `${screen}-tooltip`).click({ position: { x: 20, y: 20 } });
  };

  it('covers nothing on the scanner and the machine code screens', () =>
    withApp(
      browser(),
      async ({ page }) => {
        await newUserOnHome(page);
        await pressCampaign(page, 'es-aqualis-machine');
        await byTestId(page, 'screen-readQRCode').waitFor({ state: 'visible' });
        // The overlap is measured once, without retries, so the screen's content has to be visible
        // first, not just its container.
        await byTestId(page, 'enter-machine-code-button').waitFor({ state: 'visible' });
        await check(page, 'scanner');
        await help(page, 'read-qr-code');
        await byTestId(page, 'enter-machine-code-button').click();
        await byTestId(page, 'insert-manual-code-title').waitFor({ state: 'visible' });
        await check(page, 'machine code');
        await help(page, 'insert-manual-code');
      },
      {
        viewport: { width, height },
        geolocation: { latitude: 40.4169, longitude: -3.70345 },
        permissions: ['geolocation'],
      },
    ));

  it('covers nothing on the timer screen, its sheet and its question', () =>
    withApp(
      browser(),
      async ({ page }) => {
        // Has to precede `newUserOnHome`, whose reload starts the app on this clock; the advances
        // below then finish the animations before measuring.
        await page.clock.install();
        await newUserOnHome(page);
        await pressCampaign(page, 'es-brivanta-timer');
        await byTestId(page, 'timer-steps').waitFor({ state: 'visible' });
        // The sheet rises on the page's clock.
        await page.clock.runFor(1000);
        await check(page, 'timer steps');
        await byTestId(page, 'timer-steps-button').click();
        await byTestId(page, 'timer-checkout-question').waitFor({ state: 'visible' });
        await page.clock.runFor(1000);
        await check(page, 'timer question');
        await byTestId(page, 'timer-checkout-question-primary-button').click();
        await byTestId(page, 'timer-checkout-question').waitFor({ state: 'hidden' });
        await page.clock.runFor(1000);
        await check(page, 'timer countdown');
        await help(page, 'timer');
      },
      // Inside Brivanta Chamberí.
      {
        viewport: { width, height },
        geolocation: { latitude: 40.4309, longitude: -3.7024 },
        permissions: ['geolocation'],
      },
    ));
});
