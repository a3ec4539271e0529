// Home on the web build as the demo user: swiping the campaigns, the locations sheet, campaign
// terms, a link campaign, a shop QR code accepted by the simulated clerk, notified campaigns, and
// the start checks (a blocked account, new terms, a minimum version); screenshots of home.
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, byTestId, operate, shot, waitUntilSaved, withApp } from './helpers';
import { DEMO_NATIONAL, signInWithPhone, storedJson } from './menu-helpers';

const browser = browserForFile();

const DEMO_UID = '0f8e5a3c-6d2b-4c1a-9e7f-3b5d8a2c4e61';

type Doc = { id: string } & Record<string, unknown>;

/**
 * The path goes in as operate's last argument, as other values do in this file: the callbacks use
 * nothing from the test around them.
 */
const list = (page: Page, path: string) =>
  operate(page, (o, p) => o.listDocuments(p), path) as Promise<Doc[]>;

/** Home as the demo user; the pending-surveys alert (the demo user has some) put away. */
async function openHome(page: Page, { keepSurveyAlert = false } = {}) {
  await signInWithPhone(page, DEMO_NATIONAL);
  await byTestId(page, 'campaign-page-0').waitFor({ state: 'visible' });
  // Screenshots taken before the fonts are ready would show other letter shapes and line breaks.
  await page.evaluate(() => document.fonts.ready);
  const alert = byTestId(page, 'pending-surveys-alert');
  // The alert is waited for even when it is to stay. It comes after home, and a test that went on
  // too early could find it over the button it presses.
  await alert.waitFor({ state: 'visible' });
  if (!keepSurveyAlert) await closeSurveyAlert(page);
}

async function closeSurveyAlert(page: Page) {
  await byTestId(page, 'pending-surveys-alert-secondary-button').click();
  // Gone from the page, not just pressed: until then it could still take the next press.
  await byTestId(page, 'pending-surveys-alert').waitFor({ state: 'detached' });
}

/** Completes the demo user's survey entries, which would lock every campaign. */
async function answerAllSurveys(page: Page) {
  for (const entry of await list(page, `users/${DEMO_UID}/surveys`)) {
    // The id is part of the path and not of the stored fields, so it is split off. The other
    // fields are written back beside completed_at, so the entry keeps them whether or not
    // setDocument replaces the whole document.
    const { id, ...fields } = entry;
    await operate(page, (o, { path, data }) => o.setDocument(path, data), {
      path: `users/${DEMO_UID}/surveys/${id}`,
      data: { ...fields, completed_at: { seconds: 1_700_000_000, nanoseconds: 0 } },
    });
  }
}

/** The ids of the campaigns the carousel shows, in order. */
async function shownIds(page: Page): Promise<string[]> {
  // Reads the list the app has stored rather than the pages drawn. With nothing stored it gives an
  // empty list, which swipeTo then reports as a campaign that is not shown.
  const stored = (await storedJson(page, '@vellora:campaings')) as {
    campaigns?: { _id: string }[];
  };
  return (stored?.campaigns ?? []).map((c) => c._id);
}

/** Swipes to the page of a campaign, as a finger would, and waits for it to settle. */
async function swipeTo(page: Page, campaignId: string) {
  const index = (await shownIds(page)).indexOf(campaignId);
  // Without this stop, an index of -1 would scroll to a negative offset and end in a timeout that
  // doesn't name the campaign.
  if (index < 0) throw new Error(`${campaignId} is not shown`);
  // A campaign's place in the stored list is its page number, and a page is as wide as the list:
  // index 2 on a 390 pixel wide list scrolls to 780.
  await page.evaluate((i) => {
    const pages = document.querySelector('[data-testid="campaign-pages"]') as HTMLElement;
    // The list's element carries React Native's own scrollTo({ x }): the browser's is wanted.
    const options: ScrollToOptions = { left: i * pages.clientWidth, behavior: 'smooth' };
    (Element.prototype.scrollTo as (this: Element, o: ScrollToOptions) => void).call(
      pages,
      options,
    );
  }, index);
  await waitForPage(page, index);
}

async function waitForPage(page: Page, index: number) {
  // The dots are looked up to number 14 at most, counted from 0, so index 17 also waits for dot
  // 14. Past that point the dots can't tell one page from the next. Where there are no dots at all
  // the wait ends at once.
  await page.waitForFunction(
    (i) =>
      document
        .querySelectorAll('[data-testid="page-dots"] > *')
        [Math.min(i, 14)]?.getAttribute('data-testid') === 'page-dot-selected' ||
      !document.querySelector('[data-testid="page-dots"]'),
    index,
  );
  // A short rest after the dot has changed, the only pause there is when the dots are missing or
  // can't tell the pages apart.
  await page.waitForTimeout(200);
}

