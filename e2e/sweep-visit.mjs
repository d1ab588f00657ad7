// What the accessibility sweep's tests share: the app's routes, read from the generated route
// types, and a visitor that opens screens, sheets and dialogs, runs the accessibility check on
// each and keeps the routes it checked, so a test can tell which of its routes it never reached.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAccess } from './axe.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The languages and palettes every screen is checked in. */
export const COMBINATIONS = [
  ['en', 'light'],
  ['en', 'dark'],
  ['fa', 'light'],
  ['fa', 'dark'],
];

/**
 * Moderate findings the sweep lets pass, by the check's name, each with why. Any other moderate
 * finding fails the sweep, so that those mended stay mended.
 */
const MODERATE_LEFT = {};

/** Every route of the app as its path pattern ("/program/[id]"), from src/types/routes.d.ts. */
export function appRoutes() {
  const text = fs.readFileSync(path.join(here, '..', 'src', 'types', 'routes.d.ts'), 'utf8');
  const plain = text.slice(text.indexOf('PlainRoute ='), text.indexOf(';', text.indexOf('PlainRoute =')));
  const routes = new Set([...plain.matchAll(/'(\/[^']*)'/g)].map((m) => m[1]));
  for (const m of text.matchAll(/pathname: '(\/[^']*\[[^']*)'/g)) routes.add(m[1]);
  return [...routes].sort();
}

const patternOf = (route) => new RegExp(`^${route.replace(/\[[^\]]+\]/g, '[^/]+')}/?$`);

/** The route an address's path belongs to, or null; a plain route before one with a parameter. */
function routeOf(routes, pathname) {
  const plain = pathname.replace(/(.)\/$/, '$1');
  if (routes.includes(plain)) return plain;
  return routes.find((r) => patternOf(r).test(pathname)) ?? null;
}

/**
 * A visitor for one page in one language and palette. `check` runs the accessibility check on the
 * page as it is, fails on a moderate finding too (but those of MODERATE_LEFT), counts the route
 * the page is on and leaves a screenshot of what it checked in the output folder. `dialog` opens
 * a sheet or a dialog, checks it and closes it again.
 */
export function visitor(page, { url, outDir }, lang, look) {
  const routes = appRoutes();
  const checked = new Set();
  const tag = `${lang}-${look}`;
  const self = {
    lang,
    look,
    checked,
    /** Opens a route of the app and waits until the element of the test id is there. */
    async go(address, ready) {
      await page.goto(`${url}${address}`);
      // a screen the stack keeps under the one on top is there but hidden
      await page.getByTestId(ready).filter({ visible: true }).first().waitFor({ timeout: 20000 });
    },
    async check(name) {
      const route = routeOf(routes, decodeURI(new URL(page.url()).pathname));
      if (route) checked.add(route);
      try {
        const lesser = await checkAccess(page, `${name} (${tag})`);
        const left = MODERATE_LEFT[name] ?? [];
        const moderate = lesser.filter((f) => f.impact === 'moderate' && !left.includes(f.id)).map((f) => f.id);
        if (moderate.length) throw new Error(`axe ${name} (${tag}): moderate finding(s) ${moderate.join(', ')}`);
      } finally {
        // what was checked, to look at
        await page.screenshot({ path: path.join(outDir, `sweep-${name}-${tag}.png`) }).catch(() => {});
      }
    },
    /**
     * Opens a route that shows nothing of its own and passes straight on to another screen, and
     * waits for that screen; the route counts as reached.
     */
    async pass(address, ready) {
      await self.go(address, ready);
      const route = routeOf(routes, address.split('?')[0]);
      if (route) checked.add(route);
    },
    /**
     * Checks a screen that moves on by itself after a pause (the opening logo): the page's clock,
     * installed before the page loaded, is stopped and moved on only as far as the check's own
     * waits need, then set going again.
     */
    async checkHeld(name, most = 2000) {
      // a moment ahead of the page's time, which runs on while this is sent
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      let done = false;
      const checking = self.check(name).finally(() => (done = true));
      for (let ms = 0; !done && ms < most; ms += 50) {
        await page.clock.runFor(50);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const inTime = done;
      await page.clock.resume();
      await checking;
      if (!inTime) throw new Error(`the check of ${name} needed more than ${most} ms of the page's time`);
    },
    /**
     * Opens what `open` opens, waits for the element of `testId`, checks it, then closes it with
     * `close` (Escape unless given) and waits until it is gone.
     */
    async dialog(name, open, testId, close) {
      await open();
      const el = page.getByTestId(testId).first();
      await el.waitFor();
      await self.check(name);
      if (close) await close();
      else await page.keyboard.press('Escape');
      await el.waitFor({ state: 'detached' });
    },
    /**
     * The alert `open` opens, checked and then answered by Escape (its Cancel), or by its button
     * of the index given for an alert that only tells something.
     */
    alert(name, open, button) {
      const answer =
        button === undefined ? undefined : () => page.getByTestId('alert').getByRole('button').nth(button).click();
      return self.dialog(name, open, 'alert', answer);
    },
    /** The routes of `mine` this visitor has not checked. */
    missed(mine) {
      return mine.filter((r) => !checked.has(r));
    },
  };
  return self;
}
