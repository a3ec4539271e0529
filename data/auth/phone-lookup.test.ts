/*
 * Runs the phone number lookup end to end against an embedded backend that holds one active and
 * one inactive account. The lookup's answer and the metric on its trace are checked together, and
 * a refused attestation token must reach the caller.
 */
import { doc, Timestamp } from '@/services/backend';
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { setBackend } from '@/services';

import { lookUpPhoneNumberAccount } from './phone-lookup';

it.each([
  ['no account', '+34699999999', { exists: false, blocked: false, uid: '' }],
  ['an account', '+34612345678', { exists: true, blocked: false, uid: 'u1' }],
  ['a blocked account', '+34611111111', { exists: true, blocked: true, uid: 'u2' }],
  ['the empty text, without asking', '', { exists: false, blocked: false, uid: '' }],
])('%s', async (_, number, account) => {
  // A fresh backend for each row keeps its traces apart from those of other rows.
  const backend = createEmbeddedBackend();
  setBackend(backend);
  const users = backend.firestore;
  await users.setDoc(doc('users', 'u1'), {
    uid: 'u1',
    phone_number: '+34612345678',
    email: 'a@b.c',
  });
  // `inactive_at` is what makes this account blocked; it still counts as existing.
  await users.setDoc(doc('users', 'u2'), {
    uid: 'u2',
    phone_number: '+34611111111',
    inactive_at: Timestamp.now(),
  });
  await expect(lookUpPhoneNumberAccount(number)).resolves.toEqual(account);
  const traces = backend.record.traces.filter((t) => t.name === 'lookUpPhoneNumberAccount');
  // An unknown number leaves one trace with the metric 0, a known one leaves 1. The empty text
  // returns before the trace starts, so no trace is expected.
  expect(traces.map((t) => t.metrics.phone_numbers_count)).toEqual(
    number ? [account.exists ? 1 : 0] : [],
  );
});

it('passes a refused lookup to the caller', async () => {
  const backend = createEmbeddedBackend();
  setBackend(backend);
  backend.faults.failNext('appCheck.getToken');
  await expect(lookUpPhoneNumberAccount('+34612345678')).rejects.toBeTruthy();
});
