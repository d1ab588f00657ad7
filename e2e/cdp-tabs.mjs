// Tabs of a Chromium driven over the DevTools protocol alone, for the few flows the usual driver
// cannot serve: it keeps every page it drives shown and focused, so the browser never freezes one
// through the page lifecycle. Each tab can run a function in its page, wait for and tap a test
// id, and be frozen, woken and closed; the tabs share one profile, as the tabs of one browser do.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { findChromium } from './browser.mjs';

const FLAGS = ['--headless', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'];

async function until(what, test, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await test();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Starts the browser on a profile of its own; `close` ends it and removes the profile. */
export async function cdpBrowser() {
  const { executablePath } = await findChromium();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-cdp-'));
  const child = spawn(executablePath, [...FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`], {
    stdio: 'ignore',
  });
  const portFile = path.join(profile, 'DevToolsActivePort');
  const [port, endpoint] = (
    await until('the browser', () => fs.existsSync(portFile) && fs.readFileSync(portFile, 'utf8'))
  )
    .trim()
    .split('\n');
  const ws = new WebSocket(`ws://127.0.0.1:${port}${endpoint}`);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let next = 0;
  const waiting = new Map();
  const listeners = new Set();
  ws.on('message', (data) => {
    const m = JSON.parse(String(data));
    if (m.id && waiting.has(m.id)) {
      const { resolve, reject } = waiting.get(m.id);
      waiting.delete(m.id);
      if (m.error) reject(new Error(`${m.error.message} (${m.error.code})`));
      else resolve(m.result);
    } else if (m.method) {
      for (const fn of listeners) fn(m);
    }
  });
  // A command the browser does not answer in time fails with its name, rather than hang the flow.
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++next;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`${method} had no answer`));
      }, 20_000);
      const done = (fn) => (v) => {
        clearTimeout(timer);
        fn(v);
      };
      waiting.set(id, { resolve: done(resolve), reject: done(reject) });
      ws.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  /** A new tab at `url`, with `init` run in each of its documents before the page's own scripts. */
  async function newTab(url, init = []) {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const cdp = (method, params) => send(method, params, sessionId);
    await cdp('Page.enable');
    await cdp('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
    await cdp('Emulation.setTouchEmulationEnabled', { enabled: true });
    for (const fn of init) await cdp('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})();` });
    const tab = {
      cdp,
      /** Resolves with the tab's next event of this name. */
      once: (method) =>
        new Promise((resolve) => {
          const on = (m) => {
            if (m.sessionId === sessionId && m.method === method) {
              listeners.delete(on);
              resolve(m.params);
            }
          };
          listeners.add(on);
        }),
      /** Resolves at the next load of the tab's page. */
      loaded: () => tab.once('Page.loadEventFired'),
      async goto(address) {
        const done = tab.loaded();
        await cdp('Page.navigate', { url: address });
        await done;
      },
      /** The value `fn(arg)` gives in the page (awaited). */
      async run(fn, arg) {
        const { result, exceptionDetails } = await cdp('Runtime.evaluate', {
          expression: `(${fn})(${JSON.stringify(arg)})`,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      },
      /** As the usual driver's page does, for the helpers that read the stored database. */
      evaluate: (fn, arg) => tab.run(fn, arg),
      waitForTimeout: (ms) => new Promise((r) => setTimeout(r, ms)),
      /** Waits until an element of the test id is on the screen. */
      waitFor(id, timeout) {
        return until(
          `"${id}"`,
          () =>
            tab
              .run((tid) => {
                const el = document.querySelector(`[data-testid="${tid}"]`);
                const box = el?.getBoundingClientRect();
                return !!box && box.width > 0 && box.height > 0;
              }, id)
              .catch(() => false),
          timeout,
        );
      },
      /** Taps the middle of the element of the test id, brought into view, as a finger would. */
      async tap(id, timeout) {
        await tab.waitFor(id, timeout);
        // settled where it is, as a finger finds it
        await new Promise((r) => setTimeout(r, 300));
        await tab.run(
          (tid) => document.querySelector(`[data-testid="${tid}"]`).scrollIntoView({ block: 'center' }),
          id,
        );
        await new Promise((r) => setTimeout(r, 100));
        const { x, y } = await tab.run((tid) => {
          const box = document.querySelector(`[data-testid="${tid}"]`).getBoundingClientRect();
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }, id);
        await cdp('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await cdp('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      close: () => send('Target.closeTarget', { targetId }),
    };
    if (url) await tab.goto(url);
    return tab;
  }

  return {
    newTab,
    async close() {
      ws.close();
      child.kill();
      await new Promise((r) => child.once('exit', r));
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
