// Runs every *.flow.mjs in this folder against the built app and prints a closing count.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serve } from '../scripts/serve.mjs';
import { BrowserStartError, launch } from './browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.flow.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

const { server, url } = await serve(0);
let passed = 0;
let failed = 0;
try {
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(here, f)).href);
    for (const [name, fn] of Object.entries(mod.tests ?? {})) {
      let browser;
      try {
        browser = await launch();
      } catch (e) {
        if (!(e instanceof BrowserStartError)) throw e;
        // One line, not one failure per flow: no flow can run without the browser.
        console.log(`browser: ${e.message}`);
        process.exit(1);
      }
      const started = Date.now();
      try {
        await fn({ url, context: browser.context, outDir: path.join(here, 'out') });
        passed++;
        console.log(`ok   ${f} › ${name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`FAIL ${f} › ${name}\n${e?.stack ?? e}`);
      } finally {
        await browser.close();
      }
    }
  }
} finally {
  server.close();
}
console.log(`browser: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
