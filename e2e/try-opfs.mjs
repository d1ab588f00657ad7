/*
 * Loads a page that must already be served on local port 8766 and prints the results it leaves on
 * its window.
 */
import { launch } from './browser.mjs';
const b = await launch();
const p = await b.context.newPage();
p.on('console', (m) => console.log('console', m.text()));
await p.goto('http://127.0.0.1:8766/');
// An 'error' title ends the wait too; null fills the argument slot so the timeout counts as
// options.
await p.waitForFunction(() => document.title === 'done' || document.title === 'error', null, { timeout: 280000 });
console.log(
  JSON.stringify(
    await p.evaluate(() => ({
      r: window.result,
      rt: window.roundtrip,
      mainWait: window.mainWait,
      iso: crossOriginIsolated,
    })),
  ),
);
await b.close();
