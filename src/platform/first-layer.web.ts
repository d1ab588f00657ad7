// The app's side of the browser's drawn first screen (first-layer-boot.ts). While Home is in
// view and shows what a fresh start would show, a moment after each of its draws and after each
// change of the database, the page's Home and tab bar are kept as a record: their elements,
// attributes, texts and the style rules they use. From the moment the page prepares its
// database, whichever screen it opened on, any change of the data takes the record away at once,
// so a record never outlives the data it shows; out of view Home cannot be kept again until it
// comes back. Erasing, restoring and signing out take it away outright, and so does a first
// screen that is not Home. A Home that holds something the layer would not draw the same (a
// picture, a field) is not kept at all. Home's first draw takes the layer away once it is on the
// screen, and plays the tap made on the layer, if any, on the same control of the live Home.
import {
  BUILD_META,
  CONTROL,
  fontFamilies,
  HANDLE,
  LAYER_ID_ATTR,
  RECORD_KEY,
  RECORD_VERSION,
  localDay,
  pageRules,
  safeAttr,
  safeRule,
  safeTag,
  SVG_NS,
  type FirstScreenRecord,
  type LayerHandle,
  type LayerNode,
  type LayerTap,
} from './first-layer-record';
import type { FirstScreenLook } from './first-layer';
import { onDatabaseChange } from './sqlite.web';

export type { DayParts, FirstScreenLook } from './first-layer';

/** The test ids of what the layer draws: Home's screen and the tab bar. */
const HOME_ID = 'first-screen';
const BAR_ID = 'tab-bar';
/** A draw settles (layouts, a second draw) for this long before it is kept. */
export const KEEP_AFTER_MS = 400;
/** A record larger than this is not kept. */
const MAX_RECORD_CHARS = 300_000;

let inView = false;
let look: FirstScreenLook | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let handedOver = false;
let listening = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function cancelKeep(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

function forget(): void {
  cancelKeep();
  try {
    storage()?.removeItem(RECORD_KEY);
  } catch {
    // nothing kept to remove
  }
}

/** Thrown while copying an element the layer would not draw as the app does. */
class NotDrawable extends Error {}

/** What the copied elements use of the page's styles: their classes and their fonts. */
interface Uses {
  classes: Set<string>;
  fonts: Set<string>;
}

function copyAttrs(el: Element, uses: Uses): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { name, value } of Array.from(el.attributes)) {
    if (name === 'data-testid') {
      out[LAYER_ID_ATTR] = value;
      continue;
    }
    if (!safeAttr(name, value)) throw new NotDrawable(name);
    if (name === 'class') for (const c of value.split(/\s+/)) if (c) uses.classes.add(c);
    if (name === 'style') for (const f of fontFamilies(value)) uses.fonts.add(f);
    out[name] = value;
  }
  return out;
}

/** The parts of `root` on the way to `whole` and all of those, as the record's nodes. */
function copyTree(root: Element, whole: readonly Element[], uses: Uses): LayerNode[] {
  const copy = (el: Element, full: boolean, inSvg: boolean): LayerNode | null => {
    const all = full || whole.includes(el);
    if (!all && !whole.some((w) => el.contains(w))) return null;
    // SVG's names keep their case (radialGradient); the page's own are written in lower case.
    const svg = inSvg || el.namespaceURI === SVG_NS;
    const tag = svg ? el.tagName : el.tagName.toLowerCase();
    if (!safeTag(tag, inSvg)) throw new NotDrawable(tag);
    const node: LayerNode = [tag, copyAttrs(el, uses)];
    for (const child of Array.from(el.childNodes)) {
      if (child.nodeType === 3) {
        if (all && child.textContent) node.push(child.textContent);
      } else if (child.nodeType === 1) {
        const c = copy(child as Element, all, svg);
        if (c) node.push(c);
      }
    }
    return node;
  };
  return Array.from(root.children).flatMap((c) => {
    const node = copy(c, false, false);
    return node ? [node] : [];
  });
}

function classesOf(selector: string): string[] {
  return Array.from(selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g), (m) => m[1]);
}

/** The page's style rules that the copied elements use, and every keyframes rule beside them. */
function usedRules(used: Uses): string[] {
  const out: string[] = [];
  const uses = (rule: CSSRule): boolean => {
    if ('selectorText' in rule) {
      return classesOf((rule as CSSStyleRule).selectorText).some((c) => used.classes.has(c));
    }
    if ('cssRules' in rule && !('name' in rule)) return Array.from((rule as CSSGroupingRule).cssRules).some(uses);
    return rule.type === 7;
  };
  for (const rule of pageRules(document)) {
    if (!uses(rule)) continue;
    if (!safeRule(rule.cssText)) throw new NotDrawable('rule');
    for (const f of fontFamilies(rule.cssText)) used.fonts.add(f);
    out.push(rule.cssText);
  }
  return out;
}

