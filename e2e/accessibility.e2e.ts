// An axe-core audit (WCAG 2.1 A and AA) of every screen a user reaches on the web build, walked as
// a user goes: sign-up, home, the side menu with its pages, a machine, a timer and a survey.
// Each screen fails on any critical or serious violation but the palette's kept contrast.
import type { Page } from 'playwright-core';

import { newUserOnHome, pressCampaign } from './campaign-helpers';
import {
  browserForFile,
  byTestId,
  completeProfile,
  expectAccessible,
  openPhoneNumberScreen,
  operate,
  receivedCode,
  requestCode,
  shot,
  withApp,
} from './helpers';
import { menuSettled, openMenu } from './menu-helpers';

const browser = browserForFile();

const shown = (page: Page, testID: string) => byTestId(page, testID).waitFor({ state: 'visible' });

/** Waits for the screen and its fonts and animations to settle, then audits it. */
async function audit(page: Page, testID: string) {
  await shown(page, testID);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Fades and slides; a looping animation (a spinner) never ends.
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    // An animation's `finished` promise resolves at its end. Text caught halfway through a fade
    // has blended colours, which would give the audit a contrast the settled screen doesn't have.
    await Promise.all(ending.map((a) => a.finished));
  });
  await expectAccessible(page, testID);
}

/** Opens a screen's help panel from its header, audits it, and closes it with a press on it. */
async function auditHelp(page: Page, screen: string) {
  await byTestId(page, `${screen}-header-faq-button`).click();
  await audit(page, `${screen}-tooltip`);
  await byTestId(page, `${screen}-tooltip`).click({ position: { x: 20, y: 20 } });
  // Waits until the panel has left the document, so that the next press of the walk can't land on
  // it.
  await byTestId(page, `${screen}-tooltip`).waitFor({ state: 'detached' });
}

it('sign-up: phone number, SMS code, e-mail, date of birth, gender and home', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await openPhoneNumberScreen(page);
    await audit(page, 'screen-insertPhoneNumber');
    // With the errors shown and the country list open.
    await byTestId(page, 'continue-button').click();
    await shown(page, 'terms-checkbox-error');
    await byTestId(page, 'phone-input-country-button').click();
    await audit(page, 'country-list');
    // The same button opens and closes the list; it is closed here before the number is entered.
    await byTestId(page, 'phone-input-country-button').click();

    await requestCode(page, '612345600');
    const { code } = await receivedCode(page);
    await audit(page, 'screen-validateSmsCode');
    // Typed without pressing a field first, so the digits go to whatever has the focus, which the
    // audit just before must leave in place. No button follows: the complete code submits itself.
    await page.keyboard.type(code);

    await completeProfile(page, {
      // On home the audit waits for the carousel instead of the screen's own container, so it
      // starts once the campaigns' part is visible.
      onScreen: (testID) => audit(page, testID === 'screen-home' ? 'carrousel' : testID),
    });
    // The errors gathered during the whole walk are compared once, at the end, so one raised on an
    // early screen fails the test here.
    expect(pageErrors).toEqual([]);
  }));

it('the side menu, the profile, the contact page and the legal texts', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await newUserOnHome(page);
    await openMenu(page);
    await audit(page, 'drawer-menu');
    // A row holds the menu item to press, the screen to audit and the prefix of its back button.
    // The three can't be derived from one another: `drawer-item-legal-texts` opens
    // `screen-legalText`, left through `legal-text-header-back-button`.
    for (const [item, screen, header] of [
      ['drawer-item-profile', 'screen-profile', 'profile-header'],
      ['drawer-item-contact', 'screen-contact', 'contact-header'],
      ['drawer-item-legal-texts', 'screen-legalText', 'legal-text-header'],
    ] as const) {
      await byTestId(page, item).click();
      await menuSettled(page, false);
      await audit(page, screen);
      // Must leave the menu open, since the next round begins by pressing one of its items.
      await backToMenu(page, header);
    }
    expect(pageErrors).toEqual([]);
  }));

/** Back from a page of the side menu: to the menu, or home, from which the menu opens again. */
async function backToMenu(page: Page, header: string) {
  await byTestId(page, `${header}-back-button`).click();
  // The menu counts as open when its left edge is within 1 px of the window's. If it isn't in the
  // document, `?? 1` gives 1, which is not below 1, so it counts as closed. Running out of the 3 s
  // is turned into `false` instead of a failure, because landing on home is a valid outcome too.
  const opened = await page
    .waitForFunction(
      () =>
        Math.abs(
          document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().x ?? 1,
        ) < 1,
      null,
      { timeout: 3000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!opened) await openMenu(page);
}

// The options at the end give the browser a fixed position and the permission to read it, so no
// permission prompt interrupts the walk.
it('a machine: the scanner, the machine code and the success screen', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await newUserOnHome(page);
      // Set before the campaign is pressed, so the delay is in force when the machine code is
      // verified at the end.
      await operate(page, (o) => o.configureSimulator({ machine: { delayMs: 300 } }), null);
      await pressCampaign(page, 'es-aqualis-machine');
      await audit(page, 'screen-readQRCode');
      await auditHelp(page, 'read-qr-code');
      await byTestId(page, 'enter-machine-code-button').click();
      await audit(page, 'screen-insertManualCode');
      await auditHelp(page, 'insert-manual-code');
      await byTestId(page, 'manual-code-input-1').click();
      await page.keyboard.type('2814');
      await byTestId(page, 'verify-code-button').click();
      await audit(page, 'screen-machineSuccess');
      expect(pageErrors).toEqual([]);
    },
    { geolocation: { latitude: 40.4169, longitude: -3.70345 }, permissions: ['geolocation'] },
  ));

