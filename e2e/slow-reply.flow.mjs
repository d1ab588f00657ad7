// The app's reading of a server reply, on the browser's own fetch, against a reply that comes a
// byte at a time over real HTTP: the time-out ends it while it is still being read, also with a
// fetch that goes on reading once aborted; a slow reply that ends in time is read whole.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { assert, assertEqual } from './assert.mjs';
import { faults, startStandIn } from '../server/stand-in.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The module the app reads every server reply with, as the page can run it. */
function replyModule() {
  const source = fs.readFileSync(path.join(here, '..', 'src', 'platform', 'server-reply.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  return `${outputText}\nwindow.sendWith = sendWith;`;
}

/**
 * A page of the app's own address (served from this machine, as the stand-in is: the browser
 * lets it ask another port here), without the app's scripts, with the module in it.
 */
async function pageWithModule(context, url) {
  const page = await context.newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(url);
  await page.addScriptTag({ type: 'module', content: replyModule() });
  await page.waitForFunction(() => typeof window.sendWith === 'function');
  return page;
}

/** What the page's read answers for the reply at `at`, aborted after `timeoutMs`, and how long it took. */
const readInPage = (page, at, timeoutMs, ignoresAbort) =>
  page.evaluate(
    async ([address, ms, ignores]) => {
      const fetcher = ignores ? (u, { signal: _s, ...init }) => fetch(u, init) : (u, init) => fetch(u, init);
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), ms);
      const started = performance.now();
      try {
        const reply = await window.sendWith(
          fetcher,
          address,
          { method: 'GET', headers: {}, signal: abort.signal },
          1024,
        );
        return { reply, ms: performance.now() - started };
      } catch (e) {
        return { failed: String(e?.message ?? e), ms: performance.now() - started };
      } finally {
        clearTimeout(timer);
        abort.abort();
      }
    },
    [at, timeoutMs, ignoresAbort],
  );

const FETCHES = {
  'the browser’s fetch': false,
  'a fetch that does not stop reading once aborted': true,
};

export const tests = {
  ...Object.fromEntries(
    Object.entries(FETCHES).map(([name, ignoresAbort]) => [
      `a reply that drips past the time-out is no reply, with ${name}`,
      async ({ url, context }) => {
        const server = await startStandIn();
        try {
          const page = await pageWithModule(context, url);
          // 40 bytes at one every 50 ms: two seconds in all
          server.fault('GET /geo/first/', faults.drip({ country: 'IR', pad: 'x'.repeat(20) }, 50));
          const out = await readInPage(page, `${server.url}/geo/first/`, 300, ignoresAbort);
          assert(out.failed, `no reply (${JSON.stringify(out)})`);
          assert(out.ms < 1200, `ended at the time-out (${Math.round(out.ms)} ms)`);

          server.fault('GET /geo/first/', faults.drip({ country: 'IR' }, 5));
          const whole = await readInPage(page, `${server.url}/geo/first/`, 5000, ignoresAbort);
          assertEqual(
            whole.reply,
            { status: 200, text: '{"country":"IR"}' },
            `a slow reply that ends in time (${JSON.stringify(whole)})`,
          );
        } finally {
          await server.close();
        }
      },
    ]),
  ),
};
