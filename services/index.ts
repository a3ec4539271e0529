export { getBackend, getDevice, setBackend, setDevice } from './registry';
export { settings } from './config';
