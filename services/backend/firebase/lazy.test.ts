/*
 * Checks that the lazy wrappers around a database, a file store and sign-in wait for their module,
 * share one load and recover from a failed one. Each test wraps a load function that stays shut
 * until `release()`, makes calls or adds listeners meanwhile, then opens it and checks what came
 * through. The database tests run on the embedded backend; the file store and sign-in use small
 * hand-made objects.
 */
import { collection, doc } from '../references';
import { createEmbeddedBackend } from '../embedded';
import type { Auth, DocumentDatabase, FileStore } from '../types';
import { lazyAuth, lazyDocumentDatabase, lazyFileStore } from './lazy';

/** A module fetch that answers when told to, failing the first `failures` times. */
function heldLoad<T>(value: T, failures = 0) {
  // A promise runs its callback at once, so `release` is set by the end of the next line; the `!`
  // tells the compiler so.
  let release!: () => void;
  let gate = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  const load = jest.fn(async () => {
    // The gate is read when a load starts. Once released it stays open, so a retry passes without
    // a second `release()`.
    await gate;
    // With `failures` 1, the first call counts 1 and throws, the second counts 2 and returns the
    // value.
    if (++calls <= failures)
      throw Object.assign(new Error('chunk failed'), { code: 'unavailable' });
    return value;
  });
  return {
    load,
    // Looks up `release` when called, because `hold` replaces it along with the gate.
    release: () => release(),
    hold: () => (gate = new Promise<void>((resolve) => (release = resolve))),
  };
}

/**
 * A timer fires after the promise callbacks already queued, so waiting listeners have had their
 * turn.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a document database fetched when first used', () => {
  const inner = (): DocumentDatabase => createEmbeddedBackend().firestore;

  it('holds calls and listeners until it is there, fetching it once', async () => {
    const held = heldLoad(inner());
    const db = lazyDocumentDatabase(held.load);
    const seen: unknown[] = [];
    const stop = db.onDocSnapshot(doc('users', 'a'), (s) => seen.push(s.data()?.name ?? null));
    const write = db.setDoc(doc('users', 'a'), { name: 'Ana' });
    await tick();
    expect(seen).toEqual([]);

    held.release();
    await write;
    expect((await db.getDoc(doc('users', 'a'))).data()).toEqual({ name: 'Ana' });
    await tick();
    // Only the last report counts: the listener may first have seen the document before the write.
    expect(seen.at(-1)).toBe('Ana');
    expect(held.load).toHaveBeenCalledTimes(1);
    stop();
  });

  it('never starts a listener stopped before the fetch ended', async () => {
    const database = inner();
    const onDocSnapshot = jest.spyOn(database, 'onDocSnapshot');
    const held = heldLoad(database);
    const db = lazyDocumentDatabase(held.load);
    // The trailing call stops the listener at once, while the load is still held.
    db.onDocSnapshot(doc('users', 'a'), () => {})();
    held.release();
    // This read shares the listener's load and was queued after it, so a listener that was going
    // to start would have started by now.
    await db.getDoc(doc('users', 'a'));
    expect(onDocSnapshot).not.toHaveBeenCalled();
  });

  it('fails the waiting calls and listeners of a failed fetch, and fetches again on the next call', async () => {
    const held = heldLoad(inner(), 1);
    const db = lazyDocumentDatabase(held.load);
    const errors: string[] = [];
    db.onQuerySnapshot(
      collection('users'),
      () => {},
      (error) => errors.push((error as Error & { code?: string }).code ?? error.message),
    );
    const read = db.getDoc(doc('users', 'a'));
    held.release();
    await expect(read).rejects.toMatchObject({ code: 'unavailable' });
    await tick();
    expect(errors).toEqual(['unavailable']);

    expect((await db.getDoc(doc('users', 'a'))).exists).toBe(false);
    // The listener and the first read shared the failed load; the second read started another,
    // which makes two.
    expect(held.load).toHaveBeenCalledTimes(2);
  });
});

it('a file store fetched when first used applies the retry times given before', async () => {
  const files: FileStore = {
    getDownloadURL: async (path) => `https://files.example/${path}`,
    setMaxDownloadRetryTime: jest.fn(),
    setMaxOperationRetryTime: jest.fn(),
  };
  const held = heldLoad(files);
  const store = lazyFileStore(held.load);
  store.setMaxDownloadRetryTime(5000);
  store.setMaxOperationRetryTime(4000);
  // This call starts the load; the two settings above were only remembered.
  const url = store.getDownloadURL('images/es.png');
  held.release();

  expect(await url).toBe('https://files.example/images/es.png');
  expect(files.setMaxDownloadRetryTime).toHaveBeenCalledWith(5000);
  expect(files.setMaxOperationRetryTime).toHaveBeenCalledWith(4000);
  // With the store loaded, a new time is passed on immediately.
  store.setMaxOperationRetryTime(3000);
  expect(files.setMaxOperationRetryTime).toHaveBeenLastCalledWith(3000);
});

describe('sign-in fetched when first used', () => {
  const signedIn = (uid: string | null): Auth => ({
    signInWithCustomToken: async () => ({ user: { uid: 'u1' } }),
    currentUser: () => (uid ? { uid } : null),
    onAuthStateChanged: (listener) => {
      listener(uid ? { uid } : null);
      return () => {};
    },
    signOut: async () => {},
  });

  it('knows nobody until the module is there, then reports its restored user', async () => {
    const held = heldLoad(signedIn('u1'));
    const auth = lazyAuth(held.load);
    const reports: (string | null)[] = [];
    auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    expect(auth.currentUser()).toBeNull();

    held.release();
    await tick();
    expect(reports).toEqual(['u1']);
    expect(auth.currentUser()).toEqual({ uid: 'u1' });
  });

  it('reports nobody signed in when the module cannot be fetched', async () => {
    const held = heldLoad(signedIn('u1'), 1);
    const auth = lazyAuth(held.load);
    const reports: (string | null)[] = [];
    auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    held.release();
    await tick();
    expect(reports).toEqual([null]);
    // The failed load is not kept, so signing in starts a second one, which succeeds.
    await expect(auth.signInWithCustomToken('t')).resolves.toEqual({ user: { uid: 'u1' } });
  });
});
