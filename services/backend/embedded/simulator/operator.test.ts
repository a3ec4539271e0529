/*
 * Checks the operator's hand-made changes from the app's side: each goes in through `operator` and
 * most are read back through the `firestore`, `remoteConfig` or `messaging` the app would use.
 * Every test builds its own seeded backend with the simulator running, so no test depends on
 * another's writes. The clock is fixed, which makes server timestamps exact.
 */
import { collection, doc, type RemoteMessage } from '@/services/backend';

import { createEmbeddedBackend } from '..';
import { DELETION_DEMO_USER_ID, DEMO_USER_ID } from '../seed';

/**
 * Months count from 0, so 11 is December. A whole second keeps `NOW / 1000` an integer and the
 * expected nanoseconds at 0.
 */
const NOW = Date.UTC(2026, 11, 22, 10, 0, 0);

/**
 * `ready()` has to finish first: the operator's user and location lookups read the store as it
 * stands, and would miss demo data not yet loaded.
 */
async function operated() {
  const backend = createEmbeddedBackend({ seed: true, simulator: true, now: () => NOW });
  await backend.ready();
  return backend;
}

describe('operator', () => {
  it('finds, blocks, unblocks and marks users', async () => {
    const backend = await operated();
    const { operator, firestore } = backend;
    // Spaced differently from the search below on purpose: both sides are compacted to
    // "+393123456789" before they are compared.
    await firestore.setDoc(doc('users', 'u2'), { uid: 'u2', phone_number: '+39312 345 6789' });

    expect(await operator.findUserByPhone('+39 312 345 6789')).toMatchObject({ uid: 'u2' });
    expect(await operator.findUserByPhone('+34 600 000 000')).toMatchObject({ uid: DEMO_USER_ID });
    expect(await operator.findUserByPhone('+40 700 000 000')).toBeNull();

    await operator.blockUser('u2');
    await operator.setDemoUser('u2');
    expect((await firestore.getDoc(doc('users', 'u2'))).data()).toMatchObject({
      inactive_at: { seconds: NOW / 1000, nanoseconds: 0 },
      is_demo: true,
    });
    // Unblocking rewrites the whole document without `inactive_at`, so the field must be absent,
    // not null.
    await operator.blockUser('u2', false);
    expect((await firestore.getDoc(doc('users', 'u2'))).data()).not.toHaveProperty('inactive_at');
    await expect(operator.blockUser('nobody')).rejects.toThrow('No user nobody');
  });

  it('lists what a collection holds, with the ids', async () => {
    const { operator } = await operated();
    expect(operator.listDocuments('surveys/es-brivanta-shopping/questions')[0]).toMatchObject({
      id: 's1',
      type: 'rating',
      type_options: { top_rating: 6 },
    });
  });

  it('marks a machine as dispensing and free again', async () => {
    const { operator, firestore } = await operated();
    const ref = doc('locations', 'es-machine-sol');
    await operator.setLocationDispensing('es-machine-sol');
    expect((await firestore.getDoc(ref)).data()).toMatchObject({ is_dispensing: true });
    await operator.setLocationDispensing('es-machine-sol', false);
    expect((await firestore.getDoc(ref)).data()).toMatchObject({ is_dispensing: false });
    await expect(operator.setLocationDispensing('nowhere')).rejects.toThrow('No location nowhere');
  });

  it('publishes remote configuration the app sees at its next fetch', async () => {
    const { operator, remoteConfig } = await operated();
    // Three separate publishes must add up: a later one may not drop the values of an earlier one.
    // The app's getters are read only after the fetch.
    operator.setMinAppVersion('9.0.0');
    operator.setTermsUpdate('3.0.0', { it: 'Nuovi termini' });
    operator.setRemoteConfig({ min_distance: 50 });
    await remoteConfig.fetchAndActivate();
    expect([
      remoteConfig.getString('min_app_version'),
      remoteConfig.getString('terms_and_conditions_update_version'),
      remoteConfig.getString('terms_and_conditions_update_text_it'),
      remoteConfig.getNumber('min_distance'),
    ]).toEqual(['9.0.0', '3.0.0', 'Nuovi termini', 50]);
  });

  it('sends a push message naming a campaign', async () => {
    const { operator, messaging } = await operated();
    const got: RemoteMessage[] = [];
    // Subscribed before the push is sent, so that `got` catches it. The mode must be 'opened',
    // since `sendPush` otherwise delivers as 'foreground'.
    messaging.onNotificationOpenedApp((m) => got.push(m));
    await operator.sendPush('es-aqualis-machine', { mode: 'opened', title: 'Aqualis' });
    expect(got).toEqual([
      {
        messageId: expect.any(String),
        notification: { title: 'Aqualis', body: expect.any(String) },
        data: { campaignId: 'es-aqualis-machine' },
      },
    ]);
  });

  it('resets to the demo data, keeping the simulator settings', async () => {
    const backend = await operated();
    const { operator, firestore } = backend;
    // Changes one member only. The simulator's own reset returns `failStatus` to null, so the
    // final 500 depends on `resetDemoData` copying the settings beforehand and applying them again
    // afterwards.
    operator.configureSimulator({ machine: { failStatus: 500 } });
    await firestore.setDoc(doc('users', 'u2'), { uid: 'u2' });
    await firestore.deleteDoc(doc('campaigns', 'es-aqualis-machine'));
    operator.setMinAppVersion('9.0.0');

    await operator.resetDemoData();
    const users = (await firestore.getDocs(collection('users'))).docs.map((d) => d.id);
    expect(users).toEqual([DEMO_USER_ID, DELETION_DEMO_USER_ID]);
    expect((await firestore.getDoc(doc('campaigns', 'es-aqualis-machine'))).exists).toBe(true);
    await backend.remoteConfig.fetchAndActivate();
    expect(backend.remoteConfig.getString('min_app_version')).toBe('4.0.0');
    expect(operator.simulatorSettings().machine.failStatus).toBe(500);
  });
});
