// The profile as a signed-in user reaches it from the side menu: the read-only fields, the language
// choice with its unsaved-changes alert, and the account deletion request.
import { userStorage, withRoutes, type StartedRoutes } from '@/app/routes/test-utils';

import { accountDeletionDay } from './deletion-day';

const UID = 'user-profile-1';

/**
 * Fields in `user` are spread last and so replace the defaults. The order of the languages
 * matters, since the options are addressed by position: es is 0, it is 1, ro is 2 and en is 3.
 * Romanian has no flag.
 */
const storage = (user: Record<string, unknown> = {}, languages?: unknown[]) => ({
  ...userStorage({ currentScreenName: 'home', UID, gender: 'F', countryCode: 'es', ...user }),
  '@vellora:phoneSms': JSON.stringify({ phoneNumber: '+34612345678' }),
  '@vellora:availableCountries': JSON.stringify({
    availableCountryFilterByCountryCode: { country_code: 'es', country: 'España' },
  }),
  '@vellora:countryInfo': JSON.stringify({
    availableLanguages: languages ?? [
      { language_code: 'es', language: 'Español' },
      { language_code: 'it', language: 'Italia' },
      { language_code: 'ro', language: 'Rumania' },
      { language_code: 'en', language: 'English' },
    ],
    flagImages: {
      es: 'https://flags/es.png',
      it: 'https://flags/it.png',
      en: 'https://flags/en.png',
    },
  }),
});

/**
 * Also used to come back to the profile after the menu has opened, which leaves the screen mounted
 * with its state.
 */
async function openProfile(app: StartedRoutes) {
  await app.act(async () => app.navigation.navigate('profile'));
  await app.screen.findByTestId('screen-profile');
}

/**
 * The async act lets the state updates and settled promises that follow a press take effect before
 * the next assertion. Slower work, such as a backend query, still needs waitFor.
 */
const press = (app: StartedRoutes, testID: string) =>
  app.act(async () => {
    app.fireEvent.press(app.screen.getByTestId(testID));
  });

const valueOf = (app: StartedRoutes, testID: string) =>
  app.screen.getByTestId(testID).props.value as string;
const shownLanguage = (app: StartedRoutes) =>
  app.screen.getByTestId('profile-language-value').props.children as string;
/**
 * queryByTestId gives null where getByTestId would throw, so absence can be asserted too.
 */
const isShown = (app: StartedRoutes, testID: string) => app.screen.queryByTestId(testID) !== null;
/**
 * Null until a first toast is set.
 */
const toast = (app: StartedRoutes) => app.stores.useToastStore.getState().toast;

// Follows the stored values to the screen: the code "F" becomes "Feminine", and "+34612345678" is
// grouped as "+34 612 345 678".
it('shows the country, the phone number and the gender read-only', () =>
  withRoutes({ storage: storage() }, async (app) => {
    await openProfile(app);
    expect(valueOf(app, 'profile-country')).toBe('España');
    expect(valueOf(app, 'profile-phone')).toBe('+34 612 345 678');
    expect(valueOf(app, 'profile-gender')).toBe('Feminine');
    for (const id of ['profile-country', 'profile-phone', 'profile-gender']) {
      expect(app.screen.getByTestId(id).props.editable).toBe(false);
    }
    // The interface runs in "en-US", which is cut to "en" and found in the list as "English".
    expect(shownLanguage(app)).toBe('English');
    // Home has loaded the flags afresh as it opened.
    expect(app.screen.getByTestId('profile-language-flag').props.source).toMatchObject({
      uri: app.stores.useCountryInfoStore.getState().flagImages.en,
    });
  }));

// The expected gender also picks the setup: where it is empty the full language list is kept, and
// where it is not the list is cut down to Spanish, so the current "en" has no entry.
it.each([
  ['a gender outside the four codes: an empty gender', { gender: 'X' }, 'en-US', '', 'English'],
  ['a current language missing from the list: its flag, no name', {}, 'en-US', 'Feminine', ''],
])('%s', (_case, user, locale, gender, language) =>
  withRoutes(
    {
      locales: [locale],
      storage: storage(user, gender ? [{ language_code: 'es', language: 'Español' }] : undefined),
    },
    async (app) => {
      // Held once home has refreshed the user and the languages, which it does as it opens.
      await app.waitFor(() =>
        expect(app.logs.map((line) => line.message)).toContain('Everything is ok'),
      );
      await app.act(async () => {
        // The case's own fields come after the default and win, so "X" replaces "F" in the first
        // case.
        app.stores.useUserStore.setState({ gender: 'F', ...user } as never);
        if (gender) {
          app.stores.useCountryInfoStore.setState({
            availableLanguages: [{ language_code: 'es', language: 'Español' }],
          });
        }
      });
      await openProfile(app);
      expect(valueOf(app, 'profile-gender')).toBe(gender);
      expect(shownLanguage(app)).toBe(language);
      // The image is drawn only for a non-empty address, so finding it shows that the flag is
      // looked up by code, independently of the language list.
      expect(app.screen.getByTestId('profile-language-flag')).toBeTruthy();
    },
  ),
);

