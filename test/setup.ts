// Every test file starts on an in-memory device and a fresh embedded backend, so nothing reaches
// a native module or survives from another file.
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { createLocalDevice } from '@/services/device/local';
import { setBackend, setDevice } from '@/services';

setDevice(createLocalDevice());
setBackend(createEmbeddedBackend());

// The real provider waits for a native measure that never comes under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The Sentry SDK starts a timer when loaded, and Jest would never exit; LogRocket's phone SDK is a
// native module. Tests of the reporting code hand in SDKs of their own.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
}));
jest.mock('@logrocket/react-native', () => ({
  __esModule: true,
  default: { init: jest.fn(), identify: jest.fn() },
}));
