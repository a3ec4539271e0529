// The side menu on the web build, as the demo users see it: the pending surveys with their badge,
// opening one, the account deletion request (asked twice, and by a user who already asked), the
// contact mail address and the language change.
import type { Page } from 'playwright-core';

import { appUrl, browserForFile, byTestId, shot, withApp } from './helpers';
import {
  animationsDone,
  answerPendingSurveysAlert,
  DELETION_NATIONAL,
  DEMO_NATIONAL,
  mailAddresses,
  menuSettled,
  openMenu,
  signInWithPhone,
  storedJson,
} from './menu-helpers';

/**
 * `browserForFile` hands back a function, and each test calls it as `browser()` inside its own
 * body, not while the file loads.
 */
const browser = browserForFile();

/**
 * Returns the test ids of the survey rows in page order. A row's time label shares the row's
 * prefix and ends in `-time`, so without the `:not` the labels would be counted as rows too. It
 * reads the page once and does not wait, so the list must be visible before the call.
 */
const listedSurveys = (page: Page) =>
  page
    .locator('[data-testid^="drawer-accordion-survey-"]:not([data-testid$="-time"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

it('lists ten of the demo user’s twelve pending surveys and opens the one pressed', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await signInWithPhone(page, DEMO_NATIONAL);
    // Answering with 'menu' also opens the side menu and waits for its slide to end, so `openMenu`
    // is not needed here.
    await answerPendingSurveysAlert(page, 'menu');
    const badge = byTestId(page, 'drawer-accordion-badge-count');
    await badge.waitFor({ state: 'visible' });
    // The badge counts all the pending surveys, while the opened list stops at ten: 12 here
    // against 10 rows below.
    expect(await badge.innerText()).toBe('12');
    await shot(page, 'menu-closed-accordion');

    await byTestId(page, 'drawer-accordion-toggle').click();
    await byTestId(page, 'drawer-accordion-list').waitFor({ state: 'visible' });
    const rows = await listedSurveys(page);
    // The length is checked first because the `not.toContain` after it would also pass on an empty
    // list.
    expect(rows).toHaveLength(10);
    // The entry offered only in a few days is not there, nor those past the first ten.
    expect(rows).not.toContain('drawer-accordion-survey-es-follow-up-13');
    expect(rows).toContain('drawer-accordion-survey-es-aqualis-survey');
    const labels = await page
      .locator('[data-testid$="-time"]')
      .evaluateAll((texts) => texts.map((t) => t.textContent));
    // The sets drop duplicates and order: ten labels come down to two distinct texts. A third
    // wording or a missing one fails, but how many rows carry each text is not checked.
    expect(new Set(labels)).toEqual(new Set(['Less than 30 seconds', 'Less than 1 minute']));
    await shot(page, 'menu-pending-surveys');

    await byTestId(page, 'drawer-accordion-survey-es-aqualis-survey').click();
    await byTestId(page, 'screen-surveys').waitFor({ state: 'visible' });
    await shot(page, 'menu-survey-opened');
    expect(pageErrors).toEqual([]);
  }));

/**
 * Only presses the button. Which dialog follows depends on whether a request is already pending,
 * so the caller waits for the one it expects. The profile must be showing with the menu fully
 * closed.
 */
async function askForDeletion(page: Page) {
  await byTestId(page, 'profile-delete-account').click();
}

it('asks for the account deletion once; a second request shows it pending', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await signInWithPhone(page, DEMO_NATIONAL);
    await answerPendingSurveysAlert(page, 'cancel');
    await openMenu(page);
    await byTestId(page, 'drawer-item-profile').click();
    // The menu slides away over the profile, so the screenshot and the next press wait until it
    // has left the page.
    await menuSettled(page, false);
    await shot(page, 'menu-profile');

    await askForDeletion(page);
    await byTestId(page, 'delete-account-alert').waitFor({ state: 'visible' });
    await animationsDone(page);
    await shot(page, 'menu-profile-delete-alert');
    await byTestId(page, 'delete-account-alert-primary-button').click();
    const toast = byTestId(page, 'toast');
    await toast.waitFor({ state: 'visible' });
    // Confirming leads back to the open menu, which is why the second round presses the profile
    // entry without calling `openMenu`.
    await menuSettled(page, true);
    expect(await toast.innerText()).toBe('Changes saved successfully');
    await shot(page, 'menu-toast-success');
    // The banner goes by itself.
    await toast.waitFor({ state: 'detached', timeout: 5_000 });

    await byTestId(page, 'drawer-item-profile').click();
    await menuSettled(page, false);
    await askForDeletion(page);
    await byTestId(page, 'pending-deletion-alert').waitFor({ state: 'visible' });
    // `count()` does not wait, so zero means something only because the pending dialog is already
    // up by now.
    expect(await byTestId(page, 'delete-account-alert').count()).toBe(0);
    await byTestId(page, 'pending-deletion-alert-primary-button').click();
    await byTestId(page, 'pending-deletion-alert').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  }));

