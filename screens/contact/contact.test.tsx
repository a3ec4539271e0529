// Contact as a signed-in user opens it from the side menu.
import { userStorage, withRoutes, type StartedRoutes } from '@/app/routes/test-utils';

// Jest lifts this call above the imports, so the screen already loads the replaced settings. The
// real module is spread in first and one address is overridden, which leaves the other settings
// working.
jest.mock('@/services/config', () => {
  const actual = jest.requireActual<typeof import('@/services/config')>('@/services/config');
  return {
    ...actual,
    settings: { ...actual.settings, productWebsite: 'https://www.vellora.example/' },
  };
});

const spain = {
  country_code: 'es',
  country: 'España',
  contact_email: 'soporte@vellora.example',
  contact_subject: 'Consulta técnica',
};
const storage = {
  ...userStorage({ currentScreenName: 'home', UID: 'u1' }),
  '@vellora:availableCountries': JSON.stringify({ availableCountryFilterByCountryCode: spain }),
};
// Home loads the country list again as it opens, from the values activated last.
async function prepare(backend: StartedRoutes['backend']) {
  // The same country is both stored and published. Without this, the reload on home could replace
  // the stored contact address and subject before the contact screen reads them.
  backend.remoteConfig.publish({ available_countries: JSON.stringify({ countries: [spain] }) });
  await backend.remoteConfig.fetchAndActivate();
}

/**
 * The async act lets promises started by the press settle before the next check.
 */
const press = (app: StartedRoutes, testID: string) =>
  app.act(async () => {
    app.fireEvent.press(app.screen.getByTestId(testID));
  });

it('mails support with the encoded subject, opens the web site and goes back', () =>
  withRoutes({ storage, prepare }, async (app) => {
    await app.act(async () => app.navigation.navigate('contact'));
    await app.screen.findByTestId('screen-contact');
    expect(app.screen.getByTestId('contact-title')).toHaveTextContent('Can we help you?');

    await press(app, 'contact-email-button');
    expect(app.device.control.openedURLs).toEqual([
      'mailto:soporte@vellora.example?subject=Consulta%20t%C3%A9cnica',
    ]);

    // The label has lost the scheme and the trailing slash, while the address opened below keeps
    // both.
    expect(app.screen.getByTestId('contact-website')).toHaveTextContent('www.vellora.example', {
      exact: true,
    });
    await press(app, 'contact-website');
    expect(app.device.control.openedURLs.at(-1)).toBe('https://www.vellora.example/');

    await press(app, 'contact-header-back-button');
    // Going back must remove contact from the stack, not put a second home on top.
    expect(app.stack()?.routes.map((r) => r.name)).toEqual(['home']);
  }));
