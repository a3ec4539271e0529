/*
 * Checks that phone numbers, codes and tokens are masked before they leave the app, and that error
 * reporting and session replay cope with SDKs that load late or not at all. Fake SDKs write their
 * calls into one `calls` array, so a test sees both what was sent and in which order. Tests call
 * the services before and after `init`, let pending promises finish with `flush`, then read that
 * array. The scrubbing hooks are taken from the recorded start options and called directly, as the
 * SDK would.
 */
import { setLogSink } from '../../logger';
import { createLogRocketReplay, createSentryReporting, type ReportingSdks } from './reporting';
import { scrubReport, scrubText } from './scrub';

/**
 * Waits for a timer, by which time the fakes' already resolved loads and the steps chained to them
 * have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `overrides` come last and replace whole members, for instance the Sentry loader with one that
 * rejects.
 */
function fakeSdks(overrides: Partial<ReportingSdks> = {}) {
  const calls: unknown[][] = [];
  const sentry = {
    init: (options: Record<string, unknown>) => calls.push(['init', options]),
    captureException: (error: unknown) => calls.push(['exception', error]),
    captureMessage: (message: string) => calls.push(['message', message]),
    setUser: (user: unknown) => calls.push(['user', user]),
  };
  const logRocket = {
    init: (appId: string, options?: Record<string, unknown>) => calls.push(['lr', appId, options]),
    identify: (uid: string) => calls.push(['identify', uid]),
  };
  // Holds the capture function only while early catching is on. The returned undo clears it, after
  // which `throwEarly` does nothing.
  let early: ((error: unknown) => void) | undefined;
  const sdks: ReportingSdks = {
    sentry: async () => sentry,
    logRocket: async (sdkServer) => {
      // Loading is recorded apart from starting, so tests can tell that no load took place and
      // which address was passed.
      calls.push(['load', sdkServer]);
      return logRocket;
    },
    replayOptions: { masked: true },
    catchEarly: (capture) => {
      early = capture;
      return () => (early = undefined);
    },
    ...overrides,
  };
  return { sdks, calls, throwEarly: (error: unknown) => early?.(error) };
}

