/*
 * Checks that flags are looked up by two-letter code, that a failed lookup gives undefined with a
 * log line and a reported message, and that the map builders send their requests together. The
 * store's getDownloadURL is wrapped before each test: the wrapper notes the path in `asked`, waits
 * for `gate`, then calls the original. `gate` starts out resolved, so answers are held back only
 * where a test replaces it.
 */
import { builtInCountries, builtInLanguages } from '@/data/records';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  getCountriesFlagsImageST,
  getFlagImagesForCountryCode,
  getFlagImagesForLanguagesCode,
} from './flags';

let h: DataAccessHarness;
let asked: string[];
// Answers of the file store wait for this while a test holds it.
let gate: Promise<void>;

beforeEach(() => {
  h = installDataAccess();
  asked = [];
  gate = Promise.resolve();
  const storage = h.backend.storage;
  const original = storage.getDownloadURL.bind(storage);
  jest.spyOn(storage, 'getDownloadURL').mockImplementation(async (path) => {
    asked.push(path);
    await gate;
    return original(path);
  });
  storage.putFile('images/country_flags/es.png', 'https://files.example/es.png');
});
afterEach(() => jest.restoreAllMocks());

describe('getCountriesFlagsImageST', () => {
  it('asks for the flag path with 5 second retries, inside its trace', async () => {
    expect(await getCountriesFlagsImageST('es')).toBe('https://files.example/es.png');
    expect(asked).toEqual(['images/country_flags/es.png']);
    expect(h.backend.storage.retry).toEqual({ download: 5000, operation: 5000 });
    expect(h.backend.record.traces).toEqual([
      expect.objectContaining({ name: 'getCountriesFlagsImageST', stopped: true }),
    ]);
  });

  it('gives nothing for a missing file or a code that is no two letters, logging and reporting', async () => {
    // "fr" fits the pattern and fails in the store, after a request. The other codes fail the
    // pattern first, so no path is built from them.
    const rows: [code: string, requested: boolean][] = [
      ['fr', true],
      ['../users', false],
      ['ES', false],
      ['', false],
    ];
    for (const [code, requested] of rows) {
      asked = [];
      h.logs.length = 0;
      h.backend.record.messages.length = 0;
      expect(await getCountriesFlagsImageST(code)).toBeUndefined();
      expect([code, asked.length > 0, h.logs.map((l) => l.message)]).toEqual([
        code,
        requested,
        [`Error fetching image for ${code}:`],
      ]);
      expect(h.backend.record.messages).toEqual([
        expect.stringMatching(
          new RegExp(`^Error fetching image for ${code.replace(/\./g, '\\.')}: `),
        ),
      ]);
    }
  });
});

describe('the flag maps', () => {
  it('ask for every flag at once and keep one entry per record in list order', async () => {
    // Makes the "ro" lookup fail. The map must then keep its key with undefined, rather than lose
    // the entry or reject as a whole.
    h.backend.storage.putFile('images/country_flags/ro.png', null);
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    const countries = getFlagImagesForCountryCode(builtInCountries());
    // A zero timer runs after the promise steps already queued, so the lookups have started by
    // then. Awaiting the map here would hang, as the gate is still closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // All three requests are out while none has answered.
    expect(asked).toEqual([
      'images/country_flags/es.png',
      'images/country_flags/it.png',
      'images/country_flags/ro.png',
    ]);
    release();
    const flags = await countries;
    expect(Object.keys(flags)).toEqual(['es', 'it', 'ro']);
    expect(flags).toEqual({
      es: 'https://files.example/es.png',
      it: expect.stringMatching(/^data:image\/png/),
      ro: undefined,
    });
    const languages = await getFlagImagesForLanguagesCode(builtInLanguages());
    expect(Object.keys(languages)).toEqual(['es', 'it', 'ro', 'en']);
    expect(languages.en).toEqual(expect.stringMatching(/^data:image\/png/));
  });
});
