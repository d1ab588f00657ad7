// Web exports for the browser benchmarks: fresh, into a folder of the benchmark's own (never
// `dist/`), with the same settings as `npm run build:web`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { finishExport } from '../scripts/web-export.mjs';

const root = path.resolve(__dirname, '..');
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Exports the project at `projectRoot` for the web into `out`. */
export function exportWeb(projectRoot: string, out: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: projectRoot,
    env: EXPO_ENV,
    stdio: 'ignore',
  });
}

/** The app, exported and finished as `npm run build:web` does, into `tmp/app-dist`. */
export async function exportApp(tmp: string): Promise<string> {
  const out = path.join(tmp, 'app-dist');
  exportWeb(root, out);
  await finishExport(out);
  return out;
}
