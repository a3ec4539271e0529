/*
 * Restarts by having expo reload the app; a failure rejects the promise.
 */
import { reloadAppAsync } from 'expo';

export const restart = (): Promise<void> => reloadAppAsync();
