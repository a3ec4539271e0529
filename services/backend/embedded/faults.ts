// Fault injection: tests (and the browser tests, through the operator handle) can make a named
// operation fail, answer late or never answer. Operation names are "<service>.<method>", e.g.
// "firestore.getDoc", "auth.signInWithCustomToken", "http.post".
import { BackendError } from '../errors';

export interface FaultScope {
  /** Only calls touching this collection (its id or full path). */
  collection?: string;
}

type Fault =
  | { kind: 'fail'; error: Error; once: boolean; scope: FaultScope }
  | { kind: 'delay'; ms: number; once: boolean; scope: FaultScope }
  | { kind: 'hang'; once: boolean; scope: FaultScope };

export type FaultOutcome =
  { kind: 'fail'; error: Error } | { kind: 'delay'; ms: number } | { kind: 'hang' };

const defaultError = (op: string) => new BackendError('unavailable', `Injected failure of ${op}`);

export function createFaults() {
  const faults = new Map<string, Fault[]>();

  // Builds a new array on each add, so faults queue in the order they were set and take tries them
  // in that order.
  const add = (op: string, fault: Fault) => faults.set(op, [...(faults.get(op) ?? []), fault]);

  // An unscoped fault matches every call; a scoped one never matches a call that gives no path.
  // The scope "lines" matches both "lines" and "orders/7/lines", since the last path segment is
  // compared too.
  const matches = (scope: FaultScope, collectionPath?: string) => {
    if (!scope.collection) return true;
    if (!collectionPath) return false;
    return (
      scope.collection === collectionPath || scope.collection === collectionPath.split('/').pop()
    );
  };

  return {
    failNext(op: string, error: Error = defaultError(op), scope: FaultScope = {}) {
      add(op, { kind: 'fail', error, once: true, scope });
    },
    // The error is built once, when the fault is set, so each failing call throws the same object.
    failAlways(op: string, error: Error = defaultError(op), scope: FaultScope = {}) {
      add(op, { kind: 'fail', error, once: false, scope });
    },
    delay(op: string, ms: number, scope: FaultScope = {}, once = false) {
      add(op, { kind: 'delay', ms, once, scope });
    },
    hang(op: string, scope: FaultScope = {}, once = false) {
      add(op, { kind: 'hang', once, scope });
    },
    clear(op?: string) {
      if (op) faults.delete(op);
      else faults.clear();
    },
    /** The fault to apply to this call, if any; one-shot faults are used up. */
    take(op: string, collectionPath?: string): FaultOutcome | undefined {
      const list = faults.get(op);
      if (!list) return undefined;
      // The first match wins and only one fault applies per call: after failNext and then delay on
      // one operation, the first call fails and the second is delayed. A lasting fault hides later
      // ones of the same scope until cleared.
      const index = list.findIndex((f) => matches(f.scope, collectionPath));
      if (index < 0) return undefined;
      const fault = list[index]!;
      if (fault.once) list.splice(index, 1);
      if (fault.kind === 'fail') return { kind: 'fail', error: fault.error };
      if (fault.kind === 'delay') return { kind: 'delay', ms: fault.ms };
      return { kind: 'hang' };
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;

const never = new Promise<never>(() => {});

/** Runs an async operation under the faults set for it. */
export async function withFaults<T>(
  faults: Faults,
  op: string,
  run: () => T | Promise<T>,
  collectionPath?: string,
): Promise<T> {
  // Taken before any waiting, so overlapping calls can't use up the same one-shot fault twice. On
  // fail or hang, run is not called at all.
  const fault = faults.take(op, collectionPath);
  if (fault?.kind === 'fail') throw fault.error;
  if (fault?.kind === 'hang') return never;
  if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
  return run();
}

export function createCounter() {
  type Counts = { reads: number; writes: number; deliveries: number };
  // A function, so that each collection gets its own object to add to.
  const zero = (): Counts => ({ reads: 0, writes: 0, deliveries: 0 });
  const counter = {
    ...zero(),
    byCollection: {} as Record<string, Counts>,
    count(kind: keyof Counts, collectionPath: string, n = 1) {
      counter[kind] += n;
      const entry = (counter.byCollection[collectionPath] ??= zero());
      entry[kind] += n;
    },
    reset() {
      // Changes the counter in place, so whoever holds it sees the zeros; byCollection is not
      // among the assigned keys and has to be replaced separately.
      Object.assign(counter, zero());
      counter.byCollection = {};
    },
  };
  return counter;
}

export type Counter = ReturnType<typeof createCounter>;
