// The legal texts, with and without terms stored, and the review-communications alert.
import { userStorage, withRoutes, type StartedRoutes } from '@/app/routes/test-utils';

/**
 * The accent and the spaces in the subject are deliberate input for the mail link: the space must
 * come out as `%20` and `è` as its two UTF-8 bytes, `%C3%A8`.
 */
const italy = {
  country_code: 'it',
  legal_contact_email: 'privacy@vellora.example',
  legal_contact_subject: 'Richiesta è urgente',
};
type Terms = { text: string; version: string };

// Home loads the country list and the terms text again as it opens, from the values activated last.
const prepare = (terms?: Terms) => async (backend: StartedRoutes['backend']) => {
  // The parameter name ends in the country code, `it`, which matches the `countryCode` put in
  // storage below.
  backend.remoteConfig.publish({
    available_countries: JSON.stringify({ countries: [italy] }),
    terms_and_conditions_update_text_it: terms?.text ?? '',
  });
  // Publishing alone is not enough: the values count only once activated, so this must finish
  // before the app starts.
  await backend.remoteConfig.fetchAndActivate();
};

/**
 * The terms key is left out altogether when no terms are given, so that case starts from the
 * store's own initial state and not from a stored empty record.
 */
const storage = (terms?: Terms) => ({
  ...userStorage({ currentScreenName: 'home', UID: 'u1', countryCode: 'it' }),
  '@vellora:availableCountries': JSON.stringify({ availableCountryFilterByCountryCode: italy }),
  ...(terms && {
    '@vellora:termsAndConditions': JSON.stringify({
      termsAndConditionsText: terms.text,
      termsAndConditionsVersion: terms.version,
    }),
  }),
});

/**
 * The async `act` lets state updates and promises started by the press settle before the next
 * expectation.
 */
const press = (app: StartedRoutes, testID: string) =>
  app.act(async () => {
    app.fireEvent.press(app.screen.getByTestId(testID));
  });

const alertShown = (app: StartedRoutes) =>
  app.screen.queryByTestId('review-communications-alert') !== null;

/**
 * Waits for the screen itself, since navigating only starts the change of route.
 */
async function open(app: StartedRoutes) {
  await app.act(async () => app.navigation.navigate('legalText'));
  await app.screen.findByTestId('screen-legalText');
}

it.each([
  ['the stored terms and version', { text: 'Terms, line 1.\nLine 2.', version: '2.0.0' }],
  ['the label alone and an empty body before any terms are stored', undefined],
])('shows %s', (_case, terms) =>
  withRoutes({ storage: storage(terms), prepare: prepare(terms) }, async (app) => {
    await open(app);
    expect(app.screen.getByTestId('legal-text-title')).toHaveTextContent('Terms and conditions');
    expect(app.screen.getByTestId('legal-text-version').props.children).toBe(
      `Version: ${terms?.version ?? ''}`,
    );
    expect(app.screen.getByTestId('legal-text-body').props.children).toBe(terms?.text ?? '');
  }),
);

// One run through each way of closing the alert, in order. The alert has to be closed after each
// step, because the review button toggles: one left open would be closed by the next press.
it('toggles the review alert, mails the legal contact from it and hides on cancel or back', () =>
  withRoutes({ storage: storage(), prepare: prepare() }, async (app) => {
    await open(app);
    await press(app, 'legal-text-review-button');
    expect(alertShown(app)).toBe(true);
    await press(app, 'legal-text-review-button');
    expect(alertShown(app)).toBe(false);

    await press(app, 'legal-text-review-button');
    await press(app, 'review-communications-alert-secondary-button');
    expect(alertShown(app)).toBe(false);

    await press(app, 'legal-text-review-button');
    await app.act(async () => void app.device.control.pressBack());
    expect(alertShown(app)).toBe(false);
    // The back press was used up by the alert; the screen below it is still the current route.
    expect(app.stack()?.routes.at(-1)?.name).toBe('legalText');
    // Checked before the primary button is pressed, which proves that neither cancel nor back
    // opened a mail.
    expect(app.device.control.openedURLs).toEqual([]);

    await press(app, 'legal-text-review-button');
    await press(app, 'review-communications-alert-primary-button');
    expect(alertShown(app)).toBe(false);
    expect(app.device.control.openedURLs).toEqual([
      'mailto:privacy@vellora.example?subject=Richiesta%20%C3%A8%20urgente',
    ]);

    // With the alert gone, the header's arrow leaves the screen and home is the only route left.
    await press(app, 'legal-text-header-back-button');
    expect(app.stack()?.routes.map((r) => r.name)).toEqual(['home']);
  }));