// Takes one pending choice through each way out: dismissing the alert, which keeps it, and Exit,
// which drops it. Then it checks the back arrow and Save with no choice pending.
it('keeps a picked language pending until saved; Exit goes back to the current one', () =>
  withRoutes({ storage: storage() }, async (app) => {
    await openProfile(app);
    await press(app, 'profile-language');
    // English is the fourth entry, hence index 3.
    expect(app.screen.getByTestId('language-list-option-3-selected')).toBeTruthy();
    await press(app, 'language-list-option-1');
    expect(isShown(app, 'language-list')).toBe(false);
    expect(shownLanguage(app)).toBe('Italia');
    // The field already shows the pick, yet the stored device language is still empty, since only
    // a save writes it.
    expect(app.stores.useDeviceLanguageStore.getState().deviceLanguage).toBe('');

    await press(app, 'profile-header-back-button');
    expect(isShown(app, 'unsaved-changes-alert')).toBe(true);
    // The back button hides the alert and stays on the profile.
    await app.act(async () => void app.device.control.pressBack());
    expect(isShown(app, 'unsaved-changes-alert')).toBe(false);
    expect(app.drawer()).toMatchObject({ focused: 'profile', open: false });

    // Dismissing the alert kept the choice pending, so the arrow raises it again. Otherwise the
    // next press would find no button and throw.
    await press(app, 'profile-header-back-button');
    await press(app, 'unsaved-changes-alert-secondary-button');
    expect(shownLanguage(app)).toBe('English');
    expect(app.drawer()?.open).toBe(true);
    // The menu's text is still English, so the pick never reached the translations.
    expect(app.screen.getByTestId('drawer-item-profile')).toHaveTextContent('My profile');

    // With nothing pending, the back arrow opens the menu at once; Save applies the current one.
    await openProfile(app);
    await press(app, 'profile-header-back-button');
    expect(isShown(app, 'unsaved-changes-alert')).toBe(false);
    await openProfile(app);
    // Save does not depend on a pending pick: it applies the language in use, taking the stored
    // value from empty to "en".
    await press(app, 'profile-save');
    expect(app.stores.useDeviceLanguageStore.getState().deviceLanguage).toBe('en');
    expect(toast(app)).toEqual({
      isVisible: true,
      type: 'success',
      message: 'Changes saved successfully',
      title: '',
    });
  }));

it('saves a picked language: texts switch, the choice is stored, the menu reports it', () =>
  withRoutes({ storage: storage() }, async (app) => {
    await openProfile(app);
    await press(app, 'profile-language');
    await press(app, 'language-list-option-1');
    await press(app, 'profile-save');

    const { i18n } = require('@/i18n/engine') as typeof import('@/i18n/engine');
    // The engine holds the full locale while the store keeps the two-letter code it was given, so
    // the two are compared with different values.
    expect(i18n.language).toBe('it-IT');
    expect(app.stores.useDeviceLanguageStore.getState().deviceLanguage).toBe('it');
    // An Italian message shows that the toast was translated after the switch, not before it.
    expect(toast(app)).toMatchObject({
      type: 'success',
      message: 'Modifiche salvate correttamente',
    });
    expect(app.drawer()?.open).toBe(true);
    expect(app.screen.getByTestId('toast-message')).toHaveTextContent(
      'Modifiche salvate correttamente',
    );
    expect(app.screen.getByTestId('profile-header-title')).toHaveTextContent('Il mio profilo');

    // Saved: nothing is pending any more, so the back arrow asks nothing.
    await openProfile(app);
    await press(app, 'profile-header-back-button');
    expect(isShown(app, 'unsaved-changes-alert')).toBe(false);
    expect(app.drawer()?.open).toBe(true);
  }));

// Saves through the alert instead of the Save button, so the test also covers the alert closing
// after a failure.
it('reports a failed language switch and keeps the language', () =>
  withRoutes({ storage: storage() }, async (app) => {
    const { i18n } = require('@/i18n/engine') as typeof import('@/i18n/engine');
    await openProfile(app);
    await press(app, 'profile-language');
    await press(app, 'language-list-option-1');
    await press(app, 'profile-header-back-button');
    // Set just before the save and for one call only, so the app's start and the earlier steps use
    // the real function and the save's switch is the call that fails.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no table'));
    await press(app, 'unsaved-changes-alert-primary-button');

    expect(i18n.language).toBe('en-US');
    // Still empty, because the store is written only after the switch has succeeded.
    expect(app.stores.useDeviceLanguageStore.getState().deviceLanguage).toBe('');
    expect(toast(app)).toMatchObject({ type: 'error', message: 'Error saving changes' });
    expect(isShown(app, 'unsaved-changes-alert')).toBe(false);
    expect(app.logs.map((l) => l.message)).toContain('Error updating language:');
    expect(app.backend.record.exceptions).toHaveLength(1);
  }));

