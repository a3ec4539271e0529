// The connection-error screen opened by an offline start, and its retry: a signed-in user keeps
// every stored value and restarts on home (or the profile step in progress); anyone else, including
// a user whose uid was stored but whose sign-in failed, restarts with nothing stored.
import { userStorage, withRoutes } from '@/app/routes/test-utils';

/**
 * Null leaves the reachability undetermined; the offline start rests on isConnected being false.
 */
const OFFLINE = { isConnected: false, isInternetReachable: null };
/**
 * A second persisted store beside the user's. It tells a full clear of the storage from one that
 * removes the user record alone, and shows that a signed-in retry leaves unrelated data as it was.
 */
const OTHER_STORE = { '@vellora:deviceLanguage': JSON.stringify({ deviceLanguage: 'it' }) };

/**
 * An absent record falls back to the text 'null', which parses to null, so a cleared storage gives
 * null instead of a parse error.
 */
const storedUser = (storage: Map<string, string>) =>
  JSON.parse(storage.get('@vellora:user') ?? 'null') as Record<string, unknown> | null;

describe('retry', () => {
  // The first row is decided by the stored name "home" without asking the backend; the other two
  // need its answer. Then "connectionError", which is no profile step, is rewritten to "home",
  // while "email" is one and stays.
  it.each([
    ['signed in, on the signed-in list', 'home', 'home'],
    ['signed in, on the sign-up list', 'home', 'connectionError'],
    ['signed in, before finishing the profile', 'email', 'email'],
  ])('%s: keeps the stored data and restarts on %s', (_case, next, screen) =>
    withRoutes(
      {
        storage: {
          ...userStorage({ currentScreenName: screen, UID: 'u1', email: 'ana@correo.es' }),
          ...OTHER_STORE,
        },
        network: OFFLINE,
      },
      async (app) => {
        app.fireEvent.press(await app.screen.findByTestId('connection-error-retry'));
        // The press handler returns before the retry ends. The restart is its last step, so once
        // it is counted the storage has its final content and can be read.
        await app.waitFor(() => expect(app.device.control.restarts).toBe(1));
        const { storage } = app.device.control;
        expect(storedUser(storage)).toMatchObject({
          currentScreenName: next,
          UID: 'u1',
          email: 'ana@correo.es',
        });
        expect(storage.get('@vellora:deviceLanguage')).toBe(OTHER_STORE['@vellora:deviceLanguage']);
        expect(app.logs).toContainEqual(
          expect.objectContaining({ message: 'User logged in', details: [true] }),
        );
        expect(app.consoleProblems).toEqual([]);
      },
    ),
  );

  // An empty uid is refused before the backend is asked. The other two rows store a uid and a
  // screen other than "home", so the answer depends on who the backend is signed in as: nobody, or
  // "u2" against the stored "u1".
  it.each([
    ['in sign-up, no uid', { currentScreenName: 'connectionError', UID: '' }, null],
    // The code matched and the uid was stored, but the sign-in never happened.
    [
      'a stored uid the backend is not signed in as',
      { currentScreenName: 'connectionError', UID: 'u1' },
      null,
    ],
    [
      'a stored uid of another backend user',
      { currentScreenName: 'validateSmsCode', UID: 'u1' },
      'u2',
    ],
  ])('%s: clears everything and restarts', (_case, user, signedInAs) =>
    withRoutes(
      { storage: { ...userStorage(user), ...OTHER_STORE }, network: OFFLINE, signedInAs },
      async (app) => {
        app.fireEvent.press(await app.screen.findByTestId('connection-error-retry'));
        await app.waitFor(() => expect(app.device.control.restarts).toBe(1));
        // No key at all may remain, which covers the language store as well as the user's.
        expect([...app.device.control.storage.keys()]).toEqual([]);
        expect(app.logs).toContainEqual(
          expect.objectContaining({ message: 'User logged in', details: [false] }),
        );
      },
    ),
  );
});

it('shows the title, the description and the retry button', () =>
  withRoutes({ storage: userStorage({ currentScreenName: 'connectionError' }) }, async (app) => {
    await app.screen.findByTestId('screen-connectionError');
    expect(app.screen.getByTestId('connection-error-title')).toHaveTextContent('Connection error');
    expect(app.screen.getByText(/Please check your internet connection/)).toBeTruthy();
    expect(app.screen.getByTestId('connection-error-retry')).toHaveTextContent('Retry');
  }));
