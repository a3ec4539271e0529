/*
 * Checks the Expo-backed device with the localization and splash screen modules mocked: storage,
 * the locale fallback, swallowed launch screen errors and the Android version gate on
 * notifications. AsyncStorage is read directly beside the device's own storage, so the first test
 * sees what was really written. Storage is emptied before each test and spies are undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoLocalization from 'expo-localization';
import * as SplashScreen from 'expo-splash-screen';
import { PermissionsAndroid, Platform } from 'react-native';

import { createExpoDevice } from './expo';
import { DEVICE_ID_KEY } from './storage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('storage', () => {
  it('keeps values in AsyncStorage, and clear() erases all but the device id', async () => {
    const { storage } = createExpoDevice();

    await storage.setItem('user', '{"name":"Ana"}');
    expect(await AsyncStorage.getItem('user')).toBe('{"name":"Ana"}');
    expect(await storage.getItem('user')).toBe('{"name":"Ana"}');
    expect(await storage.getItem('missing')).toBeNull();

    await storage.removeItem('user');
    expect(await AsyncStorage.getItem('user')).toBeNull();

    // Written straight to AsyncStorage so that clear() finds an id to keep; "a" and "b" are there
    // to be erased, which leaves exactly one key.
    await AsyncStorage.setItem(DEVICE_ID_KEY, 'kept-id');
    await storage.setItem('a', '1');
    await storage.setItem('b', '2');
    await storage.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([DEVICE_ID_KEY]);
  });
});

describe('facts.locales', () => {
  it.each([
    [
      [{ languageTag: 'es-ES' }, { languageTag: 'en-GB' }],
      ['es-ES', 'en-GB'],
    ],
    [[{ languageTag: '' }, { languageTag: 'pt-BR' }], ['pt-BR']],
    [[{ languageTag: '' }], ['en-US']],
    [[], ['en-US']],
  ])('reads %j as %j', (locales, expected) => {
    // The rows carry just languageTag, so the cast gets past the other fields Expo's locale type
    // requires.
    jest.mocked(ExpoLocalization.getLocales).mockReturnValue(locales as never);
    expect(createExpoDevice().facts.locales()).toEqual(expected);
  });
});

describe('launchScreen', () => {
  it('swallows the errors of a missing native launch screen', async () => {
    const missing = new Error('No native splash screen registered for given view controller.');
    jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValue(missing);
    // One call rejects and this one throws before it returns a promise; the device has to absorb
    // both kinds of failure.
    jest.mocked(SplashScreen.hideAsync).mockImplementation(() => {
      throw missing;
    });
    const { launchScreen } = createExpoDevice();
    await expect(launchScreen.preventAutoHide()).resolves.toBeUndefined();
    await expect(launchScreen.hide()).resolves.toBeUndefined();
  });
});

describe('notificationPermission.requestAndroid', () => {
  it.each([
    ['ios', '17.4', 'unavailable', false],
    ['android', 32, 'unavailable', false],
    ['android', 33, 'never_ask_again', true],
  ] as const)('on %s %s answers %s', async (os, version, expected, asks) => {
    // The system is replaced before createExpoDevice runs, because the device reads Platform.OS
    // while it is being built.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');

    await expect(createExpoDevice().notificationPermission.requestAndroid()).resolves.toBe(
      expected,
    );
    // Below 33, and on iOS, no prompt may be shown at all; at 33 the system's answer is passed on
    // unchanged.
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});
