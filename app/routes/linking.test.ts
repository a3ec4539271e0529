/*
 * Checks which address opens which route and back, without drawing a screen. Tests of the address
 * table pair the library's own parse and path builder with linkingConfig; appParse, the app's
 * wrapper around that parse, comes in where the stored screen name decides. Both reduce the nested
 * state to its focused route before comparing.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { useUserStore } from '@/stores';

import { getStateFromPath as appParse, linkingConfig, prefixes } from './linking';
import { SIGN_UP_ROUTES, SIGNED_IN_ROUTES } from './route-lists';

/** The focused route's name and params, leaving out the path it was found by. */
const target = (state: ReturnType<typeof getStateFromPath>) => {
  // An address that matches nothing gives no state, and that undefined is passed on. An empty
  // params object is truthy and is kept, so a route with `{}` stays distinct from one with no
  // params.
  const route = state && findFocusedRoute(state);
  return (
    route && (route.params ? { name: route.name, params: route.params } : { name: route.name })
  );
};

const pathOf = (url: string) => {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (!prefix) throw new Error(`${url} has none of the prefixes`);
  return url.slice(prefix.length);
};

describe.each([
  { platform: 'phones', web: false },
  { platform: 'the web', web: true },
])('on $platform', ({ web }) => {
  it.each(['AB12cd', '0123', 'a-b_c.9'])('reads location id %s as written', (id) => {
    const state = getStateFromPath(
      pathOf(`vellora://campaign/readQRCode/${id}`),
      linkingConfig(web),
    );
    expect(target(state)).toEqual({
      name: 'readQRCode',
      params: { locationId: id },
    });
    // Opened over home, so going back lands there.
    expect(state?.routes[0]?.state?.routes.map((route) => route.name)).toEqual([
      'home',
      'readQRCode',
    ]);
  });
});

it('gives every route a web address that leads back to it', () => {
  const config = linkingConfig(true);
  // connectionError is in both lists, so the set leaves 17 names out of 18.
  const stackRoutes = [...new Set([...SIGNED_IN_ROUTES, ...SIGN_UP_ROUTES])];
  for (const name of stackRoutes) {
    const params = name === 'readQRCode' ? { locationId: 'AB12cd' } : undefined;
    const state = {
      routes: [{ name: 'stack', state: { routes: [{ name, params }] } }],
    } as PartialState<NavigationState>;
    const path = getPathFromState(state, config);
    expect(target(getStateFromPath(path, config))).toEqual(params ? { name, params } : { name });
    if (name === 'readQRCode') expect(path).toBe('/campaign/readQRCode/AB12cd');
  }
  // The profile sits beside the stack, so the loop, which nests its routes under `stack`, can't
  // cover it.
  expect(target(getStateFromPath('/profile', config))).toEqual({ name: 'profile' });
});

it('gives the scanner opened from home, without a location id, an address of its own', () => {
  const config = linkingConfig(true);
  const state = {
    routes: [
      { name: 'stack', state: { routes: [{ name: 'readQRCode', params: { locationId: '' } }] } },
    ],
  } as PartialState<NavigationState>;
  const path = getPathFromState(state, config);
  expect(path).toBe('/campaign/readQRCode');
  // The trip isn't symmetric: an empty id leaves no segment in the path, and reading that path
  // gives params without the key, not with an empty string.
  expect(target(getStateFromPath(path, config))).toEqual({ name: 'readQRCode', params: {} });
});

it('gives phones no address but the QR code one', () => {
  expect(getStateFromPath('home', linkingConfig(false))).toBeUndefined();
});

describe('the app parse of an address', () => {
  it.each([
    ['email', '/dateOfBirthday', undefined],
    ['email', '/email', 'email'],
    ['gender', '/gender', 'gender'],
    ['insertPhoneNumber', '/campaign/readQRCode/AB12cd', undefined],
    ['home', '/campaign/readQRCode/AB12cd', 'readQRCode'],
    // The side menu's profile is as signed-in as the stack's screens.
    ['insertPhoneNumber', '/profile', undefined],
    ['email', '/profile', undefined],
    ['home', '/profile', 'profile'],
    ['validateSmsCode', '/contact', undefined],
    ['gender', '/legalText', undefined],
    ['home', '/legalText', 'legalText'],
  ])('with %s stored, %s opens %s', (currentScreenName, path, expected) => {
    // Set before the parse, which reads the stored name when called: with email stored,
    // /dateOfBirthday is a sign-up screen other than the stored one and gives no state, while
    // /email passes.
    useUserStore.setState({ currentScreenName });
    const state = appParse(path, linkingConfig(true));
    expect(state ? findFocusedRoute(state)?.name : undefined).toBe(expected);
  });
});

it('keeps a campaign in an address as its id, which a reload reads back as text', () => {
  const config = linkingConfig(true);
  const state = {
    routes: [
      { name: 'stack', state: { routes: [{ name: 'surveys', params: { campaign: '0123' } }] } },
    ],
  } as PartialState<NavigationState>;
  const path = getPathFromState(state, config);
  // surveys has no placeholder for campaign in its path, so the param goes to the query string.
  expect(path).toBe('/surveys?campaign=0123');
  expect(target(getStateFromPath(path, config))).toEqual({
    name: 'surveys',
    params: { campaign: '0123' },
  });
});