/** The record of Home as the page shows it now, or null where it cannot be drawn the same. */
export function keptFirstScreen(now: FirstScreenLook): FirstScreenRecord | null {
  const root = document.getElementById('root');
  const home = root?.querySelector(`[data-testid="${HOME_ID}"]`);
  const bar = root?.querySelector(`[data-testid="${BAR_ID}"]`);
  const build = document.querySelector(`meta[name="${BUILD_META}"]`)?.getAttribute('content');
  if (!root || !home || !bar || !build) return null;
  // The bar's whole frame (its glass and shadow): its ancestor just under the one that holds Home.
  let frame: Element = bar;
  while (frame.parentElement && !frame.parentElement.contains(home)) frame = frame.parentElement;
  try {
    const uses: Uses = { classes: new Set(), fonts: new Set() };
    const tree = copyTree(root, [home, frame], uses);
    const css = usedRules(uses);
    return {
      v: RECORD_VERSION,
      build,
      day: localDay(new Date()),
      w: window.innerWidth,
      h: window.innerHeight,
      lang: now.lang,
      dir: now.rtl ? 'rtl' : 'ltr',
      scheme: now.scheme,
      followsSystem: now.followsSystem,
      accent: now.accent,
      texts: now.days.texts,
      later: now.days.later,
      sized: now.days.sized,
      css,
      fonts: [...uses.fonts],
      tree,
    };
  } catch (e) {
    if (e instanceof NotDrawable) return null;
    throw e;
  }
}

function keep(): void {
  timer = null;
  if (!inView || !look) return;
  const run = () => {
    if (!inView || !look) return;
    try {
      const record = keptFirstScreen(look);
      const text = record ? JSON.stringify(record) : '';
      if (!record || text.length > MAX_RECORD_CHARS) forget();
      else storage()?.setItem(RECORD_KEY, text);
    } catch {
      forget();
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else run();
}

function keepSoon(): void {
  cancelKeep();
  timer = setTimeout(keep, KEEP_AFTER_MS);
}

/**
 * From now on every change of the data takes the record away (and keeps Home again while it is
 * in view); the page calls it as it prepares its database, before anything there can change.
 */
export function watchFirstScreenRecord(): void {
  if (listening) return;
  listening = true;
  onDatabaseChange(() => {
    forget();
    if (inView && look) keepSoon();
  });
}

/** The data the record shows is gone (erased, replaced by a restore, signed out): the record goes with it. */
export function dropFirstScreen(): void {
  forget();
}

function handle(): LayerHandle | null {
  return typeof window === 'undefined'
    ? null
    : ((window as unknown as Record<string, LayerHandle | undefined>)[HANDLE] ?? null);
}

const at = (x: number, y: number): Element | null =>
  typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;

/** Plays a tap made on the layer on the live page: on the control with its test id, else at its place. */
export function playTap(tap: LayerTap): void {
  // a quoted attribute value: only its quote and backslash need escaping
  const id = tap.id?.replace(/["\\]/g, '\\$&');
  let control: Element | null = id ? document.querySelector(`#root [data-testid="${id}"]`) : null;
  let x = tap.x;
  let y = tap.y;
  if (control) {
    const box = control.getBoundingClientRect();
    x = box.left + box.width / 2;
    y = box.top + box.height / 2;
  } else {
    control = at(x, y)?.closest(CONTROL) ?? null;
    // Not the control the finger was on: nothing is played rather than the wrong thing.
    if (!control || (control.textContent ?? '') !== tap.text) return;
  }
  const hit = at(x, y);
  const target = hit && control.contains(hit) ? hit : control;
  const place = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
  const Pointer = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  const pointer = { ...place, pointerId: 1, pointerType: 'mouse', isPrimary: true };
  // The gesture handler's controls (the tab bar) hear pointers; the pressables hear the click.
  target.dispatchEvent(new Pointer('pointerdown', { ...pointer, buttons: 1 }));
  target.dispatchEvent(new Pointer('pointerup', { ...pointer, buttons: 0 }));
  target.dispatchEvent(new MouseEvent('click', place));
}

/** Once the live Home is on the screen (its fonts in, a frame drawn), the layer goes and its tap is played. */
function handOver(): void {
  if (handedOver) return;
  handedOver = true;
  const layer = handle();
  if (!layer) return;
  const fonts = typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve();
  void fonts
    .catch(() => undefined)
    .then(() => {
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const tap = layer.remove();
          if (tap) playTap(tap);
        }),
      );
    });
}

/**
 * Home drew in view: `now` is its look when it shows what a fresh start would show (null when
 * it shows something only this visit has, such as a tip shown once). The first draw hands over.
 */
export function firstScreenDrawn(now: FirstScreenLook | null): void {
  watchFirstScreenRecord();
  inView = true;
  look = now;
  handOver();
  if (now) keepSoon();
  else forget();
}

/** Home went out of view: it is not kept again until it comes back. */
export function firstScreenHidden(): void {
  inView = false;
  cancelKeep();
}

/**
 * The app's first screen is not Home (the first run, an error, the lock, the notice that another
 * tab holds the data): the layer goes, its tap with it, and so does the record, which no longer
 * shows what a start shows.
 */
export function noFirstScreen(): void {
  handedOver = true;
  handle()?.remove();
  forget();
}
