// Home figures: the backend reads of one home opening (the whole start checks) for a country with
// 200 campaigns, with the campaign cache unchanged and changed, from the embedded backend's
// operation counter; and, in the web build, how many carousel pages are mounted with 200 campaigns,
// on opening and after a swipe far into the list.
import { launchBrowser } from '../e2e/helpers';
import { doc, Timestamp, type DocumentData } from '../services/backend';
import { createEmbeddedBackend, type Operator } from '../services/backend/embedded';
import { setLogSink } from '../services/logger';
import { setBackend, setDevice } from '../services/registry';
import { type BenchContext, type Figure, FiguresSkipped } from './figures';
import { linkCampaigns } from './link-campaigns';
import { nodeDevice } from './node-device';

/**
 * Appears as 200 in the figure names, and has to stay above 150, the page that the swipe jumps to.
 */
const CAMPAIGNS = 200;
const UID = 'bench-user';
/**
 * The marker kept in the backend. Each measured opening compares it with a stored copy that has
 * the same seconds and either the same nanoseconds or one more.
 */
const CACHE = { seconds: 1_766_000_000, nanoseconds: 123_000_000 };

/**
 * Depends on i alone, so the seeding loop can call it once for the id and again for the data. For
 * i = 7 it gives es-007, a dark timer campaign at position 7.
 */
const campaign = (i: number): DocumentData => {
  const id = `es-${String(i).padStart(3, '0')}`;
  return {
    _id: id,
    type: (['machine', 'store', 'timer', 'link', 'survey'] as const)[i % 5],
    country_code: 'es',
    is_active: true,
    position: i,
    title: `Campaign ${i}`,
    main_image: '',
    theme: i % 2 ? 'dark' : 'light',
    locations: [],
  };
};

async function homeOpeningReads(): Promise<Figure[]> {
  setLogSink((level, message, details) => {
    if (level === 'error') console.error(message, ...details);
  });
  setDevice(nodeDevice());
  const backend = createEmbeddedBackend();
  await backend.ready();
  setBackend(backend);
  // Imported only once the device and backend are registered, so the modules find both in place as
  // they load; a static import would run before them.
  const stores = await import('../stores');
  const { checkRequiredInfos } = await import('../screens/home/start-checks');

  await backend.firestore.setDoc(doc('users', UID), {
    uid: UID,
    phone_number: '+34612345678',
    app_version: '4.5.12',
    terms_version: '1.0.0',
    country_code: 'es',
    campaigns: [],
  });
  for (let i = 0; i < CAMPAIGNS; i++) {
    await backend.firestore.setDoc(doc('campaigns', campaign(i)._id as string), campaign(i));
  }
  await backend.firestore.setDoc(doc('collections_cache', 'campaigns'), {
    updated_at: new Timestamp(CACHE.seconds, CACHE.nanoseconds),
  });
  // Country, terms version and phone number repeat those of the user document above, so the stores
  // and the backend describe the same user.
  stores.useUserStore.setState({ UID, countryCode: 'es', termsVersion: '1.0.0' });
  stores.usePhoneSmsStore.setState({ phoneNumber: '+34612345678' });

  // Stands in for the mounted home screen: the alerts do nothing and the app counts as active, so
  // the checks can run in Node.
  const screen = {
    showBlockedAlert: () => undefined,
    showUpdateAlert: () => undefined,
    showNewTermsAlert: () => undefined,
    armPendingSurveys: () => undefined,
    recordedAppState: () => 'active' as const,
  };
  // A first opening fills the list; the measured ones start from it.
  stores.useCollectionsCacheStore.setState({ updated_at: { seconds: 0, nanoseconds: 0 } });
  await checkRequiredInfos(screen);
  // Without a full list here, the opening with an unchanged cache would be measured from a state
  // no returning user has.
  const held = stores.useCampaignsStore.getState().campaigns.length;
  if (held !== CAMPAIGNS) throw new Error(`Expected ${CAMPAIGNS} campaigns held, got ${held}`);

  // Sets the stored marker, clears the counter and runs the whole start checks, then splits the
  // reads by collection. The campaign list held from earlier openings is left in place.
  const opening = async (storedNanoseconds: number) => {
    stores.useCollectionsCacheStore.setState({
      updated_at: { seconds: CACHE.seconds, nanoseconds: storedNanoseconds },
    });
    backend.counter.reset();
    await checkRequiredInfos(screen);
    // A collection that was not touched may have no entry, hence the fallback to 0.
    const by = backend.counter.byCollection;
    return {
      reads: backend.counter.reads,
      cache: by.collections_cache?.reads ?? 0,
      campaigns: by.campaigns?.reads ?? 0,
    };
  };
  const unchanged = await opening(CACHE.nanoseconds);
  // One nanosecond is enough to differ: 123000001 is stored against 123000000 in the backend, with
  // equal seconds.
  const changed = await opening(CACHE.nanoseconds + 1);
  return [
    {
      name: 'home_open_reads_cache_unchanged_200_campaigns',
      value: unchanged.reads,
      unit: 'reads',
    },
    { name: 'home_open_cache_reads_cache_unchanged', value: unchanged.cache, unit: 'reads' },
    { name: 'home_open_campaign_reads_cache_unchanged', value: unchanged.campaigns, unit: 'reads' },
    { name: 'home_open_reads_cache_changed_200_campaigns', value: changed.reads, unit: 'reads' },
    { name: 'home_open_campaign_reads_cache_changed', value: changed.campaigns, unit: 'reads' },
  ];
}

