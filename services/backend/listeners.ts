// A listener's own failure stays with it: it is logged, and never stops the other listeners of
// the same change, never ends the listener, never reaches its error callback (which is for the
// backend's failures).
import { logger } from '../logger';

export function guardListener<T>(onNext: (value: T) => void, kind: 'document' | 'query') {
  return (value: T) => {
    try {
      onNext(value);
    } catch (error) {
      logger.error(`A ${kind} listener failed`, error);
    }
  };
}