it('asks for the deletion once, then shows the pending request', () =>
  withRoutes({ storage: storage() }, async (app) => {
    const { doc } = require('@/services/backend') as typeof import('@/services/backend');
    await openProfile(app);
    await press(app, 'profile-delete-account');
    // The dialog opens once the lookup has answered, which may be later than the press itself,
    // hence the wait.
    await app.waitFor(() => expect(isShown(app, 'delete-account-alert')).toBe(true));
    // "Keep account" changes nothing.
    await press(app, 'delete-account-alert-secondary-button');
    expect(isShown(app, 'delete-account-alert')).toBe(false);

    await press(app, 'profile-delete-account');
    await app.waitFor(() => expect(isShown(app, 'delete-account-alert')).toBe(true));
    // Any two moments of the same local date give the same midnight, so this matches the day the
    // screen works out a little later, when the button is pressed.
    const day = accountDeletionDay(new Date());
    // Holds the write back for 200 ms. Without the delay the indicator could be gone before the
    // next assertion looks for it.
    app.backend.faults.delay('firestore.setDoc', 200, { collection: 'account_deletion' }, true);
    await press(app, 'delete-account-alert-primary-button');
    // The wait shows at once.
    expect(isShown(app, 'profile-deletion-loading')).toBe(true);
    // Opening the menu is the handler's last step, so once it is open the write has ended and the
    // indicator has been cleared.
    await app.waitFor(() => expect(app.drawer()?.open).toBe(true));
    expect(isShown(app, 'delete-account-alert')).toBe(false);
    expect(isShown(app, 'profile-deletion-loading')).toBe(false);
    // The document is named after the deletion day in milliseconds and lists the users who asked
    // for that day. The exact comparison shows that this user was entered once and nothing else
    // was written to it.
    const request = await app.backend.firestore.getDoc(doc('account_deletion', String(day)));
    expect(request.data()).toEqual({ users: [UID] });
    expect(toast(app)).toMatchObject({ type: 'success', message: 'Changes saved successfully' });
    // Still signed in.
    expect(app.stores.useUserStore.getState()).toMatchObject({ UID, currentScreenName: 'home' });

    // The same link now leads to the other dialog, because the lookup finds the request just
    // written.
    await openProfile(app);
    await press(app, 'profile-delete-account');
    await app.waitFor(() => expect(isShown(app, 'pending-deletion-alert')).toBe(true));
    expect(isShown(app, 'delete-account-alert')).toBe(false);
    await press(app, 'pending-deletion-alert-primary-button');
    expect(isShown(app, 'pending-deletion-alert')).toBe(false);
  }));

// The two failures are treated differently: a failed lookup leaves the screen as it was, while a
// failed request shows a toast and opens the menu.
it('shows nothing when the request query fails, and the error toast when the request does', () =>
  withRoutes({ storage: storage() }, async (app) => {
    const backend = app.backend;
    await openProfile(app);
    // Fails the next query only, so the second press of the link further down gets a normal
    // answer.
    backend.faults.failNext('firestore.getDocs', undefined, { collection: 'account_deletion' });
    await press(app, 'profile-delete-account');
    // The log line marks the end of the lookup. Checked any earlier, the absence of both dialogs
    // would prove nothing.
    await app.waitFor(() =>
      expect(app.logs.map((l) => l.message)).toContain(
        'Error reading the account deletion requests',
      ),
    );
    expect(isShown(app, 'delete-account-alert')).toBe(false);
    expect(isShown(app, 'pending-deletion-alert')).toBe(false);
    expect(toast(app)).toBeNull();

    await press(app, 'profile-delete-account');
    await app.waitFor(() => expect(isShown(app, 'delete-account-alert')).toBe(true));
    backend.faults.failNext('firestore.setDoc', undefined, { collection: 'account_deletion' });
    await press(app, 'delete-account-alert-primary-button');
    // The menu opens after a failed request too, and the indicator must not be left covering the
    // screen.
    await app.waitFor(() => expect(app.drawer()?.open).toBe(true));
    expect(isShown(app, 'profile-deletion-loading')).toBe(false);
    expect(toast(app)).toMatchObject({ type: 'error', message: 'Error saving changes' });
    // Two operations failed but one exception is recorded: the lookup's error is only logged, the
    // request's is also reported.
    expect(backend.record.exceptions).toHaveLength(1);
  }));
