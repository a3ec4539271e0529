/*
 * Checks on fake time that `traced` gives up at its deadline and that a slow or silent trace
 * service does not delay the call being measured. Faults set on the embedded backend cause the
 * hanging or lagging, and its `record` shows which traces were started and stopped.
 */
import { createEmbeddedBackend, type EmbeddedBackend } from '@/services/backend/embedded';
import { setBackend } from '@/services';
import { isBackendError } from '@/services/backend';

import { BACKEND_DEADLINE_MS, traced } from './observability';

let backend: EmbeddedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  backend = createEmbeddedBackend();
  setBackend(backend);
});

afterEach(() => jest.useRealTimers());

const never = () => new Promise<never>(() => {});

describe('traced', () => {
  it('fails a call that never answers with deadline-exceeded at the deadline, not before', async () => {
    let outcome: unknown = 'pending';
    traced('getSomethingFS', never).catch((error: unknown) => (outcome = error));
    // At 14,999 ms the call must still be pending; one more millisecond reaches 15,000 and rejects
    // it.
    await jest.advanceTimersByTimeAsync(BACKEND_DEADLINE_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(isBackendError(outcome, 'deadline-exceeded')).toBe(true);
    expect(backend.record.traces).toMatchObject([{ name: 'getSomethingFS', stopped: true }]);
  });

  it('never waits for a trace service that does not answer, and leaves no timer behind', async () => {
    backend.faults.hang('perf.startTrace');
    await expect(traced('getSomethingFS', async () => 'answer')).resolves.toBe('answer');
    // The deadline timer has to be cleared once the answer wins the race, or one would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands what was put on the trace to it once it has started late', async () => {
    backend.faults.delay('perf.startTrace', 500);
    await traced('getSomethingFS', async (trace) => trace.putMetric('things_count', 3));
    // The metric and the stop are both queued by now and are replayed in that order when the trace
    // starts.
    expect(backend.record.traces).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(backend.record.traces).toEqual([
      { name: 'getSomethingFS', metrics: { things_count: 3 }, attributes: {}, stopped: true },
    ]);
  });
});