/**
 * The label changes with the campaign in view, so tests read it to learn which one that is.
 */
const mainButtonLabel = (page: Page) =>
  byTestId(page, 'home-main-button').getAttribute('aria-label');

/** The pages the app opens in new tabs from now on; nothing leaves the machine. */
function openedTabs(context: BrowserContext): string[] {
  // The array is returned at once and filled later by the listeners, so call this before the press
  // that opens a tab and read the array afterwards.
  const urls: string[] = [];
  context.on('page', (tab) => {
    urls.push(tab.url());
    tab.on('framenavigated', (frame) => {
      // A new tab often starts as about:blank and gets its address later. Frames inside the page
      // and the blank start are left out here.
      if (frame === tab.mainFrame() && frame.url() !== 'about:blank') urls.push(frame.url());
    });
  });
  void context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
  );
  return urls;
}

/** Starts the app again half an hour later, when it fetches its remote values afresh. */
async function restartLater(page: Page) {
  // The clock goes 31 minutes ahead, one more than the half hour the app keeps its remote values.
  // It must be installed before the reload, so that the app starts with the later time.
  await page.clock.install({ time: Date.now() + 31 * 60 * 1000 });
  await page.reload();
}

/**
 * campaignId('bakery-store') gives 'es-bakery-store'. Inside swipeTo the parameter of the same
 * name hides this function, and it takes the full id.
 */
const campaignId = (kind: string) => `es-${kind}`;

