import { BackendError, collection, doc, query, where } from '@/services/backend';
import { setLogSink } from '@/services/logger';

import { createEmbeddedBackend, memoryPersistence } from '.';

const pending = Symbol('pending');
const outcome = async (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((r) => setTimeout(() => r(pending), 30)),
  ]);

describe('fault injection', () => {
  it('fails the next call only, with the given error', async () => {
    const backend = createEmbeddedBackend();
    const error = new BackendError('permission-denied', 'no');
    backend.faults.failNext('firestore.getDoc', error);
    await expect(backend.firestore.getDoc(doc('users', 'u'))).rejects.toBe(error);
    await expect(backend.firestore.getDoc(doc('users', 'u'))).resolves.toMatchObject({
      exists: false,
    });
  });

  it('fails every call of one collection until cleared', async () => {
    const backend = createEmbeddedBackend();
    backend.faults.failAlways('firestore.setDoc', undefined, { collection: 'phone_sms' });
    await expect(backend.firestore.setDoc(doc('phone_sms', 'p'), { a: 1 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    await expect(backend.firestore.setDoc(doc('phone_sms', 'p'), { a: 1 })).rejects.toBeTruthy();
    await expect(backend.firestore.setDoc(doc('users', 'u'), { a: 1 })).resolves.toBeUndefined();
    backend.faults.clear();
    await expect(
      backend.firestore.setDoc(doc('phone_sms', 'p'), { a: 1 }),
    ).resolves.toBeUndefined();
  });

  it('delays or never answers', async () => {
    const backend = createEmbeddedBackend();
    backend.faults.hang('appCheck.getToken');
    expect(await outcome(backend.appCheck.getToken())).toBe(pending);

    backend.faults.delay('http.request', 10_000);
    jest.useFakeTimers();
    try {
      const call = backend.http('x').post('/getCustomAuthToken/', {});
      let settled = false;
      call.catch(() => (settled = true));
      await jest.advanceTimersByTimeAsync(9_000);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it("never lands an app call's fault on the backend's own write beside it", async () => {
    const backend = createEmbeddedBackend();
    const db = backend.firestore;
    await db.setDoc(doc('users', 'app'), { a: 1 });
    await db.setDoc(doc('users', 'blocked'), { a: 1 });
    backend.faults.failNext('firestore.updateDoc', undefined, { collection: 'users' });
    const app = db.updateDoc(doc('users', 'app'), { a: 2 });
    const operator = backend.operator.blockUser('blocked');
    await expect(app).rejects.toMatchObject({ code: 'unavailable' });
    await expect(operator).resolves.toBeUndefined();
  });

  it.each(['firestore.onDocSnapshot', 'firestore.onQuerySnapshot'])(
    'hands a listener failure of %s to its error callback and ends it',
    async (op) => {
      const backend = createEmbeddedBackend();
      backend.faults.failNext(op);
      const onNext = jest.fn();
      const error = await new Promise<Error>((resolve) => {
        if (op === 'firestore.onDocSnapshot')
          backend.firestore.onDocSnapshot(doc('users', 'u'), onNext, resolve);
        else backend.firestore.onQuerySnapshot(collection('users'), onNext, resolve);
      });
      expect(error).toMatchObject({ code: 'unavailable' });
      await backend.firestore.setDoc(doc('users', 'u'), { a: 1 });
      await new Promise((r) => setTimeout(r, 10));
      expect(onNext).not.toHaveBeenCalled();
    },
  );
});

describe('operation counter', () => {
  it('counts reads by document, writes and deliveries, per collection', async () => {
    const backend = createEmbeddedBackend();
    for (const id of ['a', 'b', 'c'])
      await backend.firestore.setDoc(doc('campaigns', id), { country: 'es' });
    await backend.firestore.getDocs(query(collection('campaigns'), where('country', '==', 'es')));
    await backend.firestore.getDocs(query(collection('campaigns'), where('country', '==', 'it')));
    await new Promise<void>((resolve) => {
      const stop = backend.firestore.onDocSnapshot(doc('users', 'u'), () => {
        stop();
        resolve();
      });
    });
    expect(backend.counter.byCollection).toEqual({
      campaigns: { reads: 4, writes: 3, deliveries: 0 },
      users: { reads: 1, writes: 0, deliveries: 1 },
    });
  });
});

describe('remote configuration', () => {
  it('serves published values after a fetch, honouring the minimum fetch interval', async () => {
    let now = 1_000_000;
    const backend = createEmbeddedBackend({ now: () => now });
    const rc = backend.remoteConfig;
    await rc.setDefaults({ min_app_version: '1.0.0' });
    rc.publish({ min_app_version: '4.0.0', min_distance: 250 });
    await rc.setMinimumFetchInterval(10_000);

    expect(rc.getString('min_app_version')).toBe('1.0.0');
    expect(await rc.fetchAndActivate()).toBe(true);
    expect([rc.getString('min_app_version'), rc.getNumber('min_distance')]).toEqual(['4.0.0', 250]);

    rc.publish({ min_app_version: '5.0.0' });
    now += 9_999;
    await rc.fetchAndActivate();
    expect(rc.getString('min_app_version')).toBe('4.0.0');
    now += 1;
    await rc.fetchAndActivate();
    expect(rc.getString('min_app_version')).toBe('5.0.0');
  });
});

describe('saved data', () => {
  it('starts empty, and says so, when the saved data is unreadable', async () => {
    const warnings: string[] = [];
    const restore = setLogSink((level, message) => level === 'warn' && warnings.push(message));
    try {
      const backend = createEmbeddedBackend({ persistence: memoryPersistence('{not json') });
      expect((await backend.firestore.getDocs(collection('users'))).empty).toBe(true);
      await backend.firestore.setDoc(doc('users', 'u'), { a: 1 });
      expect((await backend.firestore.getDoc(doc('users', 'u'))).exists).toBe(true);
      expect(warnings).toEqual(['Embedded backend data unreadable, starting empty']);
    } finally {
      restore();
    }
  });

  it('saves a burst of writes once, and reset erases data and tells listeners', async () => {
    const persistence = memoryPersistence();
    const save = jest.spyOn(persistence, 'save');
    const backend = createEmbeddedBackend({ persistence });
    for (let i = 0; i < 20; i++) await backend.firestore.setDoc(doc('users', `u${i}`), { i });
    await backend.flush();
    expect(save).toHaveBeenCalledTimes(1);

    const seen: boolean[] = [];
    const sizes: number[] = [];
    backend.firestore.onDocSnapshot(doc('users', 'u1'), (s) => seen.push(s.exists));
    backend.firestore.onQuerySnapshot(collection('users'), (s) => sizes.push(s.size));
    await new Promise((r) => setTimeout(r, 10));
    await backend.reset();
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([true, false]);
    expect(sizes).toEqual([20, 0]);
    expect(persistence.text).toBeNull();
  });
});

describe('messaging channel', () => {
  it('hands operator messages to the handler of each situation', async () => {
    const backend = createEmbeddedBackend();
    const { messaging } = backend;
    const got: string[] = [];
    messaging.onMessage((m) => got.push(`foreground ${m.data?.campaignId}`));
    messaging.onNotificationOpenedApp((m) => got.push(`opened ${m.data?.campaignId}`));
    messaging.setBackgroundMessageHandler(
      async (m) => void got.push(`background ${m.data?.campaignId}`),
    );

    await messaging.deliver({ data: { campaignId: 'c1' } }, 'foreground');
    await messaging.deliver({ data: { campaignId: 'c2' } }, 'opened');
    await messaging.deliver({ data: { campaignId: 'c3' } }, 'background');
    await messaging.deliver({ data: { campaignId: 'c4' } }, 'initial');
    expect(got).toEqual(['foreground c1', 'opened c2', 'background c3']);
    expect(await messaging.getInitialNotification()).toEqual({ data: { campaignId: 'c4' } });
    expect(await messaging.getInitialNotification()).toBeNull();

    expect(await messaging.hasPermission()).toBe('not-determined');
    messaging.setPermissionAnswer('denied');
    expect(await messaging.requestPermission()).toBe('denied');
  });
});
