export type * from './types';
export { DeviceAlertHost } from './alert-host';
export { createExpoDevice, type ExpoDeviceOptions } from './expo';
export {
  createLocalDevice,
  type LocalDevice,
  type LocalDeviceControl,
  type LocalDeviceOptions,
  type RecordedAlert,
} from './local';