describe('scrubbing what leaves the app', () => {
  // Masking keeps the length and the last two digits of a phone number: the eleven digits of
  // +34612345678 become nine stars and 78. Codes lose every digit, and tokens are replaced whole.
  it.each([
    ['a full number', 'No account for +34612345678', 'No account for +*********78'],
    ['a spaced national number', 'typed 612 345 678', 'typed *** *** *78'],
    ['a named SMS code', 'sms_code=4821 sent', 'sms_code=**** sent'],
    ['a sign-in token', 'token eyJhbGciOiJSUzI1NiJ9.eyJ1aWQiOiJ4In0.c2ln', 'token [token]'],
    ['a bearer credential', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [token]'],
    ['a push token', `fcm ${'a'.repeat(40)}:${'b'.repeat(140)}`, 'fcm [token]'],
    // Left alone: ids, hashes, dates, short numbers, versions.
    ['an event id', 'ab12345678901234cd', 'ab12345678901234cd'],
    ['a dated message', 'on 2026-12-25 at 13:40, status 500', 'on 2026-12-25 at 13:40, status 500'],
    ['a version', 'app 4.5.12', 'app 4.5.12'],
  ])('%s', (_label, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('clears secret fields and masks phone fields anywhere in a report', () => {
    const report = {
      event_id: '0123456789abcdef0123456789abcdef',
      user: { id: 'uid-1' },
      extra: {
        phoneNumber: '+40712345678',
        sms_code: '1234',
        nested: [{ 'X-Firebase-AppCheck': 'x' }],
      },
      message: 'Could not send to +40712345678',
    };
    // Field names count as well as values: the App Check header holds just 'x', which looks like
    // no token, yet is cleared. The event id keeps its run of ten digits, because letters follow
    // it directly.
    expect(scrubReport(report)).toEqual({
      event_id: '0123456789abcdef0123456789abcdef',
      user: { id: 'uid-1' },
      extra: {
        phoneNumber: '+*********78',
        sms_code: '[secret]',
        nested: [{ 'X-Firebase-AppCheck': '[secret]' }],
      },
      message: 'Could not send to +*********78',
    });
  });
});

describe('error reporting', () => {
  it('holds what comes before the SDK has loaded, and starts it with the scrubbing hooks', async () => {
    const { sdks, calls, throwEarly } = fakeSdks();
    const reporting = createSentryReporting(sdks);
    const early = new Error('before start');
    reporting.setUser({ id: 'u1' });
    reporting.captureException(early);
    throwEarly('uncaught');
    reporting.init({ dsn: 'https://k@example.invalid/1', environment: 'production' });
    // Even after `init` nothing has reached the SDK, since its load ends in a later step.
    expect(calls).toEqual([]);
    await flush();
    reporting.captureMessage('after');
    // Once the SDK has started, early catching is undone, so this error must not appear in the
    // list below.
    throwEarly('no longer caught here');

    // `init` has to come first, as the SDK can take no report before it; the held calls follow in
    // the order they were made.
    expect(calls.map(([kind]) => kind)).toEqual([
      'init',
      'user',
      'exception',
      'exception',
      'message',
    ]);
    expect(calls.slice(1)).toEqual([
      ['user', { id: 'u1' }],
      ['exception', early],
      ['exception', 'uncaught'],
      ['message', 'after'],
    ]);
    const options = calls[0]![1] as Record<string, (value: unknown) => unknown>;
    expect(options).toMatchObject({ dsn: 'https://k@example.invalid/1', sendDefaultPii: false });
    // Runs the hook on a report of its own, which proves that the scrubbing is wired into the
    // start options and not merely available.
    expect(options.beforeSend!({ message: 'for +34612345678' })).toEqual({
      message: 'for +*********78',
    });
    expect(options.beforeBreadcrumb!({ message: 'code: 1234' })).toEqual({ message: 'code: ****' });
  });

  // One case has no address to report to, the other a loader that rejects. In both, later calls
  // must neither throw nor reach an SDK.
  it.each([
    ['no project address', { dsn: '', environment: 'local' }, {}],
    [
      'an SDK that fails to load',
      { dsn: 'https://k@example.invalid/1', environment: 'production' },
      { sentry: () => Promise.reject(new Error('offline')) },
    ],
  ])('with %s, reports are only logged and nothing waits', async (_label, options, overrides) => {
    const { sdks, calls } = fakeSdks(overrides);
    const reporting = createSentryReporting(sdks);
    reporting.init(options);
    await flush();
    reporting.captureException(new Error('x'));
    expect(calls).toEqual([]);
  });
});

describe('session replay', () => {
  it('starts with the masking settings, names the user told before or after, and strips exchanges', async () => {
    const { sdks, calls } = fakeSdks();
    const replay = createLogRocketReplay(sdks, '');
    // Told before the start, so the name has to be kept until the SDK is there.
    replay.identify('before');
    replay.init('org/app');
    await flush();
    replay.identify('after');
    await flush();

    // Only the first two entries of each call are compared here; the start options are examined
    // separately below.
    expect(calls.map(([kind, value]) => [kind, value])).toEqual([
      ['load', ''],
      ['lr', 'org/app'],
      ['identify', 'before'],
      ['identify', 'after'],
    ]);
    // `calls[1]` is the start, after the load, and its third entry holds the options.
    const options = calls[1]![2] as {
      masked: boolean;
      network: { requestSanitizer(r: object): object; responseSanitizer(r: object): object };
    };
    // `masked` comes from the fake's `replayOptions`, so this shows that the platform's masking
    // settings reach the SDK.
    expect(options.masked).toBe(true);
    const request = {
      reqId: '1',
      method: 'POST',
      url: 'https://api.invalid/lookup?phone=+34612345678',
      body: '{"phone_number":"+34612345678"}',
      headers: { 'X-Firebase-AppCheck': 'eyJ.x.y' },
    };
    // Body and headers are removed whole, whatever they hold, while the address stays readable
    // with only its phone number masked.
    expect(options.network.requestSanitizer(request)).toEqual({
      reqId: '1',
      method: 'POST',
      url: 'https://api.invalid/lookup?phone=+*********78',
      body: undefined,
      headers: {},
    });
    // `toEqual` treats an undefined member and an absent one alike, so the sanitizer may do either
    // with the body.
    expect(
      options.network.responseSanitizer({ status: 200, body: '{"token":"eyJ.a.b"}', headers: {} }),
    ).toEqual({ status: 200, body: undefined, headers: {}, url: undefined });
  });

  it('starts nothing and names nobody until it is started', async () => {
    const { sdks, calls } = fakeSdks();
    // Naming a user alone must not trigger the load, so not even a 'load' entry appears.
    createLogRocketReplay(sdks, '').identify('u1');
    await flush();
    expect(calls).toEqual([]);
  });

  // The third column lists the expected kinds of call, the fourth the number of warnings.
  it.each([
    ['a self-hosted recorder', 'https://replay.vellora.example/lr', ['load', 'lr', 'identify'], 0],
    ['no recorder address', '', [], 1],
  ])(
    'with an SDK that fetches its recorder and %s',
    async (_label, sdkServer, expected, warnings) => {
      const logged: string[] = [];
      // `setLogSink` hands back the function that undoes it. It is called in `finally`, so a
      // failed expectation does not leave later tests with this sink.
      const restore = setLogSink((level, message) => {
        if (level === 'warn') logged.push(message);
      });
      try {
        const { sdks, calls } = fakeSdks({ fetchesRecorder: true });
        const replay = createLogRocketReplay(sdks, sdkServer);
        replay.identify('u1');
        replay.init('org/app');
        // The repeated start must change nothing: one load and one start with an address, one
        // warning without.
        replay.init('org/app');
        await flush();
        expect(calls.map(([kind]) => kind)).toEqual(expected);
        if (sdkServer) expect(calls[0]).toEqual(['load', sdkServer]);
        expect(logged).toHaveLength(warnings);
        if (warnings) expect(logged[0]).toContain('LOG_ROCKET_SDK_SERVER is not set');
      } finally {
        restore();
      }
    },
  );
});
