// The engine loads no table before the stored language choice is restored, then follows the
// DeviceLanguageStore.
import { waitFor } from '@testing-library/react-native';

import type { LocalDevice } from '@/services/device/local';

/**
 * Used three ways: to seed a stored choice, to pick out the one read that is held back, and to
 * look at what the store wrote. It must equal the key the store itself uses, or the held-back read
 * would never be matched and the restore would not wait.
 */
const STORE_KEY = '@vellora:deviceLanguage';

/**
 * What one start hands to its test. The members come from a single isolated module registry, so
 * the engine, the store and the language functions share the same state. A plain import at the top
 * of the file would give other instances, which this start never touches.
 */
interface Started {
  /**
   * A typeof import is erased when the types are stripped, so naming ./setup here does not load it
   * or start the engine.
   */
  i18n: typeof import('./setup').i18n;
  translationsReady: typeof import('./setup').translationsReady;
  stores: typeof import('@/stores');
  getInterfaceLanguage: () => string;
  /**
   * Kept so that a test can look into the storage after the store has written to it.
   */
  device: LocalDevice;
  /** Lets the store's read of its stored document answer. */
  releaseRestore: () => void;
}

// As at an app start: fresh modules over the given storage, with the store's read held back;
// `webTables` makes every table arrive later, as the web build fetches them when first needed.
function start(
  locales: string[],
  storage: Record<string, string> = {},
  { webTables = false } = {},
): Started {
  // The "!" tells TypeScript what it cannot see: isolateModules runs its callback synchronously,
  // so this is assigned before start returns.
  let started!: Started;
  let releaseRestore!: () => void;
  // A promise runs its executor at once, so releaseRestore is set by the end of this line. Once
  // released the gate stays open, and later reads pass straight through.
  const gate = new Promise<void>((resolve) => (releaseRestore = resolve));
  // The set-up keeps its applied language and ready flag in module variables. A new registry
  // resets them along with the store, so one test's language cannot leak into the next.
  jest.isolateModules(() => {
    // doMock is not hoisted the way jest.mock is, which lets it depend on a parameter. It has to
    // run before ./setup is required below, because that is when ./locales gets resolved.
    if (webTables) {
      jest.doMock('./locales', () => {
        // The tables stay the real ones and only their arrival is delayed, so tests can still
        // check actual texts.
        const { loadTable } = jest.requireActual<typeof import('./locales')>('./locales');
        return {
          // Returning a promise in place of a table sends changeTo down its asynchronous branch.
          // The delays of 40 ms for Italian and 5 ms for the others let a table asked for later
          // arrive first.
          loadTable: (language: Parameters<typeof loadTable>[0]) =>
            // Italian is the slowest to arrive.
            new Promise((resolve) =>
              setTimeout(() => resolve(loadTable(language)), language === 'it-IT' ? 40 : 5),
            ),
        };
      });
    }
    // These modules are required inside the callback so that they land in the isolated registry;
    // the order of the calls from here to the stores matters.
    const { createLocalDevice } =
      require('@/services/device/local') as typeof import('@/services/device/local');
    const services = require('@/services') as typeof import('@/services');
    const device = createLocalDevice({ locales, storage });
    // Taken before the method is replaced, or the wrapper below would call itself without end. The
    // bind keeps "this" pointing at the storage.
    const getItem = device.storage.getItem.bind(device.storage);
    device.storage.getItem = async (key) => {
      // Only the language store's document waits; reads of other keys answer without delay.
      if (key === STORE_KEY) await gate;
      return getItem(key);
    };
    // Must come before ./setup is required: that import brings in the stores, whose restore is
    // meant to read this device's storage.
    services.setDevice(device);
    // Requiring the module is what starts the engine: it runs init and registers the two store
    // listeners as it loads.
    const { i18n, translationsReady } = require('./setup') as typeof import('./setup');
    const { getInterfaceLanguage } = require('./language') as typeof import('./language');
    const stores = require('@/stores') as typeof import('@/stores');
    started = { i18n, translationsReady, stores, getInterfaceLanguage, device, releaseRestore };
  });
  return started;
}

/**
 * loadedTables filters this list, so its results come in this order whatever order the tables were
 * loaded in.
 */
const LANGUAGES = ['en-US', 'es-ES', 'it-IT', 'ro-RO'];
/**
 * Asks which tables were added to the engine, not which language is active, and so also catches a
 * table loaded needlessly.
 */
const loadedTables = ({ i18n }: Started) =>
  LANGUAGES.filter((language) => i18n.hasResourceBundle(language, 'translation'));
