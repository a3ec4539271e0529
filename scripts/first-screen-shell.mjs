// The page's static first screen: the phone number screen as the app draws it, in each interface
// language, kept in public/index.html so that a new visitor sees it (and can start typing the
// number) before the scripts have run; the app then takes over (app/first-screen-shell.web.ts).
//
// `npm run shell:update` builds the web export, draws the screen in headless Chromium for each
// language and writes the captures into public/index.html; the browser tests fail while the
// stored captures differ from what the app draws.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { copyOfDrawn, fontFaceRule } from '../app/screen-copy.mjs';
import {
  buildWebExport,
  chromiumMissingMessage,
  findChromium,
  projectDir,
  serveDir,
} from '../e2e/web-export.mjs';

const SHELL_LANGUAGES = ['en-US', 'es-ES', 'it-IT', 'ro-RO'];
const SHELL_VIEWPORT = { width: 390, height: 844 };
const indexHtmlPath = join(projectDir, 'public', 'index.html');

const START = '<!-- first-screen-shell: written by `npm run shell:update` -->';
const END = '<!-- /first-screen-shell -->';

/**
 * Runs in the page once the phone number screen is drawn, with `copyOfDrawn` handed in: the
 * screen as the page's copy shows it.
 */
function captureInPage(copyOfDrawn) {
  const screen = document.querySelector('#root [data-testid="screen-insertPhoneNumber"]');
  if (!screen) throw new Error('The phone number screen is not drawn');
  return copyOfDrawn(screen, (node) => {
    // Until the app takes over only the phone field answers: the buttons, boxes and links are out
    // of the tab order and announced as unavailable.
    for (const el of node.querySelectorAll('[tabindex]')) {
      if (el.tagName !== 'INPUT') el.setAttribute('tabindex', '-1');
    }
    for (const el of node.querySelectorAll(
      '[role="button"], [role="checkbox"], [role="link"], a',
    )) {
      el.setAttribute('aria-disabled', 'true');
    }
    // What the build's settings give (the data protection address, the Spanish flag) differs
    // between builds, and the page is the same for all: it waits for the app, in its place.
    for (const id of ['data-protection-notice', 'phone-input-flag']) {
      node.querySelector(`[data-testid="${id}"]`)?.style.setProperty('visibility', 'hidden');
    }
    // Widths worked out from the window's width follow the window.
    for (const el of node.querySelectorAll('[style]')) {
      const width = /(^|;)\s*width:\s*(\d+(?:\.\d+)?)px/.exec(el.getAttribute('style'));
      if (width && Number(width[2]) > innerWidth / 2) {
        el.style.width = `calc(100vw - ${innerWidth - Number(width[2])}px)`;
      }
    }
  });
}

/** The phone number screen as the app at `url` draws it for a visitor with this language. */
async function captureFirstScreen(browser, url, language) {
  const context = await browser.newContext({ viewport: SHELL_VIEWPORT, locale: language });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.locator('#root [data-testid="screen-insertPhoneNumber"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Whatever the screen sets after its first frame (the remote configuration's answers).
    await page.waitForTimeout(500);
    return await page.evaluate(`(${captureInPage})(${copyOfDrawn})`);
  } finally {
    await context.close();
  }
}

/** What goes between the markers: one style sheet, then one template per language. */
function shellHtml(captures) {
  const rules = [...new Set(captures.flatMap((c) => c.rules))];
  const fonts = [...new Set(captures.flatMap((c) => c.fonts.map(fontFaceRule)))];
  const templates = captures.map(
    (c) => `<template id="first-screen-${c.language}">${c.markup}</template>`,
  );
  return [
    START,
    `<style id="first-screen-style">${[...fonts, ...rules].join('\n')}</style>`,
    ...templates,
    END,
  ].join('\n');
}

/** The stored part of index.html, markers included. */
function storedShell(html) {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start) throw new Error(`No first-screen shell markers in index.html`);
  return html.slice(start, end + END.length);
}

async function captureAll(browser, url) {
  const captures = [];
  for (const language of SHELL_LANGUAGES) {
    captures.push({ language, ...(await captureFirstScreen(browser, url, language)) });
  }
  return shellHtml(captures);
}

// `--check <url>`: compares the stored shell with what the app served at <url> draws.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(chromiumMissingMessage());
    process.exit(1);
  }
  const checkUrl = process.argv[2] === '--check' ? process.argv[3] : undefined;
  if (!checkUrl) await buildWebExport();
  const server = checkUrl ? undefined : await serveDir();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const html = readFileSync(indexHtmlPath, 'utf8');
    const drawn = await captureAll(browser, checkUrl ?? server.url);
    if (checkUrl) {
      if (storedShell(html) !== drawn) {
        console.error(
          'The first screen stored in public/index.html is not the one the app draws: ' +
            'run `npm run shell:update` and commit public/index.html',
        );
        process.exitCode = 1;
      }
    } else {
      writeFileSync(
        indexHtmlPath,
        html.replace(storedShell(html), () => drawn),
      );
      console.log(`Wrote the first-screen shell into ${indexHtmlPath}`);
    }
  } finally {
    await browser.close();
    await server?.close();
  }
}
