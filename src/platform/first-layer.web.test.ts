// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootFirstLayer } from './first-layer-boot';
import {
  HANDLE,
  localDay,
  RECORD_KEY,
  RECORD_VERSION,
  type FirstScreenRecord,
  type LayerHandle,
} from './first-layer-record';
import type { FirstScreenLook } from './first-layer';

/**
 * The mock factory below is hoisted above the imports, so what it writes to must be hoisted too.
 * Tests call change.fire() to play a database change; until something subscribes it does nothing.
 */
const change = vi.hoisted(() => ({ fire: () => {} }));
vi.mock('./sqlite.web', () => ({
  // Keeps just the latest subscriber, and the unsubscribe it returns does nothing, so a callback
  // stays reachable through change.fire until beforeEach resets it.
  onDatabaseChange: (fn: () => void) => {
    change.fire = fn;
    return () => {};
  },
}));

/**
 * A type alone, erased when compiled: it loads nothing, so each test still decides when the module
 * is first evaluated.
 */
type Live = typeof import('./first-layer.web');

/**
 * Left to right and English, the opposite of what record() holds, so a test can tell which of the
 * two a value came from.
 */
const LOOK: FirstScreenLook = {
  lang: 'en',
  rtl: false,
  scheme: 'light',
  followsSystem: false,
  accent: '#9c1f3f',
  days: { texts: {}, later: [], sized: [] },
};
/**
 * Shared by livePage, record and boot, so the build marks agree unless a row overrides one of
 * them.
 */
const BUILD = 'b1';

/** The page as the build writes it, with a live root holding Home, the tab bar and what is not theirs. */
function livePage(): void {
  // No element has the class r-unused, so a kept rule for it would show that rules are not being
  // picked by use. The media rule wraps .r-a to cover a class that is used inside a grouping rule.
  document.head.innerHTML = `<meta name="torka-build" content="${BUILD}">
    <style id="react-native-stylesheet">.r-a{display:flex}.r-b{color:red}.r-unused{color:blue}
    @media (min-width: 1px){.r-a{flex:1}}</style>`;
  // Besides Home and the tab bar this holds another tab's screen and a save-failed notice, whose
  // texts must not reach the record. One button has no test id, and the blur element has no text,
  // so each needs its own way of being checked.
  document.body.innerHTML = `<div id="root"><div class="r-a">
      <div class="r-a" data-note="frame">
        <div class="r-a">
          <main role="main" data-testid="first-screen" class="r-a">
            <h1 data-testid="home-greeting" class="r-b">Hi Sara</h1>
            <svg viewBox="0 0 10 10"><defs><radialGradient id="g1"><stop offset="0"></stop></radialGradient></defs>
              <ellipse fill="url(#g1)"></ellipse></svg>
            <div role="button" data-testid="home-program-p1"><span>Push day</span></div>
            <div role="button"><span>Later</span></div>
          </main>
          <div data-testid="history-screen">another tab's screen</div>
        </div>
        <div class="r-a" data-note="glass"><div data-note="blur"></div><div style="display: contents;">
          <nav data-testid="tab-bar" role="navigation"><div role="tablist"><div role="tab" data-testid="tab-history">History</div></div></nav>
        </div></div>
      </div>
      <div data-testid="save-failed">not saved</div>
    </div></div>`;
}

/**
 * The overrides are spread last and win. The day and the window size are read at the call, so a
 * plain record() fits the page it is booted on, and each row changes just what it is about.
 */
function record(over: Partial<FirstScreenRecord> = {}): FirstScreenRecord {
  return {
    v: RECORD_VERSION,
    build: BUILD,
    day: localDay(new Date()),
    w: window.innerWidth,
    h: window.innerHeight,
    lang: 'fa',
    dir: 'rtl',
    scheme: 'light',
    followsSystem: false,
    accent: '#9c1f3f',
    texts: {},
    later: [],
    sized: [],
    css: ['.r-b{color:red}'],
    fonts: ['Manrope_400Regular'],
    tree: [['div', { class: 'r-b', 'data-layer-id': 'home-greeting' }, 'سلام سارا']],
    ...over,
  };
}

