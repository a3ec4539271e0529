// The Firebase backend of a BACKEND=firebase web build: the JS SDK.
import type { AppSettings } from '../../config';
import type { Backend } from '../types';
import { createLogRocketReplay, createSentryReporting } from './reporting';
import { reportingSdks } from './reporting-sdks';
import { firebaseSettingsOf } from './settings';
import { createWebFirebaseBackend } from './web';

/**
 * Resolves the settings and builds both reporting parts here, then leaves the other services to
 * the web builder. The bundler must pick the `.web` variant of `reporting-sdks`, whose loaders
 * fetch the SDKs on demand.
 */
export function createFirebaseBackend(settings: AppSettings): Backend {
  return createWebFirebaseBackend({
    settings: firebaseSettingsOf(settings),
    errorReporting: createSentryReporting(reportingSdks),
    sessionReplay: createLogRocketReplay(reportingSdks, settings.logRocketSdkServer),
  });
}
