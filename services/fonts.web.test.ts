/*
 * Checks the browser's font registration against a fake `FontFace` and `document.fonts`. The test
 * decides through `answers` how each family's load ends, and `added` collects the faces in the
 * order they were registered. The module remembers families by name across tests, so a new case
 * needs a name of its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import ranges from '@/assets/fonts/ranges.json';

import { startLoadingFonts, useFontsLoaded } from './fonts.web';
import { setLogSink } from './logger';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (asset: number) => ({ uri: `/assets/face-${asset}.ttf` }) },
}));

// The browser's font loading: each face answers as the test says.
const answers = new Map<string, () => Promise<unknown>>();
/**
 * Holds the face objects themselves, so `loaded` tells a face that was fetched from one that was
 * only registered.
 */
const added: { family: string; source: string; unicodeRange?: string; loaded: boolean }[] = [];
class FakeFontFace {
  loaded = false;
  readonly unicodeRange?: string;
  constructor(
    readonly family: string,
    readonly source: string,
    descriptors: { unicodeRange?: string } = {},
  ) {
    this.unicodeRange = descriptors.unicodeRange;
  }
  /**
   * The answer is looked up at the moment of loading, so a family needs its entry in `answers`
   * before anything loads it.
   */
  load = () => {
    this.loaded = true;
    return answers.get(this.family)!();
  };
}
Object.assign(globalThis, {
  FontFace: FakeFontFace,
  document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
});

test('a face that loads, fails or never answers lets the app draw, each fetched once', async () => {
  jest.useFakeTimers();
  const restoreLog = setLogSink(() => {});
  answers.set('Loads', () => Promise.resolve());
  answers.set('Fails', () => Promise.reject(new Error('404')));
  answers.set('Silent', () => new Promise(() => {}));
  const fonts = { Loads: 1, Fails: 2, Silent: 3 };

  void startLoadingFonts(fonts);
  // The hook asks for the same faces again and joins the loads already under way, which is why
  // `added` ends with three entries and not six.
  const hook = renderHook(() => useFontsLoaded(fonts));
  // `Loads` and `Fails` have settled long before this; `Silent` alone holds the app back until its
  // limit at 11,999 + 1 = 12,000 ms.
  await act(() => jest.advanceTimersByTimeAsync(11_999));
  expect(hook.result.current).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(hook.result.current).toBe(true);

  expect(added.map(({ family, source }) => ({ family, source }))).toEqual([
    { family: 'Loads', source: 'url("/assets/face-1.ttf")' },
    { family: 'Fails', source: 'url("/assets/face-2.ttf")' },
    { family: 'Silent', source: 'url("/assets/face-3.ttf")' },
  ]);
  // Settled faces draw at once on a later mount.
  expect(renderHook(() => useFontsLoaded({ Loads: 1 })).result.current).toBe(true);
  restoreLog();
  jest.useRealTimers();
});

test('a face with a file of the common characters waits for that file alone', async () => {
  answers.set('Split', () => Promise.resolve());
  // By the asset fake, 7 becomes `face-7.ttf` and 8 becomes `face-8.ttf`.
  const fonts = { Split: { common: 7, full: 8 } };

  const hook = renderHook(() => useFontsLoaded(fonts));
  await act(() => startLoadingFonts(fonts));

  expect(hook.result.current).toBe(true);
  // The whole file is only registered: the browser fetches it for a character outside the cut.
  expect(added.filter((face) => face.family === 'Split')).toEqual([
    expect.objectContaining({
      source: 'url("/assets/face-7.ttf")',
      unicodeRange: ranges.common,
      loaded: true,
    }),
    expect.objectContaining({
      source: 'url("/assets/face-8.ttf")',
      unicodeRange: ranges.rest,
      loaded: false,
    }),
  ]);
});
