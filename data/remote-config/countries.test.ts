/*
 * Feeds raw remote-configuration strings to the two list readers and checks which ones they
 * accept. With nothing activated the readers give the built-in lists; an activated string that
 * cannot be used gives undefined, one log entry and a report to the backend instead. Logs and
 * reports pile up in the harness `h`, so the table loops empty what they compare before reading
 * each row.
 */
import { builtInCountries } from '@/data/records';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { getAvailableCountriesRC, getAvailableLanguagesRC } from './countries';

let h: DataAccessHarness;
/**
 * Publishing alone changes nothing for a reader: the values count only once they are fetched and
 * activated. The interval of 0 lets a loop activate row after row, where a longer one could leave
 * the previous row's values in place.
 */
const activate = async (values: Record<string, string>) => {
  h.backend.remoteConfig.publish(values);
  await h.backend.remoteConfig.setMinimumFetchInterval(0);
  await h.backend.remoteConfig.fetchAndActivate();
};
const france = {
  country_code: 'fr',
  country: 'Francia',
  country_phone_prefix: '+33',
  contact_email: 'fr@example.com',
  contact_subject: 'Contact',
  legal_contact_email: 'legal@example.com',
  legal_contact_subject: 'Legal',
};

beforeEach(() => {
  h = installDataAccess();
});

afterEach(() => jest.restoreAllMocks());

describe('with nothing in remote configuration', () => {
  it('gives the built-in countries and the four languages ending with English', async () => {
    expect(await getAvailableCountriesRC()).toEqual(builtInCountries());
    expect((await getAvailableCountriesRC())?.map((c) => c.country_code)).toEqual([
      'es',
      'it',
      'ro',
    ]);
    expect(await getAvailableLanguagesRC()).toEqual([
      { language_code: 'es', language: 'Español' },
      { language_code: 'it', language: 'Italia' },
      { language_code: 'ro', language: 'Rumania' },
      { language_code: 'en', language: 'English' },
    ]);
    expect(h.logs).toEqual([]);
  });

  it('reads without fetching, after setting a 10 second interval for the service', async () => {
    const interval = jest.spyOn(h.backend.remoteConfig, 'setMinimumFetchInterval');
    const fetch = jest.spyOn(h.backend.remoteConfig, 'fetchAndActivate');
    // Published but not activated, so the built-in three must still come back; "fr" in the result
    // would mean that the reader had fetched.
    h.backend.remoteConfig.publish({
      available_countries: JSON.stringify({ countries: [france] }),
    });
    expect((await getAvailableCountriesRC())?.map((c) => c.country_code)).toEqual([
      'es',
      'it',
      'ro',
    ]);
    await getAvailableLanguagesRC();
    // The two reads together set the interval a single time; setting it again on the second read
    // would fail here.
    expect(interval.mock.calls).toEqual([[10_000]]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the remote country list', () => {
  it('is given when it is a list of records, each field read as text', async () => {
    // One bad entry spoils the whole list: `[france, 'it']` gives undefined rather than France
    // alone, and a list with no entries is refused as well.
    const rows: [value: string, codes: string[] | undefined][] = [
      [JSON.stringify({ countries: [france, { country_code: 'es' }] }), ['fr', 'es']],
      ['{}', undefined],
      ['not json', undefined],
      [JSON.stringify({ countries: 'es,it' }), undefined],
      [JSON.stringify({ countries: [] }), undefined],
      [JSON.stringify({ countries: [france, 'it'] }), undefined],
      [JSON.stringify([france]), undefined],
      ['null', undefined],
    ];
    for (const [value, codes] of rows) {
      await activate({ available_countries: value });
      h.logs.length = 0;
      const list = await getAvailableCountriesRC();
      // The raw string sits on both sides of the comparison so that a failure shows which row it
      // came from.
      expect([value, list?.map((c) => c.country_code)]).toEqual([value, codes]);
      expect([value, h.logs.map((l) => l.message)]).toEqual([
        value,
        codes ? [] : ['Error getting available countries remote config:'],
      ]);
    }
    // A field of the wrong type does not cost the record its place: the number 5 becomes empty
    // text, not "5", just like the fields that are missing.
    await activate({
      available_countries: JSON.stringify({ countries: [{ country_code: 'es', country: 5 }] }),
    });
    expect(await getAvailableCountriesRC()).toEqual([
      {
        country_code: 'es',
        country: '',
        country_phone_prefix: '',
        contact_email: '',
        contact_subject: '',
        legal_contact_email: '',
        legal_contact_subject: '',
      },
    ]);
  });

  it('that is "{}" is reported as a text naming the failure', async () => {
    await activate({ available_countries: '{}' });
    expect(await getAvailableCountriesRC()).toBeUndefined();
    // Countries are reported as a message that joins a prefix and the error's own text, while the
    // language list below is counted under `exceptions`.
    expect(h.backend.record.messages).toEqual([
      'Error getting available countries from remote config: Error: Invalid available countries data',
    ]);
  });
});

describe('the remote language list', () => {
  it('follows the same rule and reports the error itself', async () => {
    const rows: [value: string, codes: string[] | undefined][] = [
      [JSON.stringify({ languages: [{ language_code: 'en', language: 'English' }] }), ['en']],
      ['{}', undefined],
      [JSON.stringify({ languages: [null] }), undefined],
      ['{"languages":', undefined],
    ];
    for (const [value, codes] of rows) {
      await activate({ available_languages: value });
      h.logs.length = 0;
      // Without this the count would grow from one refused row to the next instead of being 0 or
      // 1.
      h.backend.record.exceptions.length = 0;
      const list = await getAvailableLanguagesRC();
      expect([
        value,
        list?.map((l) => l.language_code),
        h.logs.map((l) => l.message),
        h.backend.record.exceptions.length,
      ]).toEqual([
        value,
        codes,
        codes ? [] : ['Error getting available languages from remote config:'],
        codes ? 0 : 1,
      ]);
    }
  });
});
