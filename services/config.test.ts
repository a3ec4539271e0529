import { readSettings } from './config';

import { createBackend } from './platform';

describe('build settings', () => {
  it('reads text values and gives "" for missing or malformed ones', () => {
    const settings = readSettings({ environment: 'local', sentry: 42, logRocket: null });
    expect(settings.environment).toBe('local');
    expect(settings.sentry).toBe('');
    expect(settings.logRocket).toBe('');
    expect(readSettings(undefined).customAuthToken).toBe('');
  });

  it('says plainly that the Firebase backend is not built yet', () => {
    expect(() => createBackend('firebase')).toThrow(/not built yet/);
    expect(() => createBackend('other')).toThrow(/Unknown BACKEND "other"/);
  });
});
