// The implementations in use. Start-up installs them (services/platform.ts); tests install theirs.
import type { Backend } from './backend/types';
import type { Device } from './device/types';

/**
 * Read anew on every get, so a replacement reaches later callers but not those that kept the
 * earlier object.
 */
let backend: Backend | undefined;
let device: Device | undefined;

export function getBackend(): Backend {
  if (!backend) throw new Error('No backend installed: start-up installs it before use');
  return backend;
}

export function getDevice(): Device {
  if (!device) throw new Error('No device installed: start-up installs it before use');
  return device;
}

/**
 * Passing undefined uninstalls the backend: `getBackend` throws again until another is set.
 */
export function setBackend(next: Backend | undefined) {
  backend = next;
}

export function setDevice(next: Device | undefined) {
  device = next;
}
