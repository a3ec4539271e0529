/*
 * Runs the App Check setup and the custom token request against an in-process backend whose logs,
 * traces, messages and faults the tests read or arm through `h`. The code under test reads the
 * shared `settings` object at call time, so each test starts from known production values and the
 * originals are put back afterwards. Initialization has to swallow its failures, while the token
 * request swallows only those of the request itself.
 */
import { setBackend, settings } from '@/services';
import { createInProcessHttpClient, type HandlerRequest } from '@/services/backend/http';
import type { HttpResponse } from '@/services/backend';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { buildAppCheckConfig, getCustomAuthToken, initializeAppCheck } from './app-check';

let h: DataAccessHarness;
/**
 * A copy, not a reference: `beforeEach` writes into the same `settings` object, so a reference
 * would hold the overwritten values by the time they are restored.
 */
const saved = { ...settings };
const uid = '0b7e2f4c-3a1d-4c8e-9f20-6d5b4a3c2e1f';

beforeEach(() => {
  h = installDataAccess();
  // Production is the starting point, so a test that wants the debug providers has to choose
  // "local" itself. The two debug tokens differ in their last character, which makes a swap of
  // Android and iOS show up.
  Object.assign(settings, {
    environment: 'production',
    customAuthToken: 'https://tokens.example/api',
    appCheckDebugTokenAndroid: 'A1B2C3D4-0000-4000-8000-00000000000A',
    appCheckDebugTokenIos: 'A1B2C3D4-0000-4000-8000-00000000000B',
  });
});
afterEach(() => {
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

describe('buildAppCheckConfig', () => {
  it('uses the debug providers with their own tokens only in "local"', () => {
    // The comparison with "local" is exact: "Local" with a capital gets the production providers,
    // as does an environment left blank.
    const rows: [environment: string, android: object, apple: object][] = [
      [
        'local',
        { provider: 'debug', debugToken: 'A1B2C3D4-0000-4000-8000-00000000000A' },
        { provider: 'debug', debugToken: 'A1B2C3D4-0000-4000-8000-00000000000B' },
      ],
      [
        'production',
        { provider: 'playIntegrity' },
        { provider: 'appAttestWithDeviceCheckFallback' },
      ],
      ['', { provider: 'playIntegrity' }, { provider: 'appAttestWithDeviceCheckFallback' }],
      ['Local', { provider: 'playIntegrity' }, { provider: 'appAttestWithDeviceCheckFallback' }],
    ];
    for (const [environment, android, apple] of rows) {
      // The environment stands on both sides so that a failing row names itself in the diff.
      expect([environment, buildAppCheckConfig(environment)]).toEqual([
        environment,
        {
          provider: { android, apple, isTokenAutoRefreshEnabled: true },
          isTokenAutoRefreshEnabled: true,
        },
      ]);
    }
  });
});

describe('initializeAppCheck', () => {
  it('initialises with the configuration of the environment inside its trace', async () => {
    settings.environment = 'local';
    await initializeAppCheck();
    expect(h.backend.appCheck.config).toEqual(buildAppCheckConfig('local'));
    // Comparing the whole list also proves that nothing else was logged, such as a warning on the
    // way.
    expect(h.logs).toEqual([
      { level: 'info', message: 'Firebase App Check initialized', details: [] },
    ]);
    expect(h.backend.record.traces).toEqual([
      { name: 'firebaseAppCheckToken', metrics: {}, attributes: {}, stopped: true },
    ]);
  });

  it('never fails: a failure is logged, reported as text and put on the trace', async () => {
    const failure = new Error('attestation unavailable');
    // The armed fault makes the next `initialize` reject with this very object, which the log
    // entry must then carry in its details.
    h.backend.faults.failNext('appCheck.initialize', failure);
    await expect(initializeAppCheck()).resolves.toBeUndefined();
    expect(h.logs).toEqual([
      { level: 'error', message: 'Error initializing Firebase App Check: ', details: [failure] },
    ]);
    expect(h.backend.record.messages).toEqual([
      'Error initializing App Check: Error: attestation unavailable',
    ]);
    // The error text is 30 characters long, so the cut at 100 leaves it whole. The trace must be
    // stopped on the failure path too.
    expect(h.backend.record.traces).toEqual([
      {
        name: 'firebaseAppCheckToken',
        metrics: {},
        attributes: { error: 'Error: attestation unavailable' },
        stopped: true,
      },
    ]);
  });
});

describe('getCustomAuthToken', () => {
  it('gets a token from the endpoint that the sign-in accepts', async () => {
    // The spy still calls the real method, so the request carries a token the backend issued.
    const forced = jest.spyOn(h.backend.appCheck, 'getToken');
    const answer = await getCustomAuthToken({ uid });
    // The token request forces a fresh attestation token, unlike the phone lookup, which takes the
    // current one.
    expect(forced).toHaveBeenCalledWith(true);
    expect(h.backend.record.identified).toEqual([uid]);
    const { user } = await h.backend.auth.signInWithCustomToken(answer?.token ?? '');
    expect(user.uid).toBe(uid);
  });

  it('sends the request of the contract and reads each kind of answer', async () => {
    let answer: HttpResponse = { status: 200, data: null };
    const requests: (HandlerRequest & { base: string })[] = [];
    const backend = h.backend;
    // Only `http` is replaced. The spread copy shares `record`, `appCheck` and the rest with
    // `h.backend`, so the assertions below still see what the code did.
    setBackend({
      ...backend,
      // The handler reads `answer` when a request arrives, so assigning it in the loop changes the
      // next response without building a new backend.
      http: (base: string) =>
        createInProcessHttpClient((request) => {
          requests.push({ ...request, base });
          return answer;
        }),
    });
    // Identification depends on a body being there, not on its token: `{ token: 7 }` loses its
    // non-text token and gives `{}`, yet the user is identified. An error status ends in the catch
    // branch, which gives undefined and reports once.
    const rows: [response: HttpResponse, result: unknown, identified: boolean, failed: boolean][] =
      [
        [{ status: 200, data: { token: 'custom-1' } }, { token: 'custom-1' }, true, false],
        [{ status: 403, data: { error: 'Forbidden' } }, undefined, false, true],
        [{ status: 500, data: 'oops' }, undefined, false, true],
        // An empty body is given back as a body without a token, so the caller never crashes.
        [{ status: 200, data: null }, {}, false, false],
        [{ status: 200, data: '' }, {}, false, false],
        [{ status: 200, data: { token: 7 } }, {}, true, false],
      ];
    for (const [response, result, identified, failed] of rows) {
      answer = response;
      // The records pile up over the rows, so they are emptied in place. Setting the length keeps
      // the same arrays that the backend and the harness write to.
      backend.record.identified.length = 0;
      h.logs.length = 0;
      backend.record.exceptions.length = 0;
      expect([response, await getCustomAuthToken({ uid })]).toEqual([response, result]);
      // Logs are narrowed to errors because each call also initializes App Check, which logs an
      // info line when it succeeds.
      expect([
        response,
        backend.record.identified.length > 0,
        h.logs.filter((l) => l.level === 'error').map((l) => l.message),
        backend.record.exceptions.length,
      ]).toEqual([
        response,
        identified,
        failed ? ['Error get custom auth token:'] : [],
        failed ? 1 : 0,
      ]);
    }
    // One request is enough to check, since the rows differ only in the answer and not in what is
    // sent.
    const sent = requests[0];
    expect(sent).toMatchObject({
      base: 'https://tokens.example/api',
      method: 'POST',
      path: '/getCustomAuthToken/',
      bodyText: JSON.stringify({ uid }),
    });
    // The handler sees header names in lower case, though the code sends `X-Firebase-AppCheck`.
    // The token is made by the backend, so the backend is asked whether it is valid instead of
    // comparing text.
    expect(backend.appCheck.isValid(sent?.headers['x-firebase-appcheck'])).toBe(true);
  });

  it('lets a failure to get the attestation token reach the caller, sending nothing', async () => {
    const post = jest.fn();
    setBackend({ ...h.backend, http: () => ({ request: post, post }) });
    // The fault hits the token step, which comes after initialization and stands outside the
    // `try`, so the rejection is not turned into undefined.
    h.backend.faults.failNext('appCheck.getToken');
    await expect(getCustomAuthToken({ uid })).rejects.toThrow('Injected failure');
    expect(post).not.toHaveBeenCalled();
  });
});
