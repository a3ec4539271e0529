// The gender screen opened cold at launch (currentScreenName "gender"), with the e-mail address
// and the date of birth restored from storage as ISO text, against an embedded backend seeded with
// the demo data and the new user's documents.
import type { EmbeddedBackend } from '@/services/backend/embedded';
import { userStorage, withRoutes, type StartedRoutes } from '@/app/routes/test-utils';

jest.mock('react-i18next', () => {
  const { enUS } =
    jest.requireActual<typeof import('@/i18n/locales/en-US')>('@/i18n/locales/en-US');
  const table: Record<string, string> = enUS;
  return {
    ...jest.requireActual<object>('react-i18next'),
    useTranslation: () => ({ t: (key: string) => table[key] ?? key }),
  };
});

const UID = 'f3a1c2d4-new-user';
const PHONE = '+34611222333';
// 17 years old: under the 18 of the seeded age-limited campaign, though the store's old `dob`
// (the epoch) is far over it.
const birthDate = new Date(new Date().getFullYear() - 17, 0, 1);

const storage = {
  ...userStorage({
    currentScreenName: 'gender',
    UID,
    email: 'nueva@correo.es',
    dateOfBirthday: birthDate,
    gender: 'F',
    countryCode: 'es',
  }),
  '@vellora:phoneSms': JSON.stringify({ documentId: PHONE, phoneNumber: PHONE }),
};

const newUserDocument = {
  uid: UID,
  phone_number: PHONE,
  country_code: 'es',
  campaigns: [],
  is_to_request_data: true,
};

/** An embedded backend for the running app, like the one the web build starts. */
async function installBackend(): Promise<EmbeddedBackend> {
  const { createEmbeddedBackend } =
    require('@/services/backend/embedded') as typeof import('@/services/backend/embedded');
  const { doc } = require('@/services/backend') as typeof import('@/services/backend');
  const backend = createEmbeddedBackend({ seed: true });
  await backend.ready();
  await backend.firestore.setDoc(doc('users', UID), newUserDocument);
  await backend.firestore.setDoc(doc('phone_sms', PHONE), { phone_number: PHONE, status: 200 });
  // Signed in at the code screen, as every user who reaches the profile steps is.
  await (require('@/test/auth') as typeof import('@/test/auth')).signInAs(backend, UID);
  (require('@/services') as typeof import('@/services')).setBackend(backend);
  return backend;
}

const press = (app: StartedRoutes, testID: string) =>
  app.act(async () => {
    app.fireEvent.press(app.screen.getByTestId(testID));
  });

const finish = (app: StartedRoutes) => app.screen.getByTestId('gender-finish');

it('sends the profile, loads the campaigns for it and switches to home', () =>
  withRoutes({ storage }, async (app) => {
    const backend = await installBackend();
    const { doc } = require('@/services/backend') as typeof import('@/services/backend');
    const { campaignIds, extraIds } =
      require('@/services/backend/embedded/seed') as typeof import('@/services/backend/embedded/seed');
    const userDocument = async () => (await backend.firestore.getDoc(doc('users', UID))).data();
    await app.screen.findByTestId('screen-gender');

    await press(app, 'gender-finish');
    expect(app.screen.getByTestId('gender-required-text')).toHaveTextContent(
      'You must select a gender',
    );
    await press(app, 'gender-option-male');
    expect(app.screen.queryByTestId('gender-required')).toBeNull();

    // A failed update leaves the button busy until an option is pressed again.
    backend.faults.failNext('firestore.updateDoc');
    await press(app, 'gender-finish');
    await app.waitFor(() =>
      expect(app.logs.map((line) => line.message)).toContain('error setting dob and gender: '),
    );
    expect(finish(app).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(app.screen.getByTestId('gender-finish-label')).toHaveTextContent('Creating account');
    expect(backend.record.exceptions).toHaveLength(1);
    expect(await userDocument()).toEqual(newUserDocument);
    expect(app.stores.useUserStore.getState().currentScreenName).toBe('gender');

    await press(app, 'gender-option-male');
    expect(finish(app).props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    await press(app, 'gender-finish');
    await app.screen.findByTestId('screen-home');

    expect(await userDocument()).toEqual({
      ...newUserDocument,
      dob: expect.objectContaining({ seconds: birthDate.getTime() / 1000, nanoseconds: 0 }),
      gender: 'M',
      is_to_request_data: false,
      email: 'nueva@correo.es',
      // Written by home as it opens.
      app_version: expect.any(String),
      fcm_token: expect.any(String),
      installation_id: expect.any(String),
    });
    const user = app.stores.useUserStore.getState();
    expect([user.gender, user.currentScreenName]).toEqual(['M', 'home']);
    // Loaded for the new profile: a man of 17 sees neither the women's nor the 18+ campaign.
    const ids = campaignIds('es');
    const extra = extraIds('es');
    expect(app.stores.useCampaignsStore.getState().campaigns.map((c) => c._id)).toEqual([
      ids.aqualis,
      ids.timer,
      ids.bakery,
      ids.frutalia,
      ids.tasting,
      ids.breakfast,
      extra.singleCodeTimer,
      extra.nearShopTimer,
      extra.shoppingCampaign,
    ]);
    expect(app.stores.useCollectionsCacheStore.getState().updated_at.seconds).toBeGreaterThan(0);
    await app.waitFor(async () =>
      expect((await backend.firestore.getDoc(doc('phone_sms', PHONE))).exists).toBe(false),
    );
    expect(app.logs.filter((line) => line.level === 'error')).toHaveLength(1);
  }));
