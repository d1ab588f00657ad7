// What the accessibility sweep's tests share: the app's routes, read from the generated route
// types, and a visitor that opens screens, sheets and dialogs, runs the accessibility check on
// each and keeps the routes it checked, so a test can tell which of its routes it never reached.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAccess } from './axe.mjs';
import { clippedTexts, smallTargets } from './reach.mjs';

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

/**
 * The routes that are no tab and no step of the first run: opened by their address, with nothing
 * under them, each shows a way back (its header's, or the coach's close button).
 */
const WAY_BACK = [
  '/body',
  '/streak',
  '/mirror',
  '/mirror/compare',
  '/mirror/new',
  '/path',
  '/manage',
  '/about',
  '/coach',
  '/updates',
  '/program/[id]',
  '/program/adjust',
  '/program/new',
  '/exercise/[id]',
  '/summary/[id]',
  '/cycle/[id]',
  '/editor',
  '/legal/[page]',
  '/session/[id]',
];

/** The texts now in the page's live regions. */
export function heard(page) {
  return page.evaluate(() => [...document.querySelectorAll('[aria-live]')].map((el) => el.textContent.trim()));
}

/** Waits until a live region holds a text `want` accepts; fails naming what was heard. */
export async function hears(page, want, what) {
  const until = Date.now() + 5000;
  let texts = [];
  while (Date.now() < until) {
    texts = (await heard(page)).filter(Boolean);
    if (texts.some(want)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`no live region said ${what}; heard ${JSON.stringify(texts)}`);
}

/** The phone's screen at 200 % zoom: 360 CSS px halved. */
export const NARROW = { width: 180, height: 400 };

/**
 * Scrolls every scrolling box of what shows (the open dialog, else the screen) to its end; gives
 * whether any moved, and a function that scrolls them back.
 */
/** What `find` finds, looked for again until it finds nothing or 5 s have passed. */
async function settled(find) {
  let found = await find();
  for (let waited = 0; found.length && waited < 5000; waited += 250) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    found = await find();
  }
  return found;
}

async function scrollToEnd(page) {
  const moved = await page.evaluate(() => {
    const root = [...document.querySelectorAll('[aria-modal="true"]')].at(-1) ?? document.body;
    const boxes = [...root.querySelectorAll('*')].filter((el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const o = getComputedStyle(el).overflowY;
      return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 8;
    });
    window.__sweepScrolled = boxes.map((el) => [el, el.scrollTop]);
    for (const el of boxes) el.scrollTop = el.scrollHeight;
    return boxes.length > 0;
  });
  const back = () =>
    page.evaluate(() => {
      for (const [el, top] of window.__sweepScrolled ?? []) el.scrollTop = top;
      window.__sweepScrolled = null;
    });
  return { moved, back };
}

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
    /**
     * Opens a route of the app by its address and waits until the element of the test id is
     * there; a route of WAY_BACK must show its way back.
     */
    async go(address, ready) {
      await page.goto(`${url}${address}`);
      // a screen the stack keeps under the one on top is there but hidden
      await page.getByTestId(ready).filter({ visible: true }).first().waitFor({ timeout: 20000 });
      const route = routeOf(routes, address.split('?')[0]);
      if (!WAY_BACK.includes(route)) return;
      const back = page.getByTestId('header-up').or(page.getByTestId('coach-close')).filter({ visible: true });
      await back
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(`${address} (${tag}), opened by its address, shows no way back`);
        });
    },
    /**
     * Checks what shows: axe and the contrast check as it opens and again scrolled to its end,
     * its targets' size, and, unless `narrow` is false, that no text is cut or clipped at 180 CSS
     * px (in the light palette only: the layout is the same in both). With `end` false it is
     * checked as it opens only (a dialog that closes by itself, whose page beneath would otherwise
     * be scrolled and read under the dialog's scrim, or under the next one's as it comes).
     */
    async check(name, { narrow = true, end: toEnd = true } = {}) {
      const route = routeOf(routes, decodeURI(new URL(page.url()).pathname));
      if (route) checked.add(route);
      const shot = (suffix) =>
        page.screenshot({ path: path.join(outDir, `sweep-${name}${suffix}-${tag}.png`) }).catch(() => {});
      try {
        await self.axe(name);
      } finally {
        // what was checked, to look at
        await shot('');
      }
      const small = await smallTargets(page);
      if (small.length)
        throw new Error(`${name} (${tag}): targets under 24 px too close to others ${JSON.stringify(small)}`);
      const end = toEnd ? await scrollToEnd(page) : { moved: false };
      if (end.moved) {
        try {
          await self.axe(`${name} at its end`);
        } finally {
          await shot('-end');
          await end.back();
        }
      }
      if (narrow && look === 'light') await self.narrow(name);
    },
    /** Runs axe on the page as it is; a moderate finding fails too, but those of MODERATE_LEFT. */
    async axe(name) {
      const lesser = await checkAccess(page, `${name} (${tag})`);
      const left = MODERATE_LEFT[name] ?? [];
      const moderate = lesser.filter((f) => f.impact === 'moderate' && !left.includes(f.id)).map((f) => f.id);
      if (moderate.length) throw new Error(`axe ${name} (${tag}): moderate finding(s) ${moderate.join(', ')}`);
    },
    /** At 180 CSS px wide no text is cut short, clipped or laid over another, at the top or the end. */
    async narrow(name) {
      const wide = page.viewportSize();
      await page.setViewportSize(NARROW);
      try {
        await page.waitForTimeout(250);
        // the page lays itself out again for the new width, later on a busy machine: what is cut
        // counts once it stays so for 5 s
        const cut = await settled(() => clippedTexts(page));
        await page.screenshot({ path: path.join(outDir, `sweep-${name}-180-${tag}.png`) }).catch(() => {});
        const end = await scrollToEnd(page);
        if (end.moved) {
          await page.screenshot({ path: path.join(outDir, `sweep-${name}-180-end-${tag}.png`) }).catch(() => {});
          await page.waitForTimeout(100);
          const more = await settled(() => clippedTexts(page));
          cut.push(...more.filter((c) => !cut.some((o) => o.text === c.text)));
          await end.back();
        }
        if (cut.length) throw new Error(`${name} (${tag}) at 180 px: texts not shown whole ${JSON.stringify(cut)}`);
      } finally {
        await page.setViewportSize(wide);
        await page.waitForTimeout(150);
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
      // at its own width only: the wider check takes more of the page's time than the screen stays
      const checking = self.check(name, { narrow: false }).finally(() => (done = true));
      // a failure is thrown once the clock runs again, below
      checking.catch(() => {});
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
     * `close` (Escape unless given) and waits until it is gone; `options` go to the check. A
     * dialog that closes by itself may go while it is checked, and what was read meanwhile is the
     * page beneath and the next dialog coming: a failure then is no finding of the dialog, and
     * once `options.closes` has answered what it closed into, it is opened and checked again
     * (three times at most).
     */
    async dialog(name, open, testId, close, options = {}) {
      const { closes = null, ...checkOptions } = options;
      const el = page.getByTestId(testId).first();
      for (let attempt = 1; ; attempt++) {
        await open();
        await el.waitFor();
        try {
          await self.check(name, checkOptions);
          break;
        } catch (e) {
          const gone = closes && !(await el.isVisible().catch(() => false));
          if (!gone || attempt === 3) throw e;
          await el.waitFor({ state: 'detached' });
          await closes();
        }
      }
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
