/*
 * Runs the browser persistence through whole embedded backends, with fake-indexeddb supplying the
 * global `indexedDB`. Opening a database name again plays a restart or a second tab, so each test
 * has its own name to keep its data apart from the others.
 */
import 'fake-indexeddb/auto';

import { collection, doc, type QuerySnapshot } from '@/services/backend';

import { createEmbeddedBackend } from '.';
import { platformPersistence } from './platform-persistence.web';

const open = (name: string) => createEmbeddedBackend({ persistence: platformPersistence(name) });

it('keeps each resolved write in IndexedDB across a restart, and forgets it on reset', async () => {
  const first = open('test-db');
  await first.firestore.setDoc(doc('users', 'u1'), { name: 'Ana', at: new Date(1000) });

  // No flush: a resolved write is already saved.
  const second = open('test-db');
  expect((await second.firestore.getDoc(doc('users', 'u1'))).data()).toMatchObject({ name: 'Ana' });

  // One entry read alone, as the sign-in state is at start.
  const persistence = platformPersistence('test-db');
  // Entries are stored as JSON text under the service name and document path, hence the parse
  // before comparing.
  expect(JSON.parse((await persistence.loadEntry!('firestore/users/u1'))!)).toMatchObject({
    name: 'Ana',
  });
  expect(await persistence.loadEntry!('firestore/users/none')).toBeUndefined();

  await second.reset();
  const third = open('test-db');
  expect((await third.firestore.getDoc(doc('users', 'u1'))).exists).toBe(false);
});

it("lets two tabs keep each other's writes and hear them", async () => {
  const tabA = open('two-tabs');
  const tabB = open('two-tabs');
  await Promise.all([tabA.ready(), tabB.ready()]);
  // Subscribed before tab A writes. Snapshots of any other size, such as an empty first one, are
  // ignored, so the promise settles only when tab A's document arrives.
  const heard = new Promise<QuerySnapshot>((resolve) => {
    tabB.firestore.onQuerySnapshot(collection('users'), (s) => s.size === 1 && resolve(s));
  });
  await tabA.firestore.setDoc(doc('users', 'a'), { by: 'A' });
  expect((await heard).docs[0]!.data()).toEqual({ by: 'A' });
  await tabB.firestore.setDoc(doc('users', 'b'), { by: 'B' });

  const reopened = open('two-tabs');
  const users = await reopened.firestore.getDocs(collection('users'));
  expect(users.docs.map((d) => d.id)).toEqual(['a', 'b']);
});

it('converts the data saved by the earlier version', async () => {
  await new Promise<void>((resolve, reject) => {
    // Builds a version 1 database by hand; the persistence opens version 2, which triggers the
    // upgrade that moves the "data" record.
    const request = indexedDB.open('legacy-db', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('state');
    request.onsuccess = () => {
      const tx = request.result.transaction('state', 'readwrite');
      tx.objectStore('state').put(
        JSON.stringify({ v: 1, firestore: { users: { u1: { name: 'Ana' } } } }),
        'data',
      );
      tx.oncomplete = () => {
        // A version 1 connection left open would block the upgrade to version 2, and the backend
        // below would wait for it.
        request.result.close();
        resolve();
      };
    };
    request.onerror = () => reject(request.error);
  });
  const backend = open('legacy-db');
  expect((await backend.firestore.getDoc(doc('users', 'u1'))).data()).toEqual({ name: 'Ana' });
});