/** Asks again until the check passes, for up to ten seconds. */
async function eventually<T>(read: () => T | Promise<T>, check: (value: T) => void) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      // A failing read is tried again just like a failing check. Success returns at once, without
      // the pause.
      check(await read());
      return;
    } catch (error) {
      // The time is looked at only after a failure, so there is at least one try, and the error
      // thrown is the last one, which says what was still wrong.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

describe('home', () => {
  it('looks right in English and Spanish, on a large and a small phone', async () => {
    // The four runs share one test and so one 60 second limit. Each calls withApp and signs in
    // anew with its own language and size.
    for (const [locale, size] of [
      ['en-US', { width: 390, height: 844 }],
      ['es-ES', { width: 390, height: 844 }],
      ['en-US', { width: 320, height: 568 }],
      ['es-ES', { width: 320, height: 568 }],
    ] as const) {
      await withApp(
        browser(),
        async ({ page, pageErrors }) => {
          await openHome(page, { keepSurveyAlert: true });
          const name = `home ${locale} ${size.width}x${size.height}`;
          // These short pauses before screenshots give alerts and sheets time to finish moving in.
          await page.waitForTimeout(400);
          await shot(page, `${name} pending surveys`);
          await closeSurveyAlert(page);
          // Open survey entries lock the campaigns, so they are completed before the main button
          // is pressed further down.
          await answerAllSurveys(page);
          await shot(page, name);
          await byTestId(page, 'campaign-header').click();
          await byTestId(page, 'location-item-0').waitFor({ state: 'visible' });
          await page.waitForTimeout(400);
          await shot(page, `${name} locations`);
          await byTestId(page, 'locations-sheet-close').click();
          await swipeTo(page, campaignId('bakery-store'));
          await shot(page, `${name} shop`);
          // The first press asks for the campaign's terms. Accepting them goes straight on to the
          // shop code, with no second press.
          await byTestId(page, 'home-main-button').click();
          await byTestId(page, 'campaign-terms-sheet').waitFor({ state: 'visible' });
          await page.waitForTimeout(400);
          await shot(page, `${name} terms`);
          await byTestId(page, 'campaign-terms-sheet-button').click();
          await byTestId(page, 'shop-experience-code').waitFor({ state: 'visible' });
          await shot(page, `${name} shop qr`);
          await byTestId(page, 'shop-experience-sheet-close').click();
          // This campaign has no shops to offer, so the press ends at the problem message instead
          // of a code.
          await swipeTo(page, campaignId('lumea-pop-up'));
          await byTestId(page, 'home-main-button').click();
          await byTestId(page, 'shop-experience-problem').waitFor({ state: 'visible' });
          await shot(page, `${name} shop without shops`);
          expect(pageErrors).toEqual([]);
        },
        { locale, viewport: size },
      );
    }
  });

  it('writes an event for each campaign swiped to, and shows its picture through the image service', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      const ids = await shownIds(page);
      // Also makes sure that ids[1] and ids[2] exist, which the next line takes for granted.
      expect(ids.length).toBeGreaterThan(8);
      for (const id of [ids[1]!, ids[2]!, campaignId('frutalia-link')]) await swipeTo(page, id);
      const viewed = (await list(page, 'events'))
        .filter((e) => e.event === 'campaign_viewed')
        .map((e) => e.campaign_id);
      // ids[0] was never swiped to: home opens on it, and that counts as a view. arrayContaining
      // allows further events, such as for pages passed on a long swipe.
      expect(viewed).toEqual(expect.arrayContaining([ids[0], ids[1], ids[2], 'es-frutalia-link']));
      // The demo picture served under "/upload/" is asked for with the rewrite, and is there.
      const picture = page.locator('[data-testid^="campaign-page-"] img[src*="/upload/"]').first();
      await picture.waitFor({ state: 'attached' });
      const src = (await picture.getAttribute('src')) ?? '';
      // The part between "/upload/" and the file name is what the app adds. The check after it
      // matters as well: a picture that failed to load is also complete, but has a natural width
      // of 0.
      expect(src).toContain('/demo/upload/c_auto,g_auto,q_auto/frutalia.png');
      expect(
        await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toBe(true);
    }));

  it('opens the locations sheet and a place on the map', () =>
    withApp(browser(), async ({ context, page }) => {
      // Listening starts before home is opened, so no tab can be missed.
      const tabs = openedTabs(context);
      await openHome(page);
      await answerAllSurveys(page);
      await swipeTo(page, campaignId('aqualis-machine'));
      await byTestId(page, 'campaign-header').click();
      const first = byTestId(page, 'location-item-0');
      await first.waitFor({ state: 'visible' });
      expect(await page.locator('[data-testid^="location-item-"]').count()).toBeGreaterThan(1);
      await first.click();
      // The pattern fixes the map search and only the beginning of the latitude, 40.4, so it
      // doesn't depend on which place comes first.
      await eventually(
        () => tabs.join(' '),
        (value) => expect(value).toMatch(/google\.com\/maps\/search\/\?api=1&query=40\.4/),
      );
    }));

  it('asks for a campaign’s terms first, then goes on to the scanner', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      await answerAllSurveys(page);
      await swipeTo(page, campaignId('aqualis-machine'));
      await byTestId(page, 'home-main-button').click();
      const sheet = byTestId(page, 'campaign-terms-sheet');
      await sheet.waitFor({ state: 'visible' });
      expect(await byTestId(page, 'campaign-terms-sheet-description-link').textContent()).toMatch(
        /^https:\/\/aqualis\.example\//,
      );
      await byTestId(page, 'campaign-terms-sheet-button').click();
      await byTestId(page, 'screen-readQRCode').waitFor({ state: 'visible' });
    }));

  it('opens a link campaign, writing its participation once', () =>
    withApp(browser(), async ({ context, page }) => {
      const tabs = openedTabs(context);
      await openHome(page);
      await answerAllSurveys(page);
      await swipeTo(page, campaignId('frutalia-link'));
      // A function, so that each use reads the collection again instead of looking at an old
      // result.
      const participations = async () =>
        (await list(page, 'user_campaigns')).filter((p) => p.campaign_id === 'es-frutalia-link');
      await byTestId(page, 'home-main-button').click();
      await eventually(
        () => tabs.filter((u) => u.includes('frutalia.example')).length,
        (value) => expect(value).toBe(1),
      );
      await eventually(
        async () => (await participations()).length,
        (value) => expect(value).toBe(1),
      );
      await byTestId(page, 'home-main-button').click();
      await eventually(
        () => tabs.filter((u) => u.includes('frutalia.example')).length,
        (value) => expect(value).toBe(2),
      );
      // Read only after the second tab has opened, so the second press has been dealt with: two
      // tabs, still one participation.
      expect(await participations()).toHaveLength(1);
    }));

  it('shows a shop QR code and moves on when the simulated clerk accepts it', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      await answerAllSurveys(page);
      // The clerk accepts after 1.5 seconds. That leaves time to read the code on screen and its
      // stored document before the app moves on.
      await operate(page, (o) => o.configureSimulator({ qrCode: { delayMs: 1500 } }), null);
      await swipeTo(page, campaignId('bakery-store'));
      await byTestId(page, 'home-main-button').click();
      await byTestId(page, 'campaign-terms-sheet-button').click();
      const code = await byTestId(page, 'shop-experience-code').textContent();
      // Five digits or capitals from A to F, such as 0A3F9.
      expect(code).toMatch(/^[0-9A-F]{5}$/);
      const [stored] = (await list(page, 'qr_codes')).filter(
        (q) => q.campaign_id === 'es-bakery-store',
      );
      // The code shown must be the one stored, or a clerk would look up something else. If no
      // document was found, stored is undefined and this fails too.
      expect(stored).toMatchObject({ code, uid: DEMO_UID, type: 'store' });
      await byTestId(page, 'screen-shopExperienceSuccess').waitFor({ state: 'visible' });
    }));

  it('brings a notified campaign into view, also one that reaches the list only later', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      await operate(page, (o) => o.sendPush('es-frutalia-link'), null);
      await eventually(
        () => mainButtonLabel(page),
        (value) => expect(value).toMatch(/Frutalia/),
      );
      // The waiting id must be gone once its campaign is in view. Otherwise a later start would
      // jump to it again, and the second half of this test couldn't tell its own id from a
      // leftover.
      await eventually(
        () => storedJson(page, '@vellora:campaings'),
        (stored) => expect(stored).not.toHaveProperty('newCampaignId'),
      );

      // A campaign the list does not hold yet waits for it.
      await operate(page, (o) => o.sendPush('es-winter-news', { mode: 'background' }), null);
      // The id has to stay, which polling can't show: it would pass at the first look. The pause
      // gives the app time to drop it wrongly.
      await page.waitForTimeout(700);
      expect(await storedJson(page, '@vellora:campaings')).toHaveProperty(
        'newCampaignId',
        'es-winter-news',
      );
      // The campaign carries the id that was pushed before it existed. Its title is what the main
      // button's label must show at the end.
      const news = {
        _id: 'es-winter-news',
        type: 'link',
        country_code: 'es',
        is_active: true,
        position: 20,
        title: 'Novedades de invierno',
        main_image: '',
        theme: 'dark',
        locations: [],
        external_link: 'https://news.example/es',
      };
      await operate(page, (o, data) => o.setDocument('campaigns/es-winter-news', data), news);
      // A reload before the new campaign is saved would lose it, and the app would start with the
      // old list.
      await waitUntilSaved(page, 'es-winter-news');
      await page.reload();
      // Attached rather than visible: home should open on the new campaign, which leaves the first
      // page out of view.
      await byTestId(page, 'campaign-page-0').waitFor({ state: 'attached' });
      await eventually(
        () => mainButtonLabel(page),
        (value) => expect(value).toBe('Novedades de invierno'),
      );
    }));
});

