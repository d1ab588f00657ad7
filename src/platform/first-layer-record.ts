// The record of Home that the browser's first screen is drawn from (first-layer-boot.ts draws it,
// first-layer.web.ts makes it): its shape, where it is kept, and what of the page may go into it
// and come out of it again (the elements, attributes and rules Home uses, nothing that loads or
// runs anything). The page's own start script holds this module too, so it imports nothing.

/** The localStorage key of the record. */
export const RECORD_KEY = 'torka-first-screen';
/** Raise when the record's shape changes: a record of another shape is never drawn. */
export const RECORD_VERSION = 2;
/** The layer's element id, and the prefix of its own style element and classes. */
export const LAYER_ID = 'first-layer';
/** The page's mark of its build, which the record must carry. */
export const BUILD_META = 'torka-build';
/** The attribute a control's test id moves to in the layer, so no id is there twice. */
export const LAYER_ID_ATTR = 'data-layer-id';

/** An element as [tag, attributes, ...children], or a text. */
export type LayerNode = string | [tag: string, attrs: Record<string, string>, ...children: LayerNode[]];

export interface FirstScreenRecord {
  v: number;
  build: string;
  /** The local day it was made on (YYYY-MM-DD): Home shows the date and today's streak. */
  day: string;
  /** The window's size it was laid out in (its layout follows the window it is drawn in). */
  w: number;
  h: number;
  /**
   * What depends on the day, for a later day's start: by an element's test id, its text on each
   * of the coming days (YYYY-MM-DD), worked out when the record was made…
   */
  texts: Record<string, Record<string, string>>;
  /** …and the elements left out on another day (their place kept), by test id. */
  later: string[];
  /** The elements placed for the window's size (`w`, `h`), left out in a window of another size. */
  sized: string[];
  lang: string;
  dir: 'rtl' | 'ltr';
  scheme: 'light' | 'dark';
  /** The look follows the system: the record holds only while the system shows its scheme. */
  followsSystem: boolean;
  /** The colour of the mark that shows a tap waits. */
  accent: string;
  /** The style rules the elements use. */
  css: string[];
  /** The font families its texts are drawn in. */
  fonts: string[];
  /** The root's content. */
  tree: LayerNode[];
}

/** A tap made on the layer, kept for the app. */
export interface LayerTap {
  /** The test id of the control tapped, if it has one. */
  id: string | null;
  x: number;
  y: number;
  /** The control's text, to find it by place when it has no id. */
  text: string;
}

/** What the layer hands the app, on `window`. */
export interface LayerHandle {
  tap: LayerTap | null;
  /** Takes the layer away (and its style), answering the tap kept, if any. */
  remove: () => LayerTap | null;
}

export const HANDLE = '__torkaFirstLayer';

export const SVG_NS = 'http://www.w3.org/2000/svg';
// with the landmarks and lists the kit's roles are drawn as (main, nav, header, ul, li …)
const HTML_TAGS = new Set([
  'div',
  'span',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'button',
  'label',
  'a',
  'main',
  'nav',
  'header',
  'footer',
  'section',
  'article',
  'aside',
  'ul',
  'ol',
  'li',
]);
const SVG_TAGS = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'defs',
  'lineargradient',
  'radialgradient',
  'stop',
  'clippath',
]);
/** Attributes that load or run something whatever their value, and the app's own test ids. */
const NEVER = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'srcdoc',
  'action',
  'formaction',
  'data',
  'poster',
  'data-testid',
]);
/**
 * A value that asks for an outside resource or for script (only a reference inside the page is
 * let through): a url, the image functions that take an address as a plain string (image-set,
 * image, cross-fade, element), script, an import, the end of the style element. A backslash is
 * never let through either: a CSS escape spells any of those without its letters ("u\\72l(").
 */
const OUTSIDE =
  /url\s*\(\s*(?!['"]?#)|(?:^|[^\w-])(?:-webkit-|-moz-)?(?:image-set|image|cross-fade|element)\s*\(|expression\s*\(|javascript:|@import|<\/|\\/i;

export function safeTag(tag: string, inSvg: boolean): boolean {
  const t = tag.toLowerCase();
  return inSvg ? SVG_TAGS.has(t) : HTML_TAGS.has(t) || t === 'svg';
}

export function safeAttr(name: string, value: string): boolean {
  const n = name.toLowerCase();
  if (!/^[a-z][a-z0-9:-]*$/.test(n) || n.startsWith('on') || NEVER.has(n) || n.startsWith('xlink')) return false;
  return !OUTSIDE.test(value);
}

export function safeRule(rule: string): boolean {
  return typeof rule === 'string' && !OUTSIDE.test(rule);
}

/** The local day of `d` as YYYY-MM-DD. */
export function localDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The controls a tap on the layer is kept for, by their roles. */
export const CONTROL = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem']
  .map((r) => `[role="${r}"]`)
  .join(',');

/** The top-level rules of the document's style sheets that the page may read (a sheet from another origin refuses). */
export function pageRules(doc: Document): CSSRule[] {
  const out: CSSRule[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      out.push(...Array.from(sheet.cssRules));
    } catch {
      // a sheet from elsewhere keeps its rules to itself
    }
  }
  return out;
}

/** The font families a style names, as the app writes them (one name, perhaps quoted). */
export function fontFamilies(style: string): string[] {
  return Array.from(style.matchAll(/font-family:\s*["']?([\w-]+)/g), (m) => m[1]);
}
