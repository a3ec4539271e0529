/*
 * Checks that malformed configuration values degrade to empty text, while a backend name the build
 * cannot serve is refused with an error.
 */
import { readSettings } from './config';

import { createBackend } from './platform';

describe('build settings', () => {
  it('reads text values and gives "" for missing or malformed ones', () => {
    // 42 and null are not strings, so they read as "" and are not converted to "42" or "null".
    const settings = readSettings({ environment: 'local', sentry: 42, logRocket: null });
    expect(settings.environment).toBe('local');
    expect(settings.sentry).toBe('');
    expect(settings.logRocket).toBe('');
    expect(readSettings(undefined).customAuthToken).toBe('');
  });

  it('says plainly when BACKEND names another build or no backend at all', () => {
    expect(() => createBackend('firebase')).toThrow(
      'This build carries the embedded backend, not firebase: build again with BACKEND=firebase.',
    );
    expect(() => createBackend('other')).toThrow(/Unknown BACKEND "other"/);
  });
});
