// The browser's first screen before the app's scripts have run: the page itself (an inline script
// the build writes after the root element, see scripts/web-export.mjs, which then loads the app)
// reads the record of Home as it last stood and draws it in a layer above the root. The app draws
// its own Home under it and then takes the layer away (first-layer.web.ts). The record is data:
// elements, attributes and texts, built here with the DOM's own calls (a text is a text node,
// never markup), only from the elements and attributes Home uses (first-layer-record.ts), and
// only in the palette the page shows now; otherwise the page starts as it would without one. It
// is drawn whatever the build, the day or the window: the record holds its own style rules, its
// layout follows the window it is drawn in, and on a later day what depends on the day takes the
// text the record holds for this day or is left out, its place kept. A tap on a control of the
// layer is kept and shown as waiting; the app plays it on its own Home once that is up.
//
// This file is put into the page as it is, with the record's module, the only one it imports; it
// runs before anything else.
import {
  HANDLE,
  LAYER_ID,
  LAYER_ID_ATTR,
  RECORD_KEY,
  RECORD_VERSION,
  SVG_NS,
  CONTROL,
  localDay,
  pageRules,
  safeAttr,
  safeRule,
  safeTag,
  type FirstScreenRecord,
  type LayerHandle,
} from './first-layer-record';

/** A layer the app never takes away (it failed to start) goes after this long. */
export const LAYER_MAX_MS = 15_000;

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*(,\s*[\d.]+\s*)?\))$/i;

/** What the page is now, against which a record is checked. */
export interface PageNow {
  dark: boolean;
}

const isDay = (d: unknown): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d);
const isId = (id: unknown): id is string => typeof id === 'string' && /^[\w-]+$/.test(id);

/** Texts by test id and day, each a string. */
function isDayTexts(texts: unknown): texts is FirstScreenRecord['texts'] {
  if (!texts || typeof texts !== 'object' || Array.isArray(texts)) return false;
  return Object.entries(texts).every(
    ([id, byDay]) =>
      isId(id) &&
      !!byDay &&
      typeof byDay === 'object' &&
      Object.entries(byDay as object).every(([day, text]) => isDay(day) && typeof text === 'string'),
  );
}

/** Whether `r` is a record of the current shape that the page as it is now can draw. */
export function recordFits(r: unknown, page: PageNow): r is FirstScreenRecord {
  if (!r || typeof r !== 'object') return false;
  const x = r as Partial<FirstScreenRecord>;
  return (
    x.v === RECORD_VERSION &&
    isDay(x.day) &&
    isDayTexts(x.texts) &&
    Array.isArray(x.later) &&
    x.later.every(isId) &&
    Array.isArray(x.sized) &&
    x.sized.every(isId) &&
    typeof x.w === 'number' &&
    typeof x.h === 'number' &&
    (x.dir === 'rtl' || x.dir === 'ltr') &&
    typeof x.lang === 'string' &&
    /^[a-z]{2,3}$/.test(x.lang) &&
    (x.scheme === 'light' || x.scheme === 'dark') &&
    typeof x.followsSystem === 'boolean' &&
    (!x.followsSystem || (x.scheme === 'dark') === page.dark) &&
    typeof x.accent === 'string' &&
    COLOR.test(x.accent) &&
    Array.isArray(x.css) &&
    Array.isArray(x.fonts) &&
    x.fonts.every((f) => typeof f === 'string' && /^[\w-]+$/.test(f)) &&
    Array.isArray(x.tree)
  );
}

/** Builds one node of the record; an element or attribute outside what Home uses is left out. */
export function buildNode(doc: Document, node: unknown, inSvg: boolean): Node | null {
  if (typeof node === 'string') return doc.createTextNode(node);
  if (!Array.isArray(node) || typeof node[0] !== 'string') return null;
  const [tag, attrs, ...children] = node as [string, unknown, ...unknown[]];
  const svg = inSvg || tag.toLowerCase() === 'svg';
  if (!safeTag(tag, inSvg)) return null;
  const el = svg ? doc.createElementNS(SVG_NS, tag) : doc.createElement(tag);
  if (attrs && typeof attrs === 'object') {
    for (const [name, value] of Object.entries(attrs as Record<string, unknown>)) {
      if (typeof value !== 'string' || !safeAttr(name, value)) continue;
      try {
        el.setAttribute(name, value);
      } catch {
        // a name the DOM refuses is left out
      }
    }
  }
  for (const child of children) {
    const built = buildNode(doc, child, svg);
    if (built) el.appendChild(built);
  }
  return el;
}

