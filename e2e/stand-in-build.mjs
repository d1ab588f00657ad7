// A web build of the app whose server address the browser hands to the stand-in server, made
// once per run of the flows however many flows ask for it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The build's server address: nothing listens there; the flow routes it to the stand-in. */
export const PLACEHOLDER = 'http://127.0.0.1:9';
export const STAND_IN_BUILD = path.join(root, '.expo', 'web-stand-in');

let built = false;

export function buildForStandIn() {
  if (built) return STAND_IN_BUILD;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', STAND_IN_BUILD], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: PLACEHOLDER,
      EXPO_PUBLIC_COUNTRY_URL_1: `${PLACEHOLDER}/geo/first`,
      EXPO_PUBLIC_COUNTRY_URL_2: `${PLACEHOLDER}/geo/second`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  if (r.status !== 0) throw new Error(`the web build for the stand-in failed:\n${r.stdout}\n${r.stderr}`);
  built = true;
  return STAND_IN_BUILD;
}

/** Hands every request the page makes to the build's server address to the stand-in. */
export async function routeToStandIn(context, server) {
  await context.route(`${PLACEHOLDER}/**`, async (route) => {
    const target = route.request().url().replace(PLACEHOLDER, server.url);
    await route.fulfill({ response: await route.fetch({ url: target }) });
  });
}
