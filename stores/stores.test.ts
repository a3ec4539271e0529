/*
 * Runs the stores against a device whose storage the tests can fill, read and spy on, with the
 * logged lines collected in `problems`. The usual path is to start the stores, wait with `settled`
 * for the restore, make a change, wait again for the write, then compare the state in memory with
 * the stored JSON. The order matters: a change made before the first wait takes the early-change
 * path of the restore instead of being saved directly.
 */
import { builtInCountries } from '@/data/records';
import { settled, startStores } from '@/test/stores';

describe('saving', () => {
  // Makes one change in each persisted store and then compares the full set of storage keys, so a
  // store that fails to write and a store that writes under another key both show up.
  it('writes only the data fields, under each store key letter for letter, after every change', async () => {
    const { stores, device } = startStores();
    await settled(stores);
    // The keys are part of the stored format, spelling included: with `campaings` or
    // `machineCampaing` respelled, documents already saved under the old key would no longer be
    // found. Some changes set what is there already, such as the null toast, and still have to
    // cause a write.
    const changes: [string, () => void][] = [
      ['@vellora:user', () => stores.useUserStore.getState().setUserUID({ UID: 'u1' })],
      ['@vellora:phoneSms', () => stores.usePhoneSmsStore.getState().setAttemptsTimes(2)],
      ['@vellora:campaings', () => stores.useCampaignsStore.getState().setNewCampaignId('c1')],
      [
        '@vellora:collectionsCache',
        () => stores.useCollectionsCacheStore.getState().resetCollectionsCache(),
      ],
      [
        '@vellora:machineCampaing',
        () => stores.useMachineCampaignStore.getState().setLocationId('L1'),
      ],
      [
        '@vellora:timerCampaign',
        () => stores.useTimerCampaignStore.getState().setIsTimerCampaign(true),
      ],
      ['@vellora:surveys', () => stores.useSurveysStore.getState().resetFilteredSurveys()],
      [
        '@vellora:termsAndConditions',
        () => stores.useTermsAndConditionsStore.getState().setTermsAndConditionsVersion('2'),
      ],
      [
        '@vellora:deviceLanguage',
        () => stores.useDeviceLanguageStore.getState().setDeviceLanguage('ro'),
      ],
      ['@vellora:toast', () => stores.useToastStore.getState().setToast(null)],
      [
        '@vellora:availableCountries',
        () =>
          stores.useAvailableCountriesStore.getState().setAvailableCountries(builtInCountries()),
      ],
      [
        '@vellora:availableCountriesFlags',
        () => stores.useAvailableCountriesFlagsStore.getState().setAvailableCountriesFlags({}),
      ],
      ['@vellora:countryInfo', () => stores.useCountryInfoStore.getState().setFlagImages({})],
    ];
    for (const [, change] of changes) change();
    // The tooltip store is changed as well but has no entry in `changes`, so the key comparison
    // would fail if it wrote anything.
    stores.useTooltipStore.getState().onOpen();
    await settled(stores);

    // Both sides are sorted because the order in which the writes arrive does not matter here.
    expect([...device.control.storage.keys()].sort()).toEqual(changes.map(([key]) => key).sort());
    const user = JSON.parse(device.control.storage.get('@vellora:user')!);
    expect(user).toMatchObject({
      UID: 'u1',
      currentScreenName: 'insertPhoneNumber',
      countryCode: 'es',
    });
    expect(Object.values(user).some((v) => typeof v === 'function')).toBe(false);
    // A null field stays in the document, unlike an undefined one, which `JSON.stringify` leaves
    // out.
    expect(JSON.parse(device.control.storage.get('@vellora:phoneSms')!)).toMatchObject({
      attemptsTimes: 2,
      timestamp: null,
    });
  });

  it('saves direct updates and leaves an absent field out of the document', async () => {
    const { stores, device } = startStores();
    await settled(stores);
    const campaigns = stores.useCampaignsStore;
    campaigns.getState().setNewCampaignId('c9');
    // Goes round the operations; saving hangs on the store's subscription, so a direct update is
    // written just the same.
    campaigns.setState({ campaigns: [] });
    await settled(stores);
    expect(JSON.parse(device.control.storage.get('@vellora:campaings')!)).toEqual({
      campaigns: [],
      newCampaignId: 'c9',
    });

    campaigns.getState().resetNewCampaignId();
    await settled(stores);
    // `in` tells a removed field from one set to undefined. The stored text could not show the
    // difference, as both are missing from the JSON.
    expect('newCampaignId' in campaigns.getState()).toBe(false);
    expect(JSON.parse(device.control.storage.get('@vellora:campaings')!)).toEqual({
      campaigns: [],
    });
  });

  it('logs a failed write and keeps the change in memory', async () => {
    const { stores, device, problems } = startStores();
    await settled(stores);
    // Only the next write fails. The spy is set after the restore, so that write is the one caused
    // by the language change.
    jest.spyOn(device.storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    stores.useDeviceLanguageStore.getState().setDeviceLanguage('it');
    await settled(stores);
    expect(problems).toEqual(['error: DeviceLanguageStore: could not save to storage']);
    // The state is set before the save starts and is not rolled back when the write is rejected.
    expect(stores.useDeviceLanguageStore.getState().deviceLanguage).toBe('it');
  });
});

describe('restoring', () => {
  // `termsVersion` has no initial value and gets through by its entry in the store's `checks`.
  // `gender` and `countryCode` are not stored, so they come from the initial values, while
  // `languageCode` is in neither place and must not appear as a key at all.
  it('merges stored fields over the initial values, set-once fields included', async () => {
    const { stores } = startStores({
      '@vellora:user': JSON.stringify({
        UID: 'u1',
        currentScreenName: 'home',
        termsVersion: '3',
        dateOfBirthday: '1990-05-01T22:00:00.000Z',
      }),
    });
    await settled(stores);
    const user = stores.useUserStore.getState();
    expect(user).toMatchObject({
      UID: 'u1',
      currentScreenName: 'home',
      termsVersion: '3',
      gender: 'NA',
      countryCode: 'es',
    });
    // The restore does not turn text back into a Date; the field keeps the ISO text as stored.
    expect(user.dateOfBirthday).toBe('1990-05-01T22:00:00.000Z');
    expect('languageCode' in user).toBe(false);
  });

  // The last column lists the UID of each document written during the restore. `stale` is neither
  // a field nor a check of the user store, so it is dropped and the cleaned document is saved
  // once, giving `['u1']`; the first document loses nothing, giving no write.
  it.each([
    ['usable as it is: nothing is written', { UID: 'u1', currentScreenName: 'home' }, []],
    ['holding a field it cannot use: saved without it', { UID: 'u1', stale: 1 }, ['u1']],
  ])('restores a document %s', async (_label, stored, written) => {
    // The restore runs asynchronously after creation, so a spy set before the first await still
    // sees its writes.
    const { stores, device } = startStores({ '@vellora:user': JSON.stringify(stored) });
    // Another tab's save during the restore must not be overwritten with what was read before it.
    const setItem = jest.spyOn(device.storage, 'setItem');
    await settled(stores);
    expect(setItem.mock.calls.map(([, text]) => JSON.parse(text).UID)).toEqual(written);
    expect(stores.useUserStore.getState().UID).toBe('u1');
  });

  it('brings a date-time back as ISO text after a restart', async () => {
    const first = startStores();
    await settled(first.stores);
    // `Date.UTC` counts months from 0, so this is 2 January 2000 at midnight UTC, and the expected
    // text is the same in whatever time zone the tests run.
    first.stores.useUserStore
      .getState()
      .setDateOfBirthday({ dateOfBirthday: new Date(Date.UTC(2000, 0, 2)) });
    await settled(first.stores);

    // A second set of stores, started with a copy of what the first one saved, stands for the
    // restart.
    const second = startStores(Object.fromEntries(first.device.control.storage));
    await settled(second.stores);
    expect(second.stores.useUserStore.getState().dateOfBirthday).toBe('2000-01-02T00:00:00.000Z');
  });

  it.each([
    [
      'not JSON',
      '{"UID": "u1"',
      ['UserStore: stored data is not valid JSON, keeping the initial values'],
    ],
    [
      'not an object',
      '["home"]',
      ['UserStore: stored data is not an object, keeping the initial values'],
    ],
    [
      'fields of the wrong type',
      JSON.stringify({
        UID: 7,
        currentScreenName: 'email',
        campaigns: 'c1',
        inactiveAt: 'x',
        rehydrateKey: null,
      }),
      [
        'UserStore: ignoring stored field "UID" of the wrong type',
        'UserStore: ignoring stored field "campaigns" of the wrong type',
        'UserStore: ignoring stored field "inactiveAt" of the wrong type',
        'UserStore: ignoring stored field "rehydrateKey" of the wrong type',
      ],
    ],
  ])(
    'keeps the initial values for a document that is %s, and logs it',
    async (_label, text, expected) => {
      const { stores, problems } = startStores({ '@vellora:user': text });
      await settled(stores);
      const user = stores.useUserStore.getState();
      // Compares the whole log in order, so it also proves which fields were accepted:
      // `currentScreenName` holds text as its initial value does and causes no line. In the same
      // document UID is a number, `campaigns` is text, `inactiveAt` fails its own check and
      // `rehydrateKey` is null where a number is expected.
      expect(problems).toEqual(expected.map((line) => `warn: ${line}`));
      // These four values hold for all three documents: a text that cannot be parsed or is no
      // object yields no fields, and in the last document these are the very fields refused.
      expect([user.UID, user.campaigns, user.inactiveAt, user.rehydrateKey]).toEqual([
        '',
        [],
        0,
        0,
      ]);
    },
  );

  it('tells subscribers when the restore ends, also with nothing stored', async () => {
    const { stores } = startStores();
    const told = jest.fn();
    stores.useDeviceLanguageStore.onRestored(told);
    // Still false, because nothing has been awaited since the stores were created and the restore
    // cannot have run.
    expect(stores.useDeviceLanguageStore.hasRestored()).toBe(false);
    // `restored` resolves after the listeners have been called, so the count can be checked
    // straight away.
    await stores.useDeviceLanguageStore.restored();
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The change is made without waiting first, so it comes before the stored document is read. The
  // restore then drops the stored `attemptsTimes` of 3 in favour of the newer 4 and takes only the
  // phone number from storage.
  it('keeps a change made before the restore ended, without losing the other stored fields', async () => {
    const { stores, device } = startStores({
      '@vellora:phoneSms': JSON.stringify({ phoneNumber: '+34612345678', attemptsTimes: 3 }),
    });
    stores.usePhoneSmsStore.getState().setAttemptsTimes(4);
    await settled(stores);
    expect(stores.usePhoneSmsStore.getState()).toMatchObject({
      phoneNumber: '+34612345678',
      attemptsTimes: 4,
    });
    // An early change is not written when it happens; once the restore has ended, the merged data
    // is saved, with both the restored number and the new count.
    expect(JSON.parse(device.control.storage.get('@vellora:phoneSms')!)).toMatchObject({
      phoneNumber: '+34612345678',
      attemptsTimes: 4,
    });
  });

  it('reloads on rehydrate, merging the stored document over the current data', async () => {
    const { stores, device } = startStores();
    await settled(stores);
    stores.useSurveysStore.getState().setSurveysData([]);
    stores.useUserStore.getState().setEmail({ email: 'a@b.es' });
    await settled(stores);
    // Starts from the document the store saved itself, so the email is still in it and only the
    // UID differs from the data in memory.
    const other = {
      ...JSON.parse(device.control.storage.get('@vellora:user')!),
      UID: 'from-elsewhere',
    };
    device.control.storage.set('@vellora:user', JSON.stringify(other));
    // The promise resolves after the reloaded fields have been set, so no further wait is needed
    // before reading the state.
    await stores.useUserStore.rehydrate();
    expect(stores.useUserStore.getState()).toMatchObject({
      UID: 'from-elsewhere',
      email: 'a@b.es',
    });
  });
});

describe('another tab', () => {
  it("takes the value another tab wrote to a store's key, without writing it back", async () => {
    const { stores, device } = startStores({
      '@vellora:user': JSON.stringify({ UID: 'u1', currentScreenName: 'home' }),
    });
    // Does nothing until a store registers. Each registration replaces it, so `tell` ends up as
    // the listener registered last, and the calls below count on that being the user store's.
    let tell: (key: string | null, value: string | null) => void = () => {};
    // Has to be in place before `settled`, because a store starts watching at the end of its
    // restore.
    device.storage.watch = (listener) => {
      tell = listener;
      return () => {};
    };
    await settled(stores);
    // Set after the restore, so it counts only writes caused by what follows.
    const setItem = jest.spyOn(device.storage, 'setItem');

    // The other tab signed in as someone else, then this tab's store would have saved over it.
    const theirs = JSON.stringify({ UID: 'u2', currentScreenName: 'home' });
    // Storage is changed first and the listener told second, as when another tab has already
    // written. The store takes the text handed to the listener and does not read storage again.
    device.control.storage.set('@vellora:user', theirs);
    tell('@vellora:user', theirs);
    await settled(stores);
    expect(stores.useUserStore.getState()).toMatchObject({ UID: 'u2', currentScreenName: 'home' });
    expect(setItem).not.toHaveBeenCalled();

    // A key of another store changes nothing here; an erased storage brings the initial values.
    tell('@vellora:toast', 'null');
    expect(stores.useUserStore.getState().UID).toBe('u2');
    // A null key means the whole storage was erased, and a null text brings back the initial data,
    // so the screen name goes from `home` to `insertPhoneNumber`.
    tell(null, null);
    expect(stores.useUserStore.getState().currentScreenName).toBe(
      stores.useUserStore.getInitialState().currentScreenName,
    );
    expect(setItem).not.toHaveBeenCalled();

    // Its own later changes are saved as ever.
    stores.useUserStore.getState().setUserUID({ UID: 'u3' });
    await settled(stores);
    // The mark that holds back saving lasts only while the other tab's value is applied, so this
    // change is written again.
    expect(JSON.parse(device.control.storage.get('@vellora:user')!).UID).toBe('u3');
  });
});

describe('a stored document with members that name built-in properties', () => {
  // The table types each store as the user store, with the others cast by `as never`; the test
  // reads their state as a plain record by field name.
  type Stores = ReturnType<typeof startStores>['stores'];
  // One known field per store with a value other than its initial one.
  const cases: [
    key: string,
    store: (s: Stores) => Stores['useUserStore'],
    field: string,
    value: unknown,
  ][] = [
    ['@vellora:user', (s) => s.useUserStore, 'UID', 'u1'],
    ['@vellora:phoneSms', (s) => s.usePhoneSmsStore as never, 'attemptsTimes', 3],
    ['@vellora:campaings', (s) => s.useCampaignsStore as never, 'newCampaignId', 'c1'],
    [
      '@vellora:collectionsCache',
      (s) => s.useCollectionsCacheStore as never,
      'updated_at',
      { seconds: 5, nanoseconds: 0 },
    ],
    ['@vellora:machineCampaing', (s) => s.useMachineCampaignStore as never, 'locationId', 'L1'],
    ['@vellora:timerCampaign', (s) => s.useTimerCampaignStore as never, 'isTimerCampaign', true],
    ['@vellora:surveys', (s) => s.useSurveysStore as never, 'surveysData', [{ _id: 's1' }]],
    [
      '@vellora:termsAndConditions',
      (s) => s.useTermsAndConditionsStore as never,
      'termsAndConditionsVersion',
      '2',
    ],
    ['@vellora:deviceLanguage', (s) => s.useDeviceLanguageStore as never, 'deviceLanguage', 'ro'],
    ['@vellora:toast', (s) => s.useToastStore as never, 'toast', { title: 't' }],
    [
      '@vellora:availableCountries',
      (s) => s.useAvailableCountriesStore as never,
      'availableCountries',
      [{ country: 'X' }],
    ],
    [
      '@vellora:availableCountriesFlags',
      (s) => s.useAvailableCountriesFlagsStore as never,
      'availableCountriesFlags',
      { es: 'flag' },
    ],
    ['@vellora:countryInfo', (s) => s.useCountryInfoStore as never, 'flagImages', { es: 'flag' }],
  ];

  // The four built-in names are own members of the parsed document but neither fields nor checks
  // of a store, so each is logged and dropped. That in turn makes the restore save the cleaned
  // document, which must still hold the one known field.
  it.each(cases)('%s ignores them and restores the rest', async (key, storeOf, field, value) => {
    // JSON text, so `__proto__` is an own member as in a document written by hand.
    const text = `{"__proto__":{"isAdmin":true},"constructor":"x","hasOwnProperty":1,"toString":{},${JSON.stringify(field)}:${JSON.stringify(value)}}`;
    const { stores, device, problems } = startStores({ [key]: text });
    await settled(stores);
    const state = storeOf(stores).getState() as unknown as Record<string, unknown>;
    expect(state[field]).toEqual(value);
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    // `in` also follows the prototype chain, so it would find `isAdmin` if the stored `__proto__`
    // had become the state's prototype.
    expect('isAdmin' in state).toBe(false);
    for (const name of ['constructor', 'hasOwnProperty', 'toString']) {
      // Asks for own properties, since every plain object inherits these three names and `in`
      // would be true regardless.
      expect(Object.hasOwn(state, name)).toBe(false);
    }
    // Nothing was thrown away: the document saved back keeps the stored field.
    expect(JSON.parse(device.control.storage.get(key) ?? '{}')[field]).toEqual(value);
    // The ignored members are logged as warnings, which are expected here; only errors count
    // against the store.
    expect(problems.filter((p) => p.startsWith('error'))).toEqual([]);
  });
});

describe('store operations', () => {
  it('appends campaign ids without dropping duplicates and resets the user to the initial values', async () => {
    const { stores } = startStores();
    await settled(stores);
    const user = stores.useUserStore;
    user.getState().setUserCampaignId('c1');
    user.getState().setUserCampaignId('c1');
    expect(user.getState().campaigns).toEqual(['c1', 'c1']);

    // Hands over a whole record, including `termsVersion`, `languageCode` and `createdAt`, which
    // the initial data does not have.
    user.getState().setUserData({
      userData: {
        ...user.getState(),
        UID: 'u2',
        termsVersion: '5',
        languageCode: 'ro',
        isDemo: true,
        campaigns: [],
        createdAt: { seconds: 1, nanoseconds: 0 },
      },
    });
    expect(user.getState()).toMatchObject({ UID: 'u2', termsVersion: '5', isDemo: true });
    user.getState().resetUserData();
    expect(user.getState()).toMatchObject({
      UID: '',
      isDemo: false,
      currentScreenName: 'insertPhoneNumber',
      campaigns: [],
    });
  });

  it('empties the phone verification and the machine participation back to their initial values', async () => {
    const { stores } = startStores();
    await settled(stores);
    const sms = stores.usePhoneSmsStore;
    // Every field checked after the reset first gets a value other than its initial one, so a
    // reset that missed a field would be seen. The attempt count goes back to 1, not 0.
    sms.getState().updateSmsData({
      documentId: '+34612',
      smsCode: 1234,
      phoneNumber: '+34612',
      isCommercialInformationAccepted: true,
    });
    sms.getState().startTimer();
    sms.getState().setAttemptsTimes(5);
    sms.getState().resetPhoneSmsData();
    expect(sms.getState()).toMatchObject({
      documentId: '',
      phoneNumber: '',
      smsCode: 0,
      timestamp: null,
      attemptsTimes: 1,
    });

    const machine = stores.useMachineCampaignStore;
    // Sets the five fields directly in one update, so that the reset is the only machine operation
    // under test.
    machine.setState({
      locationId: 'L',
      userCampaignDocumentId: 'U',
      startSubscriberQRCode: true,
      startSubscriberManualCode: true,
      isQRCode: true,
    });
    machine.getState().resetMachineCampaign();
    expect(machine.getState()).toMatchObject({
      locationId: '',
      userCampaignDocumentId: '',
      startSubscriberQRCode: false,
      startSubscriberManualCode: false,
      isQRCode: false,
    });
  });

  it('starts with no toast, a 300-second empty timer campaign and the built-in countries', async () => {
    const { stores } = startStores();
    await settled(stores);
    expect(stores.useToastStore.getState().toast).toBeNull();
    expect(stores.useTimerCampaignStore.getState().selectedTimerCampaign.options.timer_limit).toBe(
      300,
    );
    // The order counts too, as `toEqual` compares arrays position by position.
    expect(
      stores.useAvailableCountriesStore.getState().availableCountries.map((c) => c.country_code),
    ).toEqual(['es', 'it', 'ro']);
    expect(stores.useAvailableCountriesFlagsStore.getState().selectedCountryFlag).toMatchObject({
      code: 'es',
      label: 'España',
      prefix: '+34',
    });
  });

  it('keeps the country list when handed none', async () => {
    const { stores } = startStores();
    await settled(stores);
    // Undefined must leave the list alone rather than empty it: the three built-in countries stay.
    stores.useAvailableCountriesStore.getState().setAvailableCountries(undefined);
    expect(stores.useAvailableCountriesStore.getState().availableCountries).toHaveLength(3);
  });
});
