// Stand-ins for error reporting and session replay when none is given: they stay behind their own
// contract entries, and are wired by whoever builds the backend.
import { logger } from '../../logger';
import type { ErrorReporting, SessionReplay } from '../types';

export const loggingErrorReporting: ErrorReporting = {
  init: () => {},
  captureException: (error) => logger.error('Reported error', error),
  captureMessage: (message) => logger.error('Reported message', message),
  setUser: () => {},
};

export const loggingSessionReplay: SessionReplay = { init: () => {}, identify: () => {} };