it('a timer: the steps, the countdown and the success screen', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      // Installed before `newUserOnHome`, whose reload then starts the app on the controlled
      // clock. Without it the walk would have to sit through the countdown in real time.
      await page.clock.install();
      await newUserOnHome(page);
      await pressCampaign(page, 'es-brivanta-timer');
      await shown(page, 'timer-steps');
      // Half a second on the page's clock for the steps sheet to come up before it is measured.
      await page.clock.runFor(500);
      await audit(page, 'timer-steps');
      await byTestId(page, 'timer-steps-button').click();
      await audit(page, 'timer-checkout-question');
      await byTestId(page, 'timer-checkout-question-primary-button').click();
      await byTestId(page, 'timer-checkout-question').waitFor({ state: 'hidden' });
      await audit(page, 'screen-timer');
      await auditHelp(page, 'timer');
      // 300,000 ms are five minutes, by which the countdown must be over. `runFor` fires the
      // timers due on the way instead of jumping over them, so the countdown's ticks run as they
      // would for a user.
      await page.clock.runFor(300_000);
      await audit(page, 'timer-time-out');
      await byTestId(page, 'timer-time-out-primary-button').click();
      await audit(page, 'screen-timerSuccess');
      expect(pageErrors).toEqual([]);
    },
    // Inside Brivanta Chamberí.
    { geolocation: { latitude: 40.4309, longitude: -3.7024 }, permissions: ['geolocation'] },
  ));

it('a survey: its questions, its help, and the side menu that lists it as pending', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await newUserOnHome(page);
    await pressCampaign(page, 'es-aqualis-survey');
    await audit(page, 'screen-surveys');
    await byTestId(page, 'survey-choice-0').click();
    // The title has the same test id on both questions, so only its text tells that the next one
    // has come. Without this wait the following press could still fall on the first question's
    // choices.
    await byTestId(page, 'survey-question-title').filter({ hasText: 'agua con gas' }).waitFor();
    await byTestId(page, 'survey-choice-2').click();
    // Audited between the choice and the continue button, so the selected state of a choice is
    // covered as well.
    await audit(page, 'screen-surveys');
    await byTestId(page, 'surveys-continue').click();
    await byTestId(page, 'survey-question-title').filter({ hasText: 'sabor de Aqualis' }).waitFor();
    await audit(page, 'screen-surveys');
    await auditHelp(page, 'surveys');

    // Left midway: the side menu lists the pending survey.
    await byTestId(page, 'surveys-header-back-button').click();
    // Home points to the pending survey in the side menu, with or without its dialog.
    const toSurveys = page
      .locator(
        '[data-testid="pending-surveys-alert-primary-button"], [data-testid="carrousel-pending-surveys-alert-primary-button"]',
      )
      .first();
    // Whichever dialog button is there gets pressed; if neither can be pressed within 3 s, the
    // home menu button is used instead. Both ways must end with the menu open, which the next line
    // waits for.
    await toSurveys
      .click({ timeout: 3000 })
      .catch(() => byTestId(page, 'home-menu-button').click());
    await menuSettled(page, true);
    await byTestId(page, 'drawer-accordion-toggle').click();
    await shown(page, 'drawer-accordion-survey-es-aqualis-survey');
    await audit(page, 'drawer-menu');
    expect(pageErrors).toEqual([]);
  }));

it('the carousel pages from the keyboard, with a focus ring', () =>
  withApp(browser(), async ({ page, pageErrors }) => {
    await newUserOnHome(page);
    // `waitForFunction` polls until it gets something truthy, so a missing or empty list gives
    // `false` and keeps it waiting. The titles come in stored order, which the steps below take as
    // the order of the pages.
    const titles = (await (
      await page.waitForFunction(() => {
        const stored = JSON.parse(localStorage.getItem('@vellora:campaings') ?? '{}') as {
          campaigns?: { title: string }[];
        };
        return stored.campaigns?.length ? stored.campaigns.map((c) => c.title) : false;
      })
    ).jsonValue()) as string[];
    // The keys below go as far as index 2, so at least three campaigns are needed.
    expect(titles.length).toBeGreaterThan(2);
    const pages = byTestId(page, 'campaign-pages');
    // Tabs until the list itself has the focus, ten times at most. If it never gets there, the
    // wait for the focus ring fails the test.
    for (let tries = 0; tries < 10; tries++) {
      await page.keyboard.press('Tab');
      if (await pages.evaluate((list) => list === document.activeElement)) break;
    }
    await shown(page, 'pager-focus-ring');
    await shot(page, 'home-carousel-keyboard-focus');
    // The main button is named for the campaign in view.
    const shows = (title: string) =>
      page.waitForFunction(
        (name) =>
          document.querySelector('[data-testid="home-main-button"]')?.getAttribute('aria-label') ===
          name,
        title,
        { timeout: 5000 },
      );
    // The steps build on one another from page 0. With five campaigns the expected indexes are 1,
    // 2, 1, 4, 4 and 0: ArrowRight on the last page stays there instead of wrapping round to the
    // first.
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['PageDown', 2],
      ['ArrowLeft', 1],
      ['End', titles.length - 1],
      ['ArrowRight', titles.length - 1],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      await shows(titles[index]!);
    }
    expect(pageErrors).toEqual([]);
  }));