const layerCss = (accent: string) =>
  `#${LAYER_ID}{position:fixed;inset:0;display:flex;z-index:2147483647;touch-action:none;overscroll-behavior:none}` +
  `#${LAYER_ID},#${LAYER_ID} *{-webkit-tap-highlight-color:transparent}` +
  `#${LAYER_ID} .${LAYER_ID}-waiting{opacity:.55;transition:opacity .12s}` +
  `#${LAYER_ID} .${LAYER_ID}-later{visibility:hidden}` +
  `#${LAYER_ID}.${LAYER_ID}-busy::after{content:"";position:fixed;top:0;inset-inline:0;height:3px;` +
  `background:${accent};animation:${LAYER_ID}-busy 1s ease-in-out infinite alternate}` +
  `@keyframes ${LAYER_ID}-busy{from{opacity:.25}to{opacity:1}}`;

/** The stored record when it fits the page as it is now, else null; never throws. */
export function fittingRecord(win: Window): FirstScreenRecord | null {
  try {
    if (win.location.pathname !== '/') return null;
    const raw = win.localStorage.getItem(RECORD_KEY);
    if (!raw) return null;
    const record: unknown = JSON.parse(raw);
    const page: PageNow = { dark: !!win.matchMedia?.('(prefers-color-scheme: dark)').matches };
    return recordFits(record, page) ? record : null;
  } catch {
    return null;
  }
}

/**
 * On a day other than the record's, each text that depends on the day takes its text for today,
 * as the record holds it (a text node: data, never markup), or is left out with what else depends
 * on the day; each keeps its place, so the live Home takes over without a jump.
 */
export function applyDay(layer: Element, record: FirstScreenRecord, today: string): void {
  if (record.day === today) return;
  const byId = (id: string) => layer.querySelectorAll(`[${LAYER_ID_ATTR}="${id}"]`);
  for (const [id, byDay] of Object.entries(record.texts)) {
    const text = Object.prototype.hasOwnProperty.call(byDay, today) ? byDay[today] : null;
    for (const el of Array.from(byId(id))) {
      if (text === null) el.classList.add(`${LAYER_ID}-later`);
      else el.textContent = text;
    }
  }
  for (const id of record.later) for (const el of Array.from(byId(id))) el.classList.add(`${LAYER_ID}-later`);
}

/** In a window of another size than the record's, what was placed for that size is left out. */
export function applyWindow(layer: Element, record: FirstScreenRecord, w: number, h: number): void {
  if (record.w === w && record.h === h) return;
  for (const id of record.sized) {
    for (const el of Array.from(layer.querySelectorAll(`[${LAYER_ID_ATTR}="${id}"]`)))
      el.classList.add(`${LAYER_ID}-later`);
  }
}

