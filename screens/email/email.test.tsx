// The e-mail screen opened cold at launch (currentScreenName "email"), as after a restart.
import { StyleSheet } from 'react-native';

import { userStorage, withRoutes, type StartedRoutes } from '@/app/routes/test-utils';
import { colors } from '@/theme';

// Only useTranslation is replaced; the rest of the library stays real. Its t looks the key up in
// the English table and returns the key itself when there is no entry, so the tests can compare
// visible text. The table is loaded inside the factory because Jest hoists this call above the
// imports.
jest.mock('react-i18next', () => {
  const { enUS } =
    jest.requireActual<typeof import('@/i18n/locales/en-US')>('@/i18n/locales/en-US');
  const table: Record<string, string> = enUS;
  return {
    ...jest.requireActual<object>('react-i18next'),
    useTranslation: () => ({ t: (key: string) => table[key] ?? key }),
  };
});

const message = (app: StartedRoutes) =>
  app.screen.queryByTestId('email-input-error-text')?.props.children ?? null;

/**
 * The style may be nested arrays, so it is flattened before the colour is read.
 */
const boxBorder = (app: StartedRoutes) =>
  (
    StyleSheet.flatten(app.screen.getByTestId('email-input-box').props.style) as {
      borderColor?: string;
    }
  ).borderColor;

/**
 * The zero timeout lets the pending promise callbacks finish inside act, so the error text is up
 * to date when the helper returns.
 */
const pressContinue = (app: StartedRoutes) =>
  app.act(async () => {
    app.fireEvent.press(app.screen.getByTestId('email-continue'));
    // The form validates asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const type = (app: StartedRoutes, text: string) =>
  app.act(async () => {
    app.fireEvent.changeText(app.screen.getByTestId('email-input'), text);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

it('checks the address on Continue, then on every change, and moves on with it as typed', () =>
  withRoutes(
    { storage: userStorage({ currentScreenName: 'email', UID: 'u1', email: 'kept@mail.es' }) },
    async (app) => {
      await app.screen.findByTestId('screen-email');
      // After a restart the address typed before is back in the field.
      expect(app.screen.getByTestId('email-input').props.value).toBe('kept@mail.es');

      await type(app, '');
      // No rule applies before the first press.
      expect(message(app)).toBeNull();
      // The first press switches the form to checking on every change, which the steps below rely
      // on.
      await pressContinue(app);
      expect(message(app)).toBe('This field is required');
      expect(boxBorder(app)).toBe(colors.error500);

      const steps: [typed: string, shown: string | null][] = [
        ['a@b', 'The email entered is not valid'],
        ['a@b.es', null],
        ['a b@c.es', 'The email entered is not valid'],
        ['ana@correo.es ', 'The email entered is not valid'],
        ['Ana.Ruiz@Correo.es', null],
      ];
      for (const [typed, shown] of steps) {
        await type(app, typed);
        // The typed address is compared along with the message so that a failure names the step it
        // came from.
        expect([typed, message(app)]).toEqual([typed, shown]);
      }
      expect(boxBorder(app)).not.toBe(colors.error500);
      // Typing changes only the form; the store keeps the old address until Continue accepts a new
      // one.
      expect(app.stores.useUserStore.getState().email).toBe('kept@mail.es');

      await pressContinue(app);
      await app.screen.findByTestId('screen-dateOfBirthday');
      const user = app.stores.useUserStore.getState();
      // The address is stored with its capitals, and the stored screen name is still "email"
      // although the next screen is on the stack.
      expect([user.email, user.currentScreenName]).toEqual(['Ana.Ruiz@Correo.es', 'email']);
      expect(app.stack()?.routes.map((route) => route.name)).toEqual(['email', 'dateOfBirthday']);
      expect(app.consoleProblems).toEqual([]);
    },
  ));
