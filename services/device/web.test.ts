/*
 * Checks the browser versions of the clipboard, link and language modules with small fakes in
 * place of window, `document`, `navigator` and the clipboard package. Each test sets what a fake
 * answers or fires an event, then reads what the module returned or did to the fake. The fakes are
 * shared by the whole file, so what one case leaves in them can reach the next.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { loadChunk } from '../chunks';
import { setLogSink } from '../logger';

import { clipboard } from './clipboard.web';
import { deviceLocales } from './device-locales.web';
import { links } from './links.web';

// Jest lifts `jest.mock` calls above the imports, so the modules under test already get the fakes
// when they load.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
// The package comes as a web chunk; Jest has no dynamic import, so the chunk is the mock above.
jest.mock('../chunks', () => ({ loadChunk: jest.fn(async () => require('expo-clipboard')) }));

// The test runs without a DOM: give window the event methods and a location the modules use.
const events = new EventTarget();
const location = { href: 'https://app.vellora.example/home' };
const open = jest.fn();
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
  open,
  location,
});
const fire = (type: string) => events.dispatchEvent(new Event(type));

describe('clipboard on the web', () => {
  it('reads as empty when the browser refuses', async () => {
    jest.mocked(ExpoClipboard.getStringAsync).mockResolvedValueOnce('copied text');
    await expect(clipboard.getText()).resolves.toBe('copied text');

    jest.mocked(ExpoClipboard.getStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(clipboard.getText()).resolves.toBe('');
  });

  it('reads as empty when its code cannot be fetched, and fetches it again on the next read', async () => {
    // The refusal holds for one call and the next gets the working loader again, so the second
    // read succeeds only if the failed load was not kept.
    jest.mocked(loadChunk).mockRejectedValueOnce(new Error('chunk failed'));
    await expect(clipboard.getText()).resolves.toBe('');

    jest.mocked(ExpoClipboard.getStringAsync).mockResolvedValueOnce('copied text');
    await expect(clipboard.getText()).resolves.toBe('copied text');
  });

  it('tells of a change after a copy lands and when the page regains focus, until unsubscribed', () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    const unsubscribe = clipboard.onChange(listener);

    fire('copy');
    // A copy event fires before the browser has written the clipboard, so the listener has to wait
    // for a timer. Focus, below, tells it at once.
    expect(listener).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(listener).toHaveBeenCalledTimes(1);

    fire('focus');
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    fire('copy');
    fire('focus');
    jest.runOnlyPendingTimers();
    expect(listener).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe('links on the web', () => {
  // Programs other than the browser are reached through a clicked link, never the page's address.
  const clicked: string[] = [];
  Object.assign(globalThis, {
    document: {
      // The tag name is ignored. `click` records the address held at that moment, so `href` must
      // be set before the click.
      createElement: () => {
        const anchor = { href: '', rel: '', click: () => clicked.push(anchor.href) };
        return anchor;
      },
    },
  });

  // The refusals are logged: kept out of the test output.
  let restoreLog = () => {};
  beforeAll(() => {
    restoreLog = setLogSink(() => undefined);
  });
  afterAll(() => restoreLog());

  beforeEach(() => {
    clicked.length = 0;
    location.href = 'https://app.vellora.example/home';
  });

  it.each([
    ['https://vellora.example/terms', 'tab'],
    ['HTTP://vellora.example', 'tab'],
    ['mailto:hello@vellora.example?subject=Hello%20Vellora', 'link'],
    ['tel:+34600000000', 'link'],
    ['javascript:alert(document.domain)', 'nothing'],
    [' JavaScript:alert(1)', 'nothing'],
    ['data:text/html,<script>alert(1)</script>', 'nothing'],
    ['//evil.example', 'nothing'],
  ])('%s opens in: %s', async (url, where) => {
    await links.open(url);
    expect(open.mock.calls).toEqual(
      where === 'tab' ? [[url, '_blank', 'noopener,noreferrer']] : [],
    );
    expect(clicked).toEqual(where === 'link' ? [url] : []);
    expect(location.href).toBe('https://app.vellora.example/home');
  });
});

describe('device languages in the browser', () => {
  it.each([
    [{ languages: ['it-IT', 'en'], language: 'it-IT' }, ['it-IT', 'en']],
    [{ languages: [], language: 'ro-RO' }, ['ro-RO']],
    [{ language: '' }, ['en-US']],
  ])('reads %j as %j', (navigatorFields, expected) => {
    // The whole descriptor is kept, as `navigator` can be a getter. `configurable` lets it be
    // defined again afterwards, and `finally` does that even when the check throws.
    const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: navigatorFields, configurable: true });
    try {
      expect(deviceLocales()).toEqual(expected);
    } finally {
      if (real) Object.defineProperty(globalThis, 'navigator', real);
    }
  });
});
