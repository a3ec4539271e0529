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