/**
 * A zero timeout fires after the promise callbacks already queued, so work that was not held back
 * has had its chance to run before a test asserts that nothing happened.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The stored 'ro' and the device's 'it-IT' differ on purpose, so the result shows which of them
// decided.
test('no table is loaded until the stored choice is restored, which then wins', async () => {
  const app = start(['it-IT'], { [STORE_KEY]: JSON.stringify({ deviceLanguage: 'ro' }) });
  await tick();

  expect(app.stores.useDeviceLanguageStore.hasRestored()).toBe(false);
  expect(loadedTables(app)).toEqual([]);
  expect(app.i18n.resolvedLanguage).toBeUndefined();
  // With no table added, t() hands back the key itself. This is what a screen would show if it
  // drew before translationsReady turned true.
  expect(app.i18n.t('gender.male')).toBe('gender.male');
  // Before the restore, the device locale is the best guess there is.
  expect(app.getInterfaceLanguage()).toBe('it-IT');

  app.releaseRestore();
  await app.stores.useDeviceLanguageStore.restored();

  // Italian is absent as well: the device locale was not loaded first and then replaced. No extra
  // wait is needed, since on this path the table is applied within the onRestored callback.
  expect(loadedTables(app)).toEqual(['ro-RO']);
  expect(app.i18n.language).toBe('ro-RO');
  expect(app.i18n.t('gender.male')).toBe('Bărbat');
  expect(app.getInterfaceLanguage()).toBe('ro-RO');
});

// The store's listener does fire on this change, but it checks hasRestored first and does nothing.
// The storage is empty, so the restore has no older choice to put over 'it', and onRestored then
// applies it-IT rather than the device's es-ES.
test('a change made before the restore ends waits for it', async () => {
  const app = start(['es-ES']);
  app.stores.useDeviceLanguageStore.getState().setDeviceLanguage('it');
  await tick();
  expect(loadedTables(app)).toEqual([]);

  app.releaseRestore();
  await app.stores.useDeviceLanguageStore.restored();
  expect(app.i18n.language).toBe('it-IT');
  expect(app.i18n.t('gender.male')).toBe('Uomo');
});

// Starts from fr-FR, which has no table, so the first choice ends at en-US.
test('every later change of the store chooses the language again', async () => {
  const app = start(['fr-FR']);
  app.releaseRestore();
  await app.stores.useDeviceLanguageStore.restored();
  expect(app.i18n.language).toBe('en-US');
  expect(app.i18n.t('gender.male')).toBe('Man');

  const changes: string[] = [];
  // Registered after the first language was applied, so the list holds only the changes made from
  // here on.
  app.i18n.on('languageChanged', (language: string) => changes.push(language));
  const { setDeviceLanguage } = app.stores.useDeviceLanguageStore.getState();

  // Nothing is awaited before the next check: the table is at hand, so the store's listener,
  // changeTo and apply all run inside this one call.
  setDeviceLanguage('es');
  expect(app.i18n.t('gender.male')).toBe('Hombre');
  expect(app.getInterfaceLanguage()).toBe('es-ES');

  // Cleared: the device locale decides again.
  setDeviceLanguage('');
  expect(app.i18n.t('gender.male')).toBe('Man');
  // Exactly one event for each of the two changes. The return to en-US finds its table already
  // added and only switches the language.
  expect(changes).toEqual(['es-ES', 'en-US']);

  // The store writes to storage asynchronously, so the document is read one tick later. Clearing
  // the choice stores an empty string rather than removing the document.
  await tick();
  expect(app.device.control.storage.get(STORE_KEY)).toBe(JSON.stringify({ deviceLanguage: '' }));
});

test('keys are typed from the English table', async () => {
  const app = start(['en-US']);
  app.releaseRestore();
  await app.stores.useDeviceLanguageStore.restored();
  expect(app.i18n.t('readQRCode.tooltip.privacyPolicy')).toBe('Privacy Policy.');
  // @ts-expect-error: not a key of the English table
  expect(app.i18n.t('missingKey')).toBe('missingKey');
});

describe('tables fetched when first needed (the web build)', () => {
  // A doMock registration outlives the isolateModules call that made it. Without this, later
  // starts that expect tables at hand would get the delayed ones.
  afterEach(() => jest.dontMock('./locales'));

  it('draws nothing until the chosen table has arrived, and then only that one', async () => {
    const app = start(['it-IT'], {}, { webTables: true });
    app.releaseRestore();
    await app.stores.useDeviceLanguageStore.restored();
    // The restore is over, but the Italian table is still up to 40 ms away. Knowing the language
    // is not enough to be ready; its table has to be applied.
    expect(app.translationsReady()).toBe(false);

    await waitFor(() => expect(app.translationsReady()).toBe(true));
    // The en-US fallback is not fetched alongside the chosen table.
    expect(loadedTables(app)).toEqual(['it-IT']);
    expect(app.i18n.t('gender.male')).toBe('Uomo');
  });

  // Italian is requested first and takes 40 ms; Romanian is requested next and takes 5 ms.
  // Romanian is therefore applied first, and when the Italian table arrives, apply finds that
  // applied is now 'ro-RO' and drops it.
  it('a choice made while an earlier table is on its way wins', async () => {
    const app = start(['it-IT'], {}, { webTables: true });
    app.releaseRestore();
    await app.stores.useDeviceLanguageStore.restored();
    app.stores.useDeviceLanguageStore.getState().setDeviceLanguage('ro');

    await waitFor(() => expect(app.i18n.language).toBe('ro-RO'));
    // The 60 ms outlast the 40 ms of the Italian table. Checking straight after the switch to
    // Romanian would pass even if the late table then took over.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(app.i18n.language).toBe('ro-RO');
    expect(app.i18n.t('gender.male')).toBe('Bărbat');
  });
});
