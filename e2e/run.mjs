// Runs every *.flow.mjs in this folder against the built app and prints a closing count.
//
// The tests run at once in a small pool of worker processes (flow-worker.mjs), each test in a
// browser of its own as before; E2E_WORKERS sets the pool's size (1 runs them one after another).
// A test's lines are printed whole when it finishes. Flows that need the app built against a
// server wait for that build, which runs once, beside the first flows.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BrowserStartError, findChromium } from './browser.mjs';
import { buildServerApp } from './with-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.flow.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

/** The pool's size: E2E_WORKERS when it is a whole number from 1, else four or half the cores. */
function poolSize(setting, cores) {
  const n = Number(setting);
  if (setting?.trim() && Number.isInteger(n) && n >= 1) return n;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

function stopWith(message) {
  console.log(`browser: ${message}`);
  process.exit(1);
}

const tasks = [];
for (const file of files) {
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  const server = fs.readFileSync(path.join(here, file), 'utf8').includes("from './with-server.mjs'");
  for (const name of Object.keys(mod.tests ?? {})) tasks.push({ file, name, server });
}

// Unpacked here once, so the workers do not each unpack the packaged browser.
try {
  await findChromium();
} catch (e) {
  if (e instanceof BrowserStartError) stopWith(e.message);
  throw e;
}

let serverApp = null;
let serverAppError = null;
if (tasks.some((t) => t.server)) {
  serverApp = buildServerApp().then(
    () => true,
    (e) => {
      serverAppError = String(e?.stack ?? e);
      return true;
    },
  );
}
let serverAppReady = false;
serverApp?.then(() => (serverAppReady = true));

/** The next task a worker can start: the first in order whose build is ready, waiting if none is. */
async function next() {
  for (;;) {
    if (!tasks.length) return null;
    const i = tasks.findIndex((t) => !t.server || serverAppReady);
    if (i >= 0) return tasks.splice(i, 1)[0];
    await serverApp;
  }
}

let passed = 0;
let failed = 0;

function report(result) {
  for (const line of result.lines ?? []) console.log(line);
  if (result.ok) {
    passed++;
    console.log(`ok   ${result.file} › ${result.name} (${result.ms} ms)`);
  } else {
    failed++;
    console.log(`FAIL ${result.file} › ${result.name}\n${result.error}`);
  }
}

/** A worker process; `run` resolves with the task's result, or a failure if the worker dies. */
async function startWorker() {
  const child = fork(path.join(here, 'flow-worker.mjs'), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  let pending = null;
  const died = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(`the worker exited (${signal ?? `code ${code}`})`));
  });
  await Promise.race([new Promise((resolve) => child.once('message', resolve)), died]);
  child.on('message', (msg) => pending?.(msg));
  return {
    run(task) {
      return Promise.race([
        new Promise((resolve) => {
          pending = resolve;
          child.send({ file: task.file, name: task.name, server: task.server });
        }),
        died.then((why) => ({ ...task, ok: false, error: why, lines: [], died: true })),
      ]);
    },
    stop: () => child.connected && child.disconnect(),
  };
}

async function lane() {
  let worker = null;
  for (let task = await next(); task; task = await next()) {
    if (task.server && serverAppError) {
      report({ ...task, ok: false, error: serverAppError });
      continue;
    }
    worker ??= await startWorker();
    const result = await worker.run(task);
    if (result.browser) stopWith(result.browser);
    report(result);
    if (result.died) worker = null;
  }
  worker?.stop();
}

const size = Math.min(poolSize(process.env.E2E_WORKERS, os.availableParallelism()), Math.max(1, tasks.length));
await Promise.all(Array.from({ length: size }, lane));
console.log(`browser: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