describe('the start checks', () => {
  it('sends a blocked user back to the phone number screen', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      await operate(page, (o, uid) => o.blockUser(uid), DEMO_UID);
      // The block is checked when the app starts, so it has to be in the saved data before the
      // reload.
      await waitUntilSaved(page, 'inactive_at');
      await page.reload();
      await byTestId(page, 'blocked-alert').waitFor({ state: 'visible' });
      await shot(page, 'home blocked');
      await byTestId(page, 'blocked-alert-primary-button').click();
      await byTestId(page, 'screen-insertPhoneNumber').waitFor({ state: 'visible' });
    }));

  it('makes the user read and accept a new terms version', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      await operate(
        page,
        (o) =>
          o.setTermsUpdate('3.0.0', {
            es: 'Nuevos términos de Vellora: https://vellora.example/terms',
          }),
        null,
      );
      await waitUntilSaved(page, '3.0.0');
      // A plain reload wouldn't do, as the app would still use the remote values it fetched less
      // than half an hour ago.
      await restartLater(page);
      await byTestId(page, 'new-terms-alert').waitFor({ state: 'visible' });
      await shot(page, 'home new terms');
      await byTestId(page, 'new-terms-alert-primary-button').click();
      await byTestId(page, 'new-terms-sheet').waitFor({ state: 'visible' });
      // There is no close button, so the sheet offers no such way around accepting.
      expect(await byTestId(page, 'new-terms-sheet-close').count()).toBe(0);
      await byTestId(page, 'new-terms-sheet-button').click();
      await byTestId(page, 'new-terms-sheet').waitFor({ state: 'detached' });
      // The acceptance is stored on the user's document, perhaps a moment after the sheet has
      // gone. A missing document reads as undefined and is simply tried again.
      await eventually(
        async () =>
          (await operate(page, (o, p) => o.getDocument(p), `users/${DEMO_UID}`))?.terms_version,
        (value) => expect(value).toBe('3.0.0'),
      );
    }));

  it('stops at the update alert below the minimum version', () =>
    withApp(browser(), async ({ page }) => {
      await openHome(page);
      await operate(page, (o) => o.setMinAppVersion('4.6.0'), null);
      // The wait looks for the name together with its value, so another field that happens to hold
      // 4.6.0 can't end it early.
      await waitUntilSaved(page, '"min_app_version":"4.6.0"');
      await restartLater(page);
      await byTestId(page, 'update-alert').waitFor({ state: 'visible' });
      // Nothing else of the checks runs: no pending-surveys alert comes.
      await page.waitForTimeout(1500);
      // Something that must not come can only be checked after giving it time, hence the pause
      // before this count.
      expect(await byTestId(page, 'pending-surveys-alert').count()).toBe(0);
    }));
});
