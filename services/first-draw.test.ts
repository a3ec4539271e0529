/*
 * Checks both versions of the start-up gate: the phone one runs work immediately, the browser one
 * holds it until the first screen is marked and then painted. The browser module keeps its state
 * in module variables and opens once for good, so the order of steps within a test matters and the
 * last test loads its own copy.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as phones from './first-draw';
import { setLogSink } from './logger';

test('phones run the work at once and count as drawn from the start', () => {
  const work = jest.fn();
  phones.afterFirstScreenDrawn(work);
  expect(work).toHaveBeenCalledTimes(1);
  expect(renderHook(() => phones.useFirstScreenDrawn()).result.current).toBe(true);
});

test('in a browser the work waits until the first screen is committed, then painted', async () => {
  jest.useFakeTimers();
  const restoreLog = setLogSink(() => {});
  const web = jest.requireActual<typeof phones>('./first-draw.web');
  const work = jest.fn();
  const failing = jest.fn(() => {
    throw new Error('boom');
  });
  web.afterFirstScreenDrawn(work);
  web.afterFirstScreenDrawn(failing);
  // Registered after the failing step, so its turn to true also shows that the failure did not
  // stop it.
  const hook = renderHook(() => web.useFirstScreenDrawn());
  // A full second passes with nothing released: the 1000 ms limit counts from the mark, not from
  // loading.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(work).not.toHaveBeenCalled();
  expect(hook.result.current).toBe(false);

  web.markFirstScreenDrawn();
  web.markFirstScreenDrawn();
  expect(work).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(50));
  // Once each, and a failing step stops none of the others.
  expect(work).toHaveBeenCalledTimes(1);
  expect(failing).toHaveBeenCalledTimes(1);
  expect(hook.result.current).toBe(true);

  web.afterFirstScreenDrawn(work);
  expect(work).toHaveBeenCalledTimes(2);
  restoreLog();
  jest.useRealTimers();
});

test('in a background tab, which paints nothing, the work waits a second at most', async () => {
  jest.useFakeTimers();
  // Set after the fake timers, which can install their own frame function. The callback is never
  // called, leaving the limit as the only way out.
  const never = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  let web!: typeof phones;
  // The copy used by the test above is already drawn and would run the work at once.
  jest.isolateModules(() => {
    web = jest.requireActual<typeof phones>('./first-draw.web');
  });
  const work = jest.fn();
  web.afterFirstScreenDrawn(work);
  web.markFirstScreenDrawn();
  await jest.advanceTimersByTimeAsync(999);
  expect(work).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(work).toHaveBeenCalledTimes(1);
  never.mockRestore();
  jest.useRealTimers();
});
