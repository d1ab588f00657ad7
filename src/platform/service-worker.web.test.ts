// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One mock serves the whole module and keeps its call count, so it is cleared before each test. It
 * resolves at once, like a browser that accepts the worker.
 */
const register = vi.fn(() => Promise.resolve());

/**
 * Both properties are configurable, or the next test could not define them again. A null meta
 * leaves the head empty, so no worker address is found.
 */
function page({ secure = true, meta = '/sw.js' as string | null, controlled = false } = {}) {
  Object.defineProperty(window, 'isSecureContext', { value: secure, configurable: true });
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { register, controller: controlled ? {} : null },
    configurable: true,
  });
  document.head.innerHTML = meta === null ? '' : `<meta name="torka-service-worker" content="${meta}">`;
}

// The module remembers in a flag that it has registered. Dropping it from the module cache makes
// each test's own import start with that flag unset; a shared copy would register in the first
// test only.
beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  register.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('registering the service worker', () => {
  it.each([
    { name: 'a secure page that names its worker', setUp: {}, registered: ['/sw.js'] },
    { name: 'a page over plain HTTP from elsewhere', setUp: { secure: false }, registered: [] },
    { name: 'a page without a worker (a development server)', setUp: { meta: null }, registered: [] },
    {
      name: 'a page naming a worker of another origin',
      setUp: { meta: 'https://elsewhere.example/sw.js' },
      registered: [],
    },
  ])('$name: $registered', async ({ setUp, registered }) => {
    page(setUp);
    const { registerServiceWorker } = await import('./service-worker.web');
    registerServiceWorker();
    // The second call must do nothing: the expected list holds one address, not two.
    registerServiceWorker();
    // Registering is put off to a timer or an idle callback, so nothing is recorded until the
    // timers run.
    await vi.runAllTimersAsync();
    expect(register.mock.calls.map((c) => (c as unknown[])[0])).toEqual(registered);
  });

  it('on a page the worker already answers, asks for a new build only a while after the start', async () => {
    page({ controlled: true });
    const { registerServiceWorker, UPDATE_AFTER_MS } = await import('./service-worker.web');
    registerServiceWorker();
    // With a wait of 10,000 ms this stops at 9,900 ms, before the idle moment is even asked for.
    await vi.advanceTimersByTimeAsync(UPDATE_AFTER_MS - 100);
    expect(register).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('leaves the app as it is when the browser refuses the worker', async () => {
    page();
    register.mockImplementationOnce(() => Promise.reject(new Error('install failed')));
    const { registerServiceWorker } = await import('./service-worker.web');
    // The refusal comes as a rejected promise after this call has returned; unless the module
    // caught it, the test run would report an unhandled rejection.
    expect(() => registerServiceWorker()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
