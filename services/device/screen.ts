import * as KeepAwake from 'expo-keep-awake';
import * as ScreenCapture from 'expo-screen-capture';

import type { Release, Screen } from './types';

// Both are missing on some platforms (screen capture on the web, wake locks in some browsers);
// going without is better than failing the screen that asked.
function attempt(run: () => Promise<unknown>): Promise<void> {
  try {
    return run().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** Starts now; the release waits for the start so a quick release is not overtaken by it. */
function hold(start: () => Promise<unknown>, stop: () => Promise<unknown>): Release {
  const started = attempt(start);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void started.then(() => attempt(stop));
  };
}

export const screen: Screen = {
  keepAwake: (tag) =>
    hold(
      () => KeepAwake.activateKeepAwakeAsync(tag),
      () => KeepAwake.deactivateKeepAwake(tag),
    ),
  preventScreenCapture: (tag) =>
    hold(
      () => ScreenCapture.preventScreenCaptureAsync(tag),
      () => ScreenCapture.allowScreenCaptureAsync(tag),
    ),
};
