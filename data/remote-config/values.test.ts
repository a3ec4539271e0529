/*
 * Checks the remote-configuration getters against the harness backend: their defaults, the values
 * they read once published, the fetch interval they set and what they do when a call fails. Before
 * each test a harness is installed and fixed store and QR addresses go into the shared settings
 * object, which is put back afterwards. Published values become readable on fetchAndActivate, and
 * results are then compared together with the logs, traces and exceptions the harness recorded.
 * Tables of rows run in loops, with the row's name or input inside the compared array, so a
 * failure shows which row broke.
 */
import { setDevice, settings } from '@/services';
import { createLocalDevice } from '@/services/device/local';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  getMinAppVersionRC,
  getMinDistanceFromRemoteConfig,
  getQrCodeDeepLinkUrlRC,
  getTermsAndConditionsTextRC,
  getTermsAndConditionsVersionRC,
} from './values';

let h: DataAccessHarness;
/**
 * A shallow copy taken before a test overwrites the three addresses. afterEach assigns it back
 * into the same object, since the getters read their default addresses from there.
 */
const saved = { ...settings };
const publishAndActivate = async (values: Record<string, string | number>) => {
  h.backend.remoteConfig.publish(values);
  // Fetched at once, so the getters' own fetches within their interval see these values.
  await h.backend.remoteConfig.setMinimumFetchInterval(0);
  // Publishing alone changes nothing a getter reads. The terms text getter does not fetch, so it
  // depends on an activation like this one.
  await h.backend.remoteConfig.fetchAndActivate();
};

