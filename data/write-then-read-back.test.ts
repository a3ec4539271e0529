/*
 * Runs writeThenReadBack through a table of outcomes. Each row holds the write's error, if it has
 * one, then the read-back's answer or its own error, and the expected result. The shared body also
 * checks that the read-back runs once after a failed write and not at all after an answered one.
 */
import { BackendError } from '@/services/backend';

import { writeThenReadBack } from './write-then-read-back';

/**
 * The code alone decides mayLandLater: "deadline-exceeded" sets it, while "permission-denied"
 * leaves it false, since a refused write will not be applied later.
 */
const late = new BackendError('deadline-exceeded', 'no answer in time');
const refused = new BackendError('permission-denied', 'refused');

describe('writeThenReadBack', () => {
  it.each<[string, Error | undefined, boolean | Error, object]>([
    ['an answered write is not read back', undefined, new Error('unused'), { kind: 'written' }],
    ['a late write that is there', late, true, { kind: 'found', error: late }],
    [
      'a late write not there yet may still land',
      late,
      false,
      { kind: 'not-found', error: late, mayLandLater: true },
    ],
    [
      'a refused write that is not there',
      refused,
      false,
      { kind: 'not-found', error: refused, mayLandLater: false },
    ],
    ['a refused write that is there after all', refused, true, { kind: 'found', error: refused }],
    [
      'a read-back that fails counts as not found',
      late,
      new Error('offline'),
      { kind: 'not-found', error: late, mayLandLater: true },
    ],
  ])('%s', async (_name, writeError, readBack, expected) => {
    const reads = jest.fn(async () => {
      if (readBack instanceof Error) throw readBack;
      return readBack;
    });
    const write = async () => {
      if (writeError) throw writeError;
    };
    await expect(writeThenReadBack(write, reads)).resolves.toEqual(expected);
    expect(reads).toHaveBeenCalledTimes(writeError ? 1 : 0);
  });
});