/** A fresh page at `path` with `stored` kept, booted as the page's inline script does. */
function boot(stored: unknown, { path = '/', build = BUILD, dark = false } = {}): HTMLElement | null {
  // Replacing the head also clears the style element of an earlier drawing. An empty build writes
  // no meta at all, which is how a page without the mark is made.
  document.head.innerHTML = build ? `<meta name="torka-build" content="${build}">` : '';
  document.body.innerHTML = '<div id="root"></div>';
  // Changes the address without a navigation, and must come before the boot for the path to count.
  window.history.replaceState(null, '', path);
  // Answers yes only to a query that mentions dark, and only when the test asks for a dark system;
  // every other query gets no.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark') }));
  localStorage.clear();
  // A string is stored as it stands, so broken JSON such as '{"v":1,' can be tried; anything else
  // is serialised. With undefined the key stays unset.
  if (stored !== undefined)
    localStorage.setItem(RECORD_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  // The drawing is looked up right after this call, so it has to be finished synchronously. A null
  // result means nothing was drawn.
  bootFirstLayer(window);
  return document.getElementById('first-layer');
}

/**
 * A function, since the handle on window is replaced by each boot and deleted between tests; a
 * stored value would go stale.
 */
const handle = () => (window as unknown as Record<string, LayerHandle | undefined>)[HANDLE];

beforeEach(() => {
  // Makes the next dynamic import evaluate first-layer.web again, so its timers, subscriptions and
  // other module state do not pass from one test to the next.
  vi.resetModules();
  change.fire = () => {};
  localStorage.clear();
  // The handle lives on window, which the tests here share and a module reset does not touch.
  delete (window as unknown as Record<string, unknown>)[HANDLE];
  // setTimeout is looked up at each call, so frames follow the fake clock once a test turns it on.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
  // boot replaces only the head and body. A language or direction left on the root element by an
  // earlier drawing would let the check of those attributes pass by itself.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the page's drawing of Home from its record", () => {
  const yesterday = localDay(new Date(Date.now() - 86_400_000));
  // each row: what is stored, the page it is read on, and whether the page draws it
  it.each<[name: string, stored: unknown, page: Parameters<typeof boot>[1], drawn: boolean]>([
    ['a record made for this page', record(), {}, true],
    // the first start of a day, after a new build, in a resized window: drawn all the same
    ['a record of yesterday', record({ day: yesterday }), {}, true],
    ['a record of another build', record(), { build: 'b2' }, true],
    ['a page without a build mark', record(), { build: '' }, true],
    ['a record of another window size', record({ w: window.innerWidth + 1, h: 1 }), {}, true],
    ['a record of another shape', record({ v: RECORD_VERSION + 1 }), {}, false],
    ['a record without its day', record({ day: 'yesterday' }), {}, false],
    [
      'texts for the days that are not texts',
      record({ texts: { 'home-date': { [yesterday]: 1 as never } } }),
      {},
      false,
    ],
    ['texts for what is not a day', record({ texts: { 'home-date': { soon: 'x' } } }), {}, false],
    ['an element left out by a name that is not an id', record({ later: ['"] *'] }), {}, false],
    ['a light record that follows a system now dark', record({ followsSystem: true }), { dark: true }, false],
    [
      'a dark record that follows a system now dark',
      record({ followsSystem: true, scheme: 'dark' }),
      { dark: true },
      true,
    ],
    ['a light record chosen light on a dark system', record(), { dark: true }, true],
    ['a page opened at another screen', record(), { path: '/history' }, false],
    ['a record that is not JSON', '{"v":1,', {}, false],
    ['an accent that is not a colour', record({ accent: 'red;background:url(x)' }), {}, false],
  ])('%s', (_name, stored, page, drawn) => {
    const layer = boot(stored, page);
    expect(layer !== null).toBe(drawn);
    if (drawn) {
      expect(layer!.textContent).toBe('سلام سارا');
      // beforeEach removed both attributes, so these values can only have come from the record.
      expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fa', 'rtl']);
    }
  });

  // a record made yesterday: its date line has a text for today (or not), the streak depends on the day
  const DATE = (texts: Record<string, string>) =>
    record({
      day: yesterday,
      texts: { 'home-date': texts },
      later: ['home-streak'],
      tree: [
        ['div', { 'data-layer-id': 'home-date' }, 'Saturday, 26 December'],
        ['div', { 'data-layer-id': 'home-greeting' }, 'Hi Sara'],
        ['div', { 'data-layer-id': 'home-streak' }, ['span', {}, '12 days'], '✓'],
      ],
    });
  const today = localDay(new Date());
  // The two flags say what stays visible, not what is present. In the third row the record has a
  // text for yesterday alone, so today finds none: the old date stays in the element but is
  // hidden.
  it.each<[name: string, stored: FirstScreenRecord, date: string, dateShown: boolean, streakShown: boolean]>([
    ['made today, as it is', { ...DATE({}), day: today }, 'Saturday, 26 December', true, true],
    [
      'made yesterday, with the date for today',
      DATE({ [today]: 'Sunday, 27 December' }),
      'Sunday, 27 December',
      true,
      false,
    ],
    [
      'made before the days it holds a date for, its date left out',
      DATE({ [yesterday]: 'Sat' }),
      'Saturday, 26 December',
      false,
      false,
    ],
    [
      'made yesterday, a date that is markup taken as text',
      DATE({ [today]: '<b onclick=x>Sun</b>' }),
      '<b onclick=x>Sun</b>',
      true,
      false,
    ],
  ])('a drawing %s', (_name, stored, date, dateShown, streakShown) => {
    const layer = boot(stored)!;
    const el = (id: string) => layer.querySelector(`[data-layer-id="${id}"]`)!;
    expect(el('home-date').textContent).toBe(date);
    // Had the markup in the last row been parsed, there would be a b element here; as a text node
    // it leaves no child elements.
    expect(el('home-date').children).toHaveLength(0);
    const later = (id: string) => el(id).classList.contains('first-layer-later');
    // The outer two are negated to read as "shown", the middle one is not: the greeting depends on
    // no day and must never carry the class.
    expect([!later('home-date'), later('home-greeting'), !later('home-streak')]).toEqual([
      dateShown,
      false,
      streakShown,
    ]);
    // what is left out keeps its place: hidden, not gone
    expect(el('home-streak').textContent).toBe('12 days✓');
    // The class alone proves nothing without its rule. Visibility keeps the element's box, where
    // display:none would let the rest of the layout move up.
    expect(document.getElementById('first-layer-style')!.textContent).toContain(
      '.first-layer-later{visibility:hidden}',
    );
  });

  it.each([
    ['the window it was made in', 0, true],
    ['a window of another width', 40, false],
  ])('in %s, what was placed for that window shows: %s', (_name, wider, shown) => {
    // The record's width is changed instead of the window's: with a window 1024 wide, the second
    // row stores 1064, and the two differ.
    const layer = boot(
      record({
        w: window.innerWidth + wider,
        sized: ['tab-lens'],
        tree: [
          ['div', { 'data-layer-id': 'tab-lens' }, 'Home'],
          ['div', { 'data-layer-id': 'tab-history' }, 'History'],
        ],
      }),
    )!;
    const hidden = (id: string) =>
      layer.querySelector(`[data-layer-id="${id}"]`)!.classList.contains('first-layer-later');
    // tab-history is not listed in sized, so it must show in both windows; only the listed element
    // may be hidden.
    expect([hidden('tab-lens'), hidden('tab-history')]).toEqual([!shown, false]);
  });

  it('builds texts as text and leaves out every element, attribute and rule that could load or run something', () => {
    // A refused rule, element or attribute is dropped by itself and the rest is still drawn, so
    // good and bad pieces are mixed in one record.
    const layer = boot(
      record({
        css: ['.r-b{color:red}', '.r-x{background:url(https://example.com/x.png)}', '@import url(x.css);'],
        tree: [
          [
            'div',
            { class: 'r-b', onclick: 'alert(1)', style: 'background-image: url(https://example.com/t.png)' },
            '<img src=x onerror=alert(1)>',
            ['script', {}, 'alert(1)'],
            ['img', { src: 'x' }],
            ['a', { href: 'javascript:alert(1)', role: 'link' }, 'name'],
            [
              'svg',
              { viewBox: '0 0 10 10' },
              ['radialGradient', { id: 'g' }],
              ['path', { fill: 'url(#g)', d: 'M0 0' }],
            ],
            ['svg', {}, ['foreignObject', {}, ['div', {}, 'inside']]],
          ],
        ],
      }),
    );
    const div = layer!.firstElementChild!;
    expect(div.childNodes[0].textContent).toBe('<img src=x onerror=alert(1)>');
    // Both spellings are searched because tag selectors match SVG elements by exact case. safeTag
    // lowers the name first, and foreignobject is not in its SVG list, so the HTML nested inside
    // goes with it.
    expect(layer!.querySelectorAll('script, img, foreignObject, foreignobject')).toHaveLength(0);
    // The style attribute is dropped whole, not trimmed of its url, while the class beside it
    // stays.
    expect([div.getAttribute('onclick'), div.getAttribute('style'), div.getAttribute('class')]).toEqual([
      null,
      null,
      'r-b',
    ]);
    // The link element itself is allowed; href is refused by name, whatever its value.
    expect(layer!.querySelector('a')!.hasAttribute('href')).toBe(false);
    const gradient = layer!.querySelector('svg')!.firstElementChild!;
    // SVG names are case-sensitive and belong to their own namespace. An element made the HTML way
    // would be named radialgradient and paint nothing.
    expect([gradient.namespaceURI, gradient.tagName]).toEqual(['http://www.w3.org/2000/svg', 'radialGradient']);
    // OUTSIDE refuses url( unless a # follows, with or without a quote before it, so a reference
    // to a gradient in the page passes.
    expect(layer!.querySelector('path')!.getAttribute('fill')).toBe('url(#g)');
    const style = document.getElementById('first-layer-style')!.textContent!;
    expect([style.includes('.r-b{color:red}'), style.includes('example.com'), style.includes('@import')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('styles in a record that would fetch an outside address', () => {
  // each: a style that the browser would turn into a request for http://e.x/…
  const FETCHING: [name: string, value: string][] = [
    ['a url spelt with a CSS escape', 'background:u\\72l(http://e.x/1)'],
    ['a url of escaped letters alone', 'background:\\75\\72\\6c(http://e.x/2)'],
    ['an image set of a plain address', 'background-image:image-set("http://e.x/3" 1x)'],
    ['the prefixed image set', 'background-image:-webkit-image-set("http://e.x/4" 1x)'],
    ['an image of a plain address', 'background-image:image("http://e.x/5")'],
    ['a cross-fade of plain addresses', 'background-image:cross-fade("http://e.x/6" 50%, "http://e.x/7")'],
    ['an escaped image set', 'background-image:im\\61ge-set("http://e.x/8" 1x)'],
  ];

  it.each(FETCHING)('%s is drawn nowhere: not in a rule, a style or an SVG paint', (_name, value) => {
    const layer = boot(
      record({
        css: ['.r-b{color:red}', `.r-x{${value}}`, `@keyframes k{from{${value}}}`],
        tree: [
          ['div', { class: 'r-b', style: value }, 'text'],
          ['svg', { viewBox: '0 0 1 1' }, ['path', { d: 'M0 0', fill: value.slice(value.indexOf(':') + 1) }]],
        ],
      }),
    )!;
    const style = document.getElementById('first-layer-style')!.textContent!;
    // Shows that the style element was written, so the absence of the address below is not just an
    // empty sheet.
    expect(style).toContain('.r-b{color:red}');
    expect(style).not.toContain('e.x');
    expect(layer.innerHTML).not.toContain('e.x');
    expect(layer.querySelector('path')!.hasAttribute('fill')).toBe(false);
  });

  it.each(FETCHING)('%s on the live Home keeps no record of it', async (_name, value) => {
    livePage();
    const { keptFirstScreen } = (await import('./first-layer.web')) as Live;
    const attr = document.createElement('span');
    // setAttribute keeps the text exactly as given; setting it through the style object would let
    // the CSS parser rewrite or discard it.
    attr.setAttribute('style', value);
    const inStyle = document.querySelector('[data-testid="home-greeting"]')!;
    inStyle.appendChild(attr);
    // Keeping is all or nothing, unlike drawing, which skips the refused piece: a record missing a
    // style would not look like the live Home.
    expect(keptFirstScreen(LOOK)).toBeNull();
    attr.remove();
    // The same page without that element gives a record, so the null above was due to the style
    // alone.
    expect(keptFirstScreen(LOOK)).not.toBeNull();
  });
});

describe("the app's record of Home", () => {
  it('keeps Home and the whole frame of the tab bar, with the rules they use, and nothing else of the page', async () => {
    livePage();
    const { keptFirstScreen } = (await import('./first-layer.web')) as Live;
    const kept = keptFirstScreen(LOOK)!;
    expect([kept.build, kept.lang, kept.dir, kept.day]).toEqual([BUILD, 'en', 'ltr', localDay(new Date())]);
    // The unused .r-unused rule would fail this, and the media rule passes because its text
    // contains .r-a.
    expect(kept.css.every((r) => r.includes('.r-a') || r.includes('.r-b'))).toBe(true);
    expect(kept.css.some((r) => r.startsWith('@media'))).toBe(true);

    // Drawn again on a fresh page, it is what the page showed of those, test ids moved aside.
    const live = document.getElementById('root')!;
    // boot writes a new body, which detaches the old root; the reference taken above still holds
    // its content for the last check.
    const layer = boot(kept)!;
    // The exact text also proves what is absent: neither the other tab's screen nor the save
    // notice is in it. Whitespace is collapsed because the page template is indented.
    expect(layer.textContent!.replace(/\s+/g, ' ').trim()).toBe('Hi Sara Push day Later History');
    // This element has no text, so the check above would not notice its loss.
    expect(layer.querySelector('[data-note="blur"]')).not.toBeNull();
    expect(layer.querySelectorAll('[data-testid]')).toHaveLength(0);
    expect(layer.querySelector('[data-layer-id="home-greeting"]')!.tagName).toBe('H1');
    expect(layer.querySelector('radialGradient')).not.toBeNull();
    expect(live.textContent).toContain('not saved');
  });

  it('keeps nothing of a Home that shows a picture the layer could not draw the same', async () => {
    livePage();
    // img is not among the tags a layer may hold, so the whole record is given up instead of
    // drawing Home with a gap.
    document.querySelector('[data-testid="first-screen"]')!.insertAdjacentHTML('beforeend', '<img src="/logo.png">');
    const { keptFirstScreen } = (await import('./first-layer.web')) as Live;
    expect(keptFirstScreen(LOOK)).toBeNull();
  });

  it('is taken away at any change of the database and kept again only while Home is in view and settled', async () => {
    // Set before the module is loaded, so any timer it starts runs on the fake clock.
    vi.useFakeTimers();
    livePage();
    const live = (await import('./first-layer.web')) as Live;
    const stored = () => localStorage.getItem(RECORD_KEY) !== null;
    live.firstScreenDrawn(LOOK);
    // Drawing Home only starts the wait; nothing is stored until KEEP_AFTER_MS has passed.
    expect(stored()).toBe(false);
    vi.advanceTimersByTime(live.KEEP_AFTER_MS);
    expect(stored()).toBe(true);

    change.fire();
    // Checked with no time advanced: the old record must go at once, since it may show data that
    // has just changed.
    expect(stored()).toBe(false);
    vi.advanceTimersByTime(live.KEEP_AFTER_MS);
    expect(stored()).toBe(true);

    live.firstScreenHidden();
    change.fire();
    // Five times the usual wait, to show that a change while Home is hidden removes the record
    // without planning a new one.
    vi.advanceTimersByTime(5 * live.KEEP_AFTER_MS);
    expect(stored()).toBe(false);

    live.firstScreenDrawn(LOOK);
    vi.advanceTimersByTime(live.KEEP_AFTER_MS);
    // A null look must leave no record, whether one was already written during the wait before it
    // or would be written after it.
    live.firstScreenDrawn(null);
    vi.advanceTimersByTime(live.KEEP_AFTER_MS);
    expect(stored()).toBe(false);
  });
});

describe('the record outside Home', () => {
  const stored = () => localStorage.getItem(RECORD_KEY) !== null;

  it('goes at any change of the data once the page watches, though Home never drew', async () => {
    const live = (await import('./first-layer.web')) as Live;
    localStorage.setItem(RECORD_KEY, JSON.stringify(record()));
    // Loading the module subscribes to nothing, so this still calls the empty function from
    // beforeEach and the record stays.
    change.fire();
    expect(stored()).toBe(true);
    live.watchFirstScreenRecord();
    change.fire();
    expect(stored()).toBe(false);
  });

  it.each([
    ['a first screen that is not Home', (live: Live) => live.noFirstScreen()],
    ['an erase, a restore or a sign-out', (live: Live) => live.dropFirstScreen()],
  ])('goes outright with %s', async (_name, act) => {
    const live = (await import('./first-layer.web')) as Live;
    localStorage.setItem(RECORD_KEY, JSON.stringify(record()));
    // Neither call needs the page to be watching first, and the record is gone as soon as it
    // returns.
    act(live);
    expect(stored()).toBe(false);
  });
});

describe('a tap on the drawing', () => {
  async function tapThenGoLive(control: string) {
    livePage();
    const { keptFirstScreen } = (await import('./first-layer.web')) as Live;
    const kept = keptFirstScreen(LOOK)!;
    const layer = boot(kept)!;
    const target = layer.querySelector(control)!;
    // It bubbles so that a listener higher up than the control can hear it.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 5, clientY: 6 }));
    // Read now, because the next livePage call replaces the body and the drawing with it.
    const shown = [layer.querySelectorAll('.first-layer-waiting').length, layer.classList.contains('first-layer-busy')];

    // The app's own Home draws under the drawing.
    livePage();
    const heard: string[] = [];
    // The drawing is appended to the body, outside this root, so only events played on the live
    // controls are heard. The closest test id names the control even when the event lands on
    // something inside it.
    for (const type of ['pointerdown', 'pointerup', 'click'])
      document
        .getElementById('root')!
        .addEventListener(type, (e) =>
          heard.push(`${type} ${(e.target as Element).closest('[data-testid]')?.getAttribute('data-testid')}`),
        );
    // livePage removed the drawing from the document, but the reference kept it whole with its
    // waiting state; it has to be back before Home reports itself drawn.
    document.body.appendChild(layer);
    const live = (await import('./first-layer.web')) as Live;
    live.firstScreenDrawn(LOOK);
    // Polls, since the drawing need not be gone by the time firstScreenDrawn returns.
    await vi.waitFor(() => expect(document.getElementById('first-layer')).toBeNull());
    return { shown, heard, tap: handle()?.tap };
  }

  it('shows that it waits, and is played on the same control of the live Home once it is up', async () => {
    const { shown, heard } = await tapThenGoLive('[data-layer-id="home-program-p1"]');
    expect(shown).toEqual([1, true]);
    // The whole press in its order, each event once, and on the control with the same test id as
    // the one tapped.
    expect(heard).toEqual(['pointerdown home-program-p1', 'pointerup home-program-p1', 'click home-program-p1']);
  });

  it('on what is not a control keeps nothing to play', async () => {
    // The greeting is a heading without a role, so it does not match CONTROL.
    const { shown, heard } = await tapThenGoLive('[data-layer-id="home-greeting"]');
    expect([shown, heard]).toEqual([[0, false], []]);
  });

  it('is dropped with the drawing when the app shows something other than Home', async () => {
    const layer = boot(record({ tree: [['div', { role: 'button', 'data-layer-id': 'x' }, 'Go']] }))!;
    layer.querySelector('[role="button"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Proves that a tap was waiting, so the null at the end comes from noFirstScreen and not from
    // a tap that was never kept.
    expect(handle()!.tap).not.toBeNull();
    const live = (await import('./first-layer.web')) as Live;
    live.noFirstScreen();
    expect([document.getElementById('first-layer'), handle()!.tap]).toEqual([null, null]);
  });
});