beforeEach(() => {
  h = installDataAccess();
  Object.assign(settings, {
    playStoreUrl: 'https://play.example/vellora',
    appStoreUrl: 'https://apps.example/vellora',
    qrDeepLinkUrl: 'https://vellora.example/qr?code=',
  });
});
afterEach(() => {
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

describe('the getters without any value in the service', () => {
  it('give their in-app defaults, the store page of the platform', async () => {
    // The getter tests for "ios" alone, so android and web both end up with the Play Store
    // address.
    const rows: [os: 'android' | 'ios' | 'web', storeURL: string][] = [
      ['android', 'https://play.example/vellora'],
      ['ios', 'https://apps.example/vellora'],
      ['web', 'https://play.example/vellora'],
    ];
    for (const [os, storeURL] of rows) {
      setDevice(createLocalDevice({ os }));
      expect([os, await getMinAppVersionRC()]).toEqual([os, { minAppVersion: '1.0.0', storeURL }]);
    }
    expect(await getTermsAndConditionsVersionRC()).toBe('1.0.0');
    expect(await getQrCodeDeepLinkUrlRC()).toBe('https://vellora.example/qr?code=');
    expect(await getMinDistanceFromRemoteConfig()).toBe(500);
    expect(await getTermsAndConditionsTextRC('es')).toBe('');
    // One line for each of the three platform rows: of the getters called here, only the version
    // getter logs on success.
    expect(h.logs.filter((l) => l.level === 'info')).toEqual(
      Array(3).fill({ level: 'info', message: 'minAppVersion:', details: ['1.0.0'] }),
    );
  });

  it('keep each other’s defaults when they run at the same time', async () => {
    // Run together, one getter's setDefaults can land between another's setDefaults and its read.
    // If each sent just its own keys, the earlier default would be gone by then; the shared object
    // in defaults.ts is sent whole, so all four survive.
    const [version, terms, url, distance] = await Promise.all([
      getMinAppVersionRC(),
      getTermsAndConditionsVersionRC(),
      getQrCodeDeepLinkUrlRC(),
      getMinDistanceFromRemoteConfig(),
    ]);
    expect([version?.minAppVersion, terms, url, distance]).toEqual([
      '1.0.0',
      '1.0.0',
      'https://vellora.example/qr?code=',
      500,
    ]);
  });
});

describe('published values', () => {
  it('are given once fetched, each getter in its own trace', async () => {
    await publishAndActivate({
      min_app_version: '4.6.0',
      url_store_download_vellora: 'https://store.example/new',
      terms_and_conditions_update_version: '2.1.0',
      qr_code_deep_link_url: 'https://qr.example/?code=',
      min_distance: 250,
    });
    expect(await getTermsAndConditionsVersionRC()).toBe('2.1.0');
    expect(await getQrCodeDeepLinkUrlRC()).toBe('https://qr.example/?code=');
    expect(await getMinAppVersionRC()).toEqual({
      minAppVersion: '4.6.0',
      storeURL: 'https://store.example/new',
    });
    expect(await getMinDistanceFromRemoteConfig()).toBe(250);
    expect(h.backend.record.traces.map((t) => [t.name, t.stopped])).toEqual([
      ['getTermsAndConditionsVersionRC', true],
      ['getQrCodeDeepLinkUrlRC', true],
      ['getMinAppVersionRC', true],
      ['getMinDistanceFromRemoteConfig', true],
    ]);
  });

  it('read the distance as a number, and only real numbers count', async () => {
    // "0" has to stay 0 and "-3" passes, as no range is checked, while "far" becomes NaN and gives
    // 500. The empty text needs the getter's own check, because Number('') is 0 and would count as
    // a real distance.
    const rows: [published: string, distance: number][] = [
      ['0', 0],
      ['750', 750],
      ['12.5', 12.5],
      ['-3', -3],
      ['far', 500],
      ['', 500],
    ];
    for (const [published, distance] of rows) {
      // The getter run for the row before has set the interval to 30 minutes, so each row sets it
      // back to 0 and fetches; otherwise the earlier value could still be the active one.
      await publishAndActivate({ min_distance: published });
      expect([published, await getMinDistanceFromRemoteConfig()]).toEqual([published, distance]);
    }
  });

  it('set the fetch interval: 30 minutes from the version and distance getters only', async () => {
    const intervals = jest.spyOn(h.backend.remoteConfig, 'setMinimumFetchInterval');
    // 1_800_000 ms is 30 × 60 × 1000. It is written out rather than imported, so a changed
    // constant fails here.
    const rows: [name: string, run: () => Promise<unknown>, set: number[]][] = [
      ['getMinAppVersionRC', getMinAppVersionRC, [1_800_000]],
      ['getTermsAndConditionsVersionRC', getTermsAndConditionsVersionRC, []],
      ['getTermsAndConditionsTextRC', () => getTermsAndConditionsTextRC('it'), []],
      ['getQrCodeDeepLinkUrlRC', getQrCodeDeepLinkUrlRC, []],
      ['getMinDistanceFromRemoteConfig', getMinDistanceFromRemoteConfig, [1_800_000]],
    ];
    for (const [name, run, set] of rows) {
      // Forgets the recorded calls but keeps the spy, so each row sees its own intervals only.
      intervals.mockClear();
      await run();
      expect([name, intervals.mock.calls.map(([ms]) => ms)]).toEqual([name, set]);
    }
  });
});

describe('getTermsAndConditionsTextRC', () => {
  it("reads the country's text as last activated, Spanish for an empty code, empty without one", async () => {
    h.backend.remoteConfig.publish({
      terms_and_conditions_update_text_es: 'Nuevos términos',
      terms_and_conditions_update_text_it: 'Nuovi termini',
    });
    // Published but not yet activated: the getter does not fetch.
    expect(await getTermsAndConditionsTextRC('it')).toBe('');
    await h.backend.remoteConfig.fetchAndActivate();
    // The fallback to "es" is for an empty code, not for a missing text: "ro" has nothing
    // published and gives "", not the Spanish text.
    const rows: [code: string, text: string][] = [
      ['it', 'Nuovi termini'],
      ['es', 'Nuevos términos'],
      ['', 'Nuevos términos'],
      ['ro', ''],
    ];
    for (const [code, text] of rows) {
      expect([code, await getTermsAndConditionsTextRC(code)]).toEqual([code, text]);
    }
    expect(h.traceNames()).toEqual([]);
  });
});

describe('failures', () => {
  it('are logged and reported; the getters give nothing, the distance getter 500', async () => {
    // The active distance of 100 differs from the default of 500, so the result tells which of the
    // two the getter gave.
    await publishAndActivate({ min_app_version: '9.9.9', min_distance: 100 });
    const rows: [name: string, run: () => Promise<unknown>, log: string, result: unknown][] = [
      ['getMinAppVersionRC', getMinAppVersionRC, 'Error, remote config:', undefined],
      [
        'getTermsAndConditionsVersionRC',
        getTermsAndConditionsVersionRC,
        'Error, remote config:',
        undefined,
      ],
      [
        'getQrCodeDeepLinkUrlRC',
        getQrCodeDeepLinkUrlRC,
        'Error to getQrCodeDeepLinkUrlRC, remote config:',
        undefined,
      ],
      // An activated value exists, yet a failed fetch gives the default.
      [
        'getMinDistanceFromRemoteConfig',
        getMinDistanceFromRemoteConfig,
        'Error getting min distance: ',
        500,
      ],
    ];
    for (const [name, run, log, result] of rows) {
      const failure = new Error(`offline during ${name}`);
      h.backend.faults.failNext('remoteConfig.fetchAndActivate', failure);
      // Emptied for each row, as the whole log is compared below. An info line from the version
      // getter would fail that comparison, which shows that it stopped before its read.
      h.logs.length = 0;
      expect([name, await run()]).toEqual([name, result]);
      expect(h.logs).toEqual([{ level: 'error', message: log, details: [failure] }]);
      expect(h.backend.record.exceptions.at(-1)).toBe(failure);
      expect(h.trace(name)?.stopped).toBe(true);
    }
  });

  it('of the terms text read are logged and reported, giving nothing', async () => {
    const failure = new Error('not initialised');
    // This getter neither sets defaults nor fetches, so the failure is placed in the read itself.
    jest.spyOn(h.backend.remoteConfig, 'getString').mockImplementation(() => {
      throw failure;
    });
    expect(await getTermsAndConditionsTextRC('es')).toBeUndefined();
    expect(h.logs).toEqual([
      { level: 'error', message: 'Error, remote config:', details: [failure] },
    ]);
    expect(h.backend.record.exceptions).toEqual([failure]);
  });
});