/** The files of the page's own font faces (its style element of faces) of these families. */
function fontFiles(doc: Document, families: readonly string[]): string[] {
  const out: string[] = [];
  for (const rule of pageRules(doc)) {
    const style = (rule as CSSStyleRule).style;
    if (!style || !/^@font-face/i.test(rule.cssText)) continue;
    const family = style.getPropertyValue('font-family').replace(/["']/g, '').trim();
    const src = /url\(["']?([^"')]+)["']?\)/.exec(style.getPropertyValue('src'))?.[1];
    if (src && families.includes(family)) out.push(src);
  }
  return out;
}

/**
 * Draws the layer from the stored record, if there is one that fits; answers the font families
 * its texts are drawn in (null when nothing was drawn). Never throws.
 */
export function bootFirstLayer(win: Window): string[] | null {
  try {
    const doc = win.document;
    const record = fittingRecord(win);
    if (!record) return null;

    const style = doc.createElement('style');
    style.id = `${LAYER_ID}-style`;
    style.textContent = record.css.filter(safeRule).join('\n') + layerCss(record.accent);
    doc.head.appendChild(style);
    const layer = doc.createElement('div');
    layer.id = LAYER_ID;
    layer.setAttribute('aria-busy', 'true');
    for (const node of record.tree) {
      const built = buildNode(doc, node, false);
      if (built) layer.appendChild(built);
    }
    applyDay(layer, record, localDay(new Date()));
    applyWindow(layer, record, win.innerWidth, win.innerHeight);
    doc.documentElement.lang = record.lang;
    doc.documentElement.dir = record.dir;

    const handle: LayerHandle = {
      tap: null,
      remove: () => {
        layer.remove();
        style.remove();
        win.clearTimeout(timer);
        const tap = handle.tap;
        handle.tap = null;
        return tap;
      },
    };
    let waiting: Element | null = null;
    layer.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      const control = e.target instanceof Element ? e.target.closest(CONTROL) : null;
      if (!control || !layer.contains(control)) return;
      // The latest tap is the one the app plays; the control shows that it waits.
      waiting?.classList.remove(`${LAYER_ID}-waiting`);
      waiting = control;
      control.classList.add(`${LAYER_ID}-waiting`);
      layer.classList.add(`${LAYER_ID}-busy`);
      handle.tap = {
        id: control.getAttribute(LAYER_ID_ATTR),
        x: e.clientX,
        y: e.clientY,
        text: control.textContent ?? '',
      };
    });
    // Nothing scrolls under the finger: the app's own Home takes over at the top.
    const still = (e: Event) => e.preventDefault();
    layer.addEventListener('touchmove', still, { passive: false });
    layer.addEventListener('wheel', still, { passive: false });
    const timer = win.setTimeout(() => handle.remove(), LAYER_MAX_MS);
    (win as unknown as Record<string, LayerHandle>)[HANDLE] = handle;
    doc.body.appendChild(layer);
    return record.fonts;
  } catch {
    // The page starts without the layer.
    return null;
  }
}

/** What the page loads: the app's scripts in the order they run, SQLite's WebAssembly. */
export interface PageAssets {
  scripts: string[];
  wasm: string;
}

/** The page's timeline mark of the moment its drawing of Home, fonts in, has been painted. */
export const PAINTED_MARK = 'torka-first-layer-painted';

/** A drawing whose fonts never come in still lets the app's scripts run after this long. */
export const FONTS_WAIT_MS = 1000;

/**
 * Starts the page, right after the root element: the drawing of Home, where a record fits, then
 * the app. The page asks for everything at once, at high priority, in the order its first
 * screen needs it: with a drawing, the drawing's fonts first and the app's scripts run only once
 * the drawing is on the screen (the browser paints nothing while they run); without one, the
 * scripts first. SQLite's WebAssembly follows; the other fonts come when text first uses them.
 */
export function startPage(win: Window, assets: PageAssets): void {
  const doc = win.document;
  const ask = (href: string, as: string, type?: string) => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = as;
    if (type) link.type = type;
    if (as !== 'script') link.crossOrigin = 'anonymous';
    link.href = href;
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
  };
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    for (const src of assets.scripts) {
      const script = doc.createElement('script');
      script.src = src;
      // in their order, each as soon as it is in
      script.async = false;
      script.setAttribute('fetchpriority', 'high');
      doc.head.appendChild(script);
    }
  };
  const families = bootFirstLayer(win);
  const first = families ? fontFiles(doc, families) : [];
  if (families) {
    for (const f of first) ask(f, 'font', 'font/woff2');
    for (const src of assets.scripts) ask(src, 'script');
    // Once the drawing's fonts are in, a frame is painted before the scripts run; the moment is
    // marked on the page's timeline for whoever measures the first screen.
    const painted = () => {
      try {
        win.performance.mark(PAINTED_MARK);
      } catch {
        // a page without marks draws the same
      }
      run();
    };
    const drawn = () => win.requestAnimationFrame(() => win.setTimeout(painted, 0));
    try {
      void Promise.all(families.map((f) => doc.fonts.load(`1em "${f}"`))).then(drawn, run);
    } catch {
      run();
    }
    win.setTimeout(run, FONTS_WAIT_MS);
  } else {
    run();
  }
  ask(assets.wasm, 'fetch', 'application/wasm');
}