/** Signs the demo user in on the web build, gives Spain 200 campaigns and counts mounted pages. */
async function mountedPages(ctx: BenchContext): Promise<Figure[]> {
  // Thrown before a browser is started; measure catches it and still returns the read figures.
  if (!ctx.chromiumPath) {
    throw new FiguresSkipped(
      'home_mounted_pages skipped: no Chromium (install it or set CHROMIUM_PATH)',
    );
  }
  const browser = await launchBrowser(ctx.chromiumPath);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(ctx.baseUrl);
    const { signInWithPhone } = await import('../e2e/menu-helpers');
    await signInWithPhone(page, '600000000');
    // The callback runs inside the page and cannot see this module's variables, so the campaigns
    // are passed as an argument.
    await page.evaluate(async (campaigns) => {
      const operator = (globalThis as unknown as { __velloraOperator: Operator }).__velloraOperator;
      for (const campaign of campaigns) {
        await operator.setDocument(`campaigns/${campaign._id as string}`, campaign);
      }
      // The reload discards the page's memory, so the writes are flushed before it.
      await operator.flush();
    }, linkCampaigns(CAMPAIGNS));
    // A new opening reads the list the moved cache marker announces.
    await page.reload();
    // Splitting on "_id" gives one piece more than there are matches, hence the minus 1; an absent
    // key counts as 0. At least 200 is asked for, as other campaigns may be stored too.
    await page.waitForFunction(
      (n) => (localStorage.getItem('@vellora:campaings') ?? '').split('"_id"').length - 1 >= n,
      CAMPAIGNS,
    );
    // The closing hyphen of the prefix keeps the container, campaign-pages, out of the count.
    const count = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid^="campaign-page-"]').length);
    await page.waitForSelector('[data-testid="campaign-page-0"]');
    // The first page being there does not show that the others have finished mounting, so the
    // count waits a little longer.
    await page.waitForTimeout(1500);
    const onOpening = await count();
    await page.evaluate(() => {
      const pages = document.querySelector('[data-testid="campaign-pages"]') as HTMLElement;
      // With pages as wide as the 390 px viewport this is 150 * 390 = 58500 px, reached in one
      // jump.
      const options: ScrollToOptions = { left: 150 * pages.clientWidth };
      // Takes the browser's own scrollTo from the prototype, passing over any method of that name
      // set on the element itself.
      (Element.prototype.scrollTo as (this: Element, o: ScrollToOptions) => void).call(
        pages,
        options,
      );
    });
    await page.waitForTimeout(1500);
    const afterSwipe = await count();
    await context.close();
    return [
      { name: 'home_mounted_pages_200_campaigns', value: onOpening, unit: 'pages' },
      { name: 'home_mounted_pages_after_jump_to_page_150', value: afterSwipe, unit: 'pages' },
    ];
  } finally {
    await browser.close();
  }
}

export async function measure(ctx: BenchContext): Promise<Figure[]> {
  const reads = await homeOpeningReads();
  let pages: Figure[] = [];
  try {
    pages = await mountedPages(ctx);
  } catch (error) {
    // Only a skip is tolerated, leaving pages empty; any other error, such as a wait that timed
    // out, fails the module.
    if (!(error instanceof FiguresSkipped)) throw error;
    console.log(error.message);
  }
  return [...reads, ...pages];
}
