/**
 * @jest-environment jsdom
 */
// The real web loader of session replay, in a DOM: the recorder script it adds comes from the
// self-hosted address only, whatever other addresses the page holds.
import { startLogRocket } from './reporting-sdks.web';

// Jest runs no dynamic import: the same module, required.
const load = async () => ({
  default: jest.requireActual<typeof import('logrocket/setup')>('logrocket/setup'),
});

const scripts = () => Array.from(document.head.querySelectorAll('script'), (script) => script.src);

beforeAll(() => {
  // jsdom lacks this browser check, and the loader would stand in a silent no-op for itself.
  Object.assign(HTMLScriptElement, { supports: () => true });
  Object.assign(window, {
    __SDKCONFIG__: { loggerURL: 'https://cdn.logr-in.com/logger-1.min.js' },
    _lrAsyncScript: 'https://cdn.lr-ingest.io/logger.min.js',
  });
});

it('adds no script without a self-hosted address, and only the one under it with one', async () => {
  await expect(startLogRocket('', load)).rejects.toThrow('self-hosted');
  expect(scripts()).toEqual([]);

  const sdk = await startLogRocket('https://replay.vellora.example/lr/', load);
  expect(typeof sdk.init).toBe('function');
  expect(scripts()).toEqual(['https://replay.vellora.example/lr/logger.min.js']);
});
