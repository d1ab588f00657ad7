// One worker of the flow runner (run.mjs): runs the tests it is sent one at a time, each in a
// browser of its own, against its own static server over the built app, and sends back each
// result with the lines the test printed, so the runner can print them whole.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format } from 'node:util';
import { serve } from '../scripts/serve.mjs';
import { BrowserStartError, launch } from './browser.mjs';
import { takeBuiltServerApp } from './with-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Lines the running test printed; null between tests, when they go straight to stderr. */
let lines = null;
for (const method of ['log', 'info', 'warn', 'error']) {
  console[method] = (...args) => {
    const text = format(...args);
    if (lines) lines.push(text);
    else process.stderr.write(`${text}\n`);
  };
}

const { server, url } = await serve(0);
process.once('disconnect', () => {
  server.close();
  process.exit(0);
});

async function run({ file, name, server }) {
  // the runner sends a flow that needs the server build only once it has built it
  if (server) takeBuiltServerApp();
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  let browser;
  try {
    // a flow file may ask for its browser's settings (`export const browser = { serviceWorkers: 'block' }`)
    browser = await launch(mod.browser);
  } catch (e) {
    if (e instanceof BrowserStartError) return { browser: e.message };
    throw e;
  }
  lines = [];
  const started = Date.now();
  try {
    await mod.tests[name]({ url, context: browser.context, outDir: path.join(here, 'out') });
    return { ok: true, ms: Date.now() - started, lines };
  } catch (e) {
    return { ok: false, error: String(e?.stack ?? e), lines };
  } finally {
    lines = null;
    await browser.close();
  }
}

/** The test running now, to blame for an error nothing caught. */
let current = null;

function uncaught(e) {
  const error = `uncaught: ${String(e?.stack ?? e)}`;
  if (!current) {
    process.stderr.write(`${error}\n`);
    process.exit(1);
  }
  // the worker is in an unknown state: it reports the test and ends, and the runner starts another
  process.send({ ...current, ok: false, error, lines: lines ?? [], died: true }, () => process.exit(1));
}
process.on('uncaughtException', uncaught);
process.on('unhandledRejection', uncaught);

process.on('message', async (task) => {
  current = { file: task.file, name: task.name };
  let result;
  try {
    result = await run(task);
  } catch (e) {
    result = { ok: false, error: String(e?.stack ?? e), lines: [] };
  }
  process.send({ ...current, ...result });
  current = null;
});
process.send({ ready: true });