it('shows the pending request of the demo user who already asked', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    // No surveys alert is answered for this user. If one appeared, it would cover the menu button
    // and `openMenu` could not press it.
    await signInWithPhone(page, DELETION_NATIONAL);
    await openMenu(page);
    await byTestId(page, 'drawer-item-profile').click();
    await menuSettled(page, false);
    await askForDeletion(page);
    await byTestId(page, 'pending-deletion-alert').waitFor({ state: 'visible' });
    await animationsDone(page);
    await shot(page, 'menu-profile-pending-deletion');
    expect(pageErrors).toEqual([]);
  }));

it('mails support at the address of the user’s country, with the subject encoded', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    // Collecting starts before any step, so the comparison at the end covers the mail addresses
    // opened during the whole test.
    const opened = mailAddresses(page);
    await signInWithPhone(page, DELETION_NATIONAL);
    await openMenu(page);
    await byTestId(page, 'drawer-item-contact').click();
    await byTestId(page, 'screen-contact').waitFor({ state: 'visible' });
    await menuSettled(page, false);
    expect(await byTestId(page, 'contact-website').innerText()).toBe('vellora.example');
    await shot(page, 'menu-contact');
    // The wait is set up before the click, otherwise the request could go out unnoticed and the
    // wait would time out.
    await Promise.all([
      page.waitForRequest((request) => request.url().startsWith('mailto:')),
      byTestId(page, 'contact-email-button').click(),
    ]);
    // Exactly one address is expected. The subject is percent-encoded UTF-8: "ó" becomes `%C3%B3`
    // and a space `%20`, so a `+` for the spaces would fail.
    expect(opened).toEqual([
      'mailto:hello@vellora.example?subject=Aplicaci%C3%B3n%20de%20contactos',
    ]);
    expect(pageErrors).toEqual([]);
  }));

it('switches the texts to Italian from the profile, on home too, and keeps them after a restart', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await signInWithPhone(page, DEMO_NATIONAL);
    await answerPendingSurveysAlert(page, 'cancel');
    // A locator looks its element up again at each use, so this one still works after the language
    // change and after the page is loaded anew.
    const kind = byTestId(page, 'campaign-header-kind');
    expect(await kind.innerText()).toBe('Machine');

    await openMenu(page);
    await byTestId(page, 'drawer-item-profile').click();
    await menuSettled(page, false);
    await byTestId(page, 'profile-language').click();
    await byTestId(page, 'language-list').waitFor({ state: 'visible' });
    await shot(page, 'menu-profile-language-list');
    await byTestId(page, 'language-list-option-1').click();
    // The choice shows in the field before it is saved; the texts are checked in Italian only
    // after Save, which leads back to the open menu.
    expect(await byTestId(page, 'profile-language-value').innerText()).toBe('Italia');
    await byTestId(page, 'profile-save').click();
    await menuSettled(page, true);
    expect(await byTestId(page, 'toast').innerText()).toBe('Modifiche salvate correttamente');
    expect(await byTestId(page, 'drawer-item-profile').innerText()).toBe('Il mio profilo');
    await shot(page, 'menu-italian');

    await byTestId(page, 'drawer-header-home-button').click();
    await menuSettled(page, false);
    expect(await kind.innerText()).toBe('Distributore');
    expect(await storedJson(page, '@vellora:deviceLanguage')).toEqual({ deviceLanguage: 'it' });

    // A restart opens in Italian.
    await page.goto(appUrl('/'));
    // Local storage survives the new page load, so there is no second sign-in. The alert comes up
    // again a moment after home opens, hence the wait before its title is read.
    const alert = byTestId(page, 'pending-surveys-alert-title');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.innerText()).toBe('Hai dei sondaggi in sospeso');
    await answerPendingSurveysAlert(page, 'cancel');
    expect(await kind.innerText()).toBe('Distributore');
    expect(pageErrors).toEqual([]);
  }));
