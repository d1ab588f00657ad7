// The accessibility check every flow runs on each distinct screen, sheet and dialog it reaches:
// axe-core, injected into the page from the installed package (nothing is fetched), run over the
// whole document. A critical or serious finding fails the flow; moderate and minor findings are
// printed so they stay in sight. The texts whose contrast axe cannot decide (over a drawn backdrop,
// a chart or a picture) are measured on the screen (contrast.mjs) and fail the flow as axe's own
// contrast findings do.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { measureUnsure } from './contrast.mjs';

const require = createRequire(import.meta.url);
let source = null;

const FAILING = new Set(['critical', 'serious']);

/**
 * Waits until the page's CSS animations (a dialog's fade) have ended and nothing in the page has
 * changed for a moment (the app's own fades and rises), so colours are measured as they rest.
 */
async function settle(page) {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          // a spinner turns for ever
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => null)),
      ),
      new Promise((resolve) => setTimeout(resolve, 1500)),
    ]),
  );
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let quiet;
        const done = () => {
          observer.disconnect();
          clearTimeout(limit);
          resolve(null);
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 150);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        quiet = setTimeout(done, 150);
        // a screen with a running clock never goes quiet
        const limit = setTimeout(done, 1500);
      }),
  );
}

function describe(v) {
  const nodes = v.nodes
    .slice(0, 4)
    .map((n) => {
      const near = n.near ? ` (in ${n.near})` : '';
      return `    ${n.target.join(' ')}${near}: ${n.html.slice(0, 160)}\n      ${n.summary.replace(/\n/g, ' ')}`;
    })
    .join('\n');
  const more = v.nodes.length > 4 ? `\n    … ${v.nodes.length - 4} more` : '';
  return `  ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}\n${nodes}${more}`;
}

/** One line for a lesser finding: the rule, how many elements and where the first few are. */
function brief(v) {
  const places = [...new Set(v.nodes.map((n) => n.near ?? n.target.join(' ')))].slice(0, 4).join(', ');
  return `  ${v.impact} ${v.id} (${v.nodes.length}): ${v.help} — ${places}`;
}

/** One run of axe over the page, with the texts of undecided contrast measured after it. */
async function look(page) {
  await settle(page);
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    source ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.evaluate(source);
  }
  // whatever starts to move while axe reads the page (a dialog that fades out as its work ends)
  // is seen, so that colours read mid-fade can be read again at rest
  await page.evaluate(() => {
    window.__axeMoved = false;
    const moved = () => (window.__axeMoved = true);
    window.__axeStopWatch?.();
    const observer = new MutationObserver(moved);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    document.addEventListener('animationstart', moved, true);
    document.addEventListener('transitionstart', moved, true);
    window.__axeStopWatch = () => {
      observer.disconnect();
      document.removeEventListener('animationstart', moved, true);
      document.removeEventListener('transitionstart', moved, true);
    };
  });
  const found = await page.evaluate(async () => {
    const r = await window.axe.run(document, { resultTypes: ['violations', 'incomplete'], elementRef: true });
    // the texts whose contrast axe could not decide, measured on the screen next; under a dialog
    // open now only its own, as the screen behind it is dimmed and out of use (a dialog that
    // closes meanwhile, as a finished backup's does, leaves nothing of the screen to measure
    // through another that opens)
    const dialog = [...document.querySelectorAll('[aria-modal="true"]')].at(-1) ?? null;
    window.__axeUnsure = r.incomplete
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) => v.nodes)
      .filter((n) => !dialog || dialog.contains(n.element))
      .map((n) => ({
        el: n.element,
        expected: n.any[0]?.data?.expectedContrastRatio ?? null,
        // an empty field shows its placeholder, measured in its stead
        placeholder: n.any[0]?.data?.messageKey === 'emptyValue',
      }));
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        html: n.html,
        summary: n.failureSummary ?? '',
        near: n.element?.closest('[data-testid]')?.dataset.testid ?? null,
      })),
    }));
  });
  const measured = await measureUnsure(page);
  if (measured.finding) found.push(measured.finding);
  const moved = await page.evaluate(() => {
    window.__axeStopWatch?.();
    return window.__axeMoved;
  });
  return { found, outside: measured.outside, moved };
}

/**
 * Runs axe over the page as it is now; `where` names the screen in the output. Throws on any
 * critical or serious finding; prints the others and gives them back. A page that moved while it
 * was read (a fade that began meanwhile) and was found failing is read once more once it rests:
 * colours count as they rest, and a fault of the resting page is found again.
 */
export async function checkAccess(page, where) {
  let seen = await look(page);
  const failingIn = (r) => r.found.filter((v) => FAILING.has(v.impact));
  if (failingIn(seen).length && seen.moved) {
    console.log(`axe ${where}: the page moved while it was read; read again at rest`);
    seen = await look(page);
  }
  if (seen.outside) {
    console.log(`axe ${where}: ${seen.outside} text(s) of undecided contrast not in sight, not measured`);
  }
  const failing = failingIn(seen);
  const listed = seen.found.filter((v) => !FAILING.has(v.impact));
  if (listed.length) console.log(`axe ${where}: ${listed.length} lesser finding(s)\n${listed.map(brief).join('\n')}`);
  if (failing.length) {
    throw new Error(
      `axe ${where}: ${failing.length} critical or serious finding(s)\n${failing.map(describe).join('\n')}`,
    );
  }
  return listed;
}
