import 'fake-indexeddb/auto';

import { doc } from '@/services/backend';

import { createEmbeddedBackend } from '.';
import { platformPersistence } from './platform-persistence.web';

it('keeps the data in IndexedDB across a restart, and forgets it on reset', async () => {
  const first = createEmbeddedBackend({ persistence: platformPersistence('test-db') });
  await first.firestore.setDoc(doc('users', 'u1'), { name: 'Ana', at: new Date(1000) });
  await first.flush();

  const second = createEmbeddedBackend({ persistence: platformPersistence('test-db') });
  expect((await second.firestore.getDoc(doc('users', 'u1'))).data()).toMatchObject({ name: 'Ana' });

  await second.reset();
  const third = createEmbeddedBackend({ persistence: platformPersistence('test-db') });
  expect((await third.firestore.getDoc(doc('users', 'u1'))).exists).toBe(false);
});
