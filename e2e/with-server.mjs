// The web app built against a server, for flows that need the maker's server and its AI relay:
// the stand-in runs in this process (scripted through its own API), and the app is built once
// per run with a fixed loopback base address that the browser context hands on to the stand-in,
// wherever it listens. The plain build the other flows use stays without a server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../scripts/serve.mjs';
import { finishExport } from '../scripts/web-export.mjs';
import { startStandIn } from '../server/stand-in.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'e2e', 'out', 'dist-server');
/** The base address built into the app; no one listens there, the context routes it. */
const BASE = 'http://127.0.0.1:9';

let building = null;

/**
 * Builds the app against the loopback base address, once per process. The flow runner builds it
 * before its workers start any flow that needs it and tells them with `takeBuiltServerApp`, so
 * two processes never write the same folder at once.
 */
export function buildServerApp() {
  building ??= new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_API_URL: BASE,
        EXPO_PUBLIC_COUNTRY_URL_1: `${BASE}/geo/first`,
        EXPO_PUBLIC_COUNTRY_URL_2: `${BASE}/geo/second`,
      },
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error('the web build with a server failed'));
      finishExport(dir).then(() => resolve(undefined), reject);
    });
  });
  return building;
}

/** Takes the app another process of this run has built as this process's own. */
export function takeBuiltServerApp() {
  building ??= Promise.resolve(undefined);
}

/**
 * Serves the app built with a server and starts the stand-in behind it; every request of the
 * context to the built base address goes to the stand-in. `close` stops both, and fails the flow
 * when the stand-in refused a request as malformed: the maker's server would have refused it too.
 */
export async function withServer(context) {
  await buildServerApp();
  const standIn = await startStandIn();
  const app = await serve(0, '127.0.0.1', dir);
  await context.route(`${BASE}/**`, async (route) => {
    const url = standIn.url + route.request().url().slice(BASE.length);
    try {
      // redirects go back to the page as they came, as the server sent them
      await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
    } catch {
      await route.abort('connectionfailed').catch(() => {});
    }
  });
  return {
    url: app.url,
    standIn,
    async close() {
      app.server.close();
      await standIn.close();
      const refused = standIn.takeRefused();
      if (refused.length) throw new Error(`the server refused: ${JSON.stringify(refused)}`);
    },
  };
}
