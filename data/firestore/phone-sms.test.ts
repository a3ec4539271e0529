import { doc, Timestamp } from '@/services/backend';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  checkPhoneNumberRepeatedFS,
  handleRemovePhoneSmsDocumentFS,
  setPhoneSmsDataFS,
  updateSmsCodeFS,
} from './phone-sms';

let h: DataAccessHarness;
const at = new Date('2026-03-01T09:30:00Z');
const stored = async (id: string) =>
  (await h.backend.firestore.getDoc(doc('phone_sms', id))).data();

beforeEach(async () => {
  h = installDataAccess();
  await h.seed({
    'phone_sms/+34612345678': {
      phone_number: '+34612345678',
      sms_code: 1234,
      device_uuid: '',
      updated_at: at,
      status: 200,
      times_sent: 2,
    },
    'phone_sms/+39312345678': { phone_number: '+39312345678', device_uuid: 'dev-1' },
    // Written by a faulty backend: every field of the wrong type.
    'phone_sms/+40712345678': {
      phone_number: 40712345678,
      sms_code: '1234',
      device_uuid: 7,
      updated_at: 'yesterday',
      status: '500',
      times_sent: '3',
    },
  });
});

describe('checkPhoneNumberRepeatedFS', () => {
  it('gives the fields and id, the empty record without a document, and sends nothing for no id', async () => {
    const rows: [number: string, record: object, reads: number][] = [
      [
        '+34612345678',
        {
          id: '+34612345678',
          phone_number: '+34612345678',
          // Never read back, even while it is still there.
          device_uuid: '',
          updated_at: { seconds: at.getTime() / 1000, nanoseconds: 0 },
          status: 200,
          times_sent: 2,
        },
        1,
      ],
      [
        '+39312345678',
        { id: '+39312345678', phone_number: '+39312345678', device_uuid: 'dev-1' },
        1,
      ],
      // Fields of the wrong type are left out, so no device id and no count are made up.
      ['+40712345678', { id: '+40712345678' }, 1],
      ['+34600000000', {}, 1],
      ['', {}, 0],
      ['+34/../users', {}, 0],
    ];
    for (const [number, record, reads] of rows) {
      h.backend.counter.reset();
      const found = await checkPhoneNumberRepeatedFS(number);
      expect([number, found, h.backend.counter.reads]).toEqual([number, record, reads]);
    }
    expect(h.traceNames()).toEqual(Array(4).fill('checkPhoneNumberRepeatedFS'));
    expect(h.backend.record.traces.every((t) => t.stopped)).toBe(true);
  });

  it('passes a failed read to the caller and stops its trace', async () => {
    h.backend.faults.failNext('firestore.getDoc');
    await expect(checkPhoneNumberRepeatedFS('+34612345678')).rejects.toThrow('Injected failure');
    expect(h.trace('checkPhoneNumberRepeatedFS')?.stopped).toBe(true);
  });
});

describe('setPhoneSmsDataFS', () => {
  it('replaces the whole document with exactly the four fields', async () => {
    const later = new Date('2026-03-01T10:00:00Z');
    await setPhoneSmsDataFS({
      phone_number: '+34612345678',
      sms_code: 4321,
      device_uuid: 'dev-2',
      updated_at: later,
    });
    expect(await stored('+34612345678')).toEqual({
      phone_number: '+34612345678',
      sms_code: 4321,
      device_uuid: 'dev-2',
      updated_at: Timestamp.fromDate(later),
    });
    expect(h.trace('setPhoneSmsDataFS')?.stopped).toBe(true);
  });

  it('refuses a number that cannot be an id, writing nothing', async () => {
    for (const phone_number of ['', 'a/b']) {
      await expect(
        setPhoneSmsDataFS({ phone_number, sms_code: 1, device_uuid: 'd', updated_at: at }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    expect(h.backend.counter.writes).toBe(0);
  });
});

describe('updateSmsCodeFS', () => {
  it('sets the code and time and empties the status, keeping what the backend counted', async () => {
    const later = new Date('2026-03-01T10:05:00Z');
    await updateSmsCodeFS({ documentId: '+34612345678', smsCode: 9876, updatedAt: later });
    expect(await stored('+34612345678')).toEqual({
      phone_number: '+34612345678',
      sms_code: 9876,
      device_uuid: '',
      updated_at: Timestamp.fromDate(later),
      status: null,
      times_sent: 2,
    });
    expect(h.trace('updateSmsCodeFS')?.stopped).toBe(true);
  });

  it('fails on a missing document and on an empty id, creating nothing', async () => {
    const failure = await updateSmsCodeFS({
      documentId: '+34600000000',
      smsCode: 1,
      updatedAt: at,
    }).catch((error: Error) => error);
    // Callers log the failure: it keeps its code but not the number.
    expect(failure).toMatchObject({ code: 'not-found' });
    expect(String(failure)).not.toContain('+34600000000');
    expect(String(failure)).toContain('**********00');
    await expect(updateSmsCodeFS({ documentId: '', smsCode: 1, updatedAt: at })).rejects.toThrow();
    expect(await stored('+34600000000')).toBeUndefined();
  });
});

describe('handleRemovePhoneSmsDocumentFS', () => {
  it('deletes the document of the number, and passes a failure on', async () => {
    await handleRemovePhoneSmsDocumentFS({ phone_number: '+34612345678' });
    expect(await stored('+34612345678')).toBeUndefined();
    h.backend.faults.failNext('firestore.deleteDoc');
    await expect(handleRemovePhoneSmsDocumentFS({ phone_number: '+39312345678' })).rejects.toThrow(
      'Injected failure',
    );
    expect(await stored('+39312345678')).toBeDefined();
    expect(h.backend.record.traces.map((t) => [t.name, t.stopped])).toEqual([
      ['handleRemovePhoneSmsDocumentFS', true],
      ['handleRemovePhoneSmsDocumentFS', true],
    ]);
  });
});
