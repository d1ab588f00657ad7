import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeMappings, encodeMappings, splitScript } from './split-script.mjs';
import {
  addManifest,
  addServiceWorker,
  addStart,
  fontFaces,
  linkModules,
  nameSharedModules,
  NOT_THE_APP,
  precompress,
} from './web-export.mjs';
import { iconPixels } from './icons.mjs';

let dir: string;
beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so parallel or repeated runs do not meet in
  // one folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-web-export-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const JS = '_expo/static/js/web';

/**
 * A script as the exporter writes it: module definitions, one of them over several lines (a
 * licence comment in its middle), then the calls that start it, then the comments tying it to its map.
 */
function exported(): string {
  // The modules form a chain: id 11 requires 10, and so on down to 0, which requires nothing.
  // Starting 11 therefore needs the whole set, and a part that is lost or run too late shows up in
  // the log. Module 5 spans five lines, so a cut made at just any line break would land inside it.
  const modules = Array.from({ length: 12 }, (_, id) =>
    id === 5
      ? `__d(function(g,r,i,a,m,e,d){log.push('def ${id}');\n/**\n * licence\n */\n"use strict";r(d[0])},${id},[4]);`
      : `__d(function(g,r,i,a,m,e,d){log.push('def ${id}');${id ? 'r(d[0])' : ''}},${id},[${id ? id - 1 : ''}]);`,
  );
  // The last two lines are the map comments. Tests that compare split output drop them with
  // slice(0, -2).
  return [...modules, '__r(11);', '__r(0);', '//# sourceMappingURL=/x.js.map', '//# debugId=abc'].join('\n');
}

/** Runs scripts one after another in one context with a minimal module runtime; returns its log. */
function run(scripts: string[]): string[] {
  // The log array is created outside and shared with the context, so pushes made by the scripts
  // are visible after they end. The definitions live in the context's globals and last from one
  // script to the next, as they do between script elements of a page. A module is marked done
  // before its body runs, so a second request returns at once. For the exported fixture the log is
  // def 11 down to def 0, then ran 0 up to ran 11; the closing call for 0 adds nothing.
  const context = vm.createContext({ log: [] as string[] });
  vm.runInContext(
    `var defs = {}, done = {};
     function __d(f, id, deps) { defs[id] = [f, deps]; }
     function __r(id) { if (done[id]) return; done[id] = 1; var [f, deps] = defs[id];
       f(null, __r, null, null, {}, {}, deps); log.push('ran ' + id); }`,
    context,
  );
  for (const s of scripts) vm.runInContext(s, context);
  return context.log as string[];
}

/**
 * Creates the script folder as well, so call it before writing other files there. The map is
 * written only when given, under the script's name plus ".map".
 */
function writeEntry(text: string, map?: object): string {
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  const file = path.join(dir, JS, 'entry-0123abcd.js');
  fs.writeFileSync(file, text);
  if (map) fs.writeFileSync(`${file}.map`, JSON.stringify(map));
  return file;
}

/**
 * Takes the path as the page requests it, with its leading slash; path.join places that below the
 * temporary folder instead of at the file system's root.
 */
const read = (served: string) => fs.readFileSync(path.join(dir, served), 'utf8');

describe('the modules linked into the page’s start', () => {
  const RECORD = { './first-layer-record': 'first-layer-record.ts' };
  // Shadows the outer helper within this block. The return statement is glued straight onto the
  // linked code, so that code must end in a newline or semicolon, and it must itself declare both
  // names being returned.
  const run = (code: string) =>
    new Function(`${code}return { exports, require };`)() as {
      exports: Record<string, unknown>;
      require: (name: string) => Record<string, unknown>;
    };

  it('answers each module by the name it is required by, once, and refuses any other name', () => {
    const { exports, require } = run(linkModules('first-layer-boot.ts', RECORD));
    expect(typeof exports.startPage).toBe('function');
    const record = require('./first-layer-record');
    expect(record.RECORD_KEY).toBe('torka-first-screen');
    // toBe compares identity: the second require has to give back the same exports object, not a
    // fresh evaluation with equal values.
    expect(require('./first-layer-record')).toBe(record);
    expect(() => require('./first-layer')).toThrow('not linked: ./first-layer');
  });

  it('fails the build when a module requires one it does not link', () => {
    // The empty record links nothing, so the first module's own require is what has to be caught,
    // while building and not in the browser.
    expect(() => linkModules('first-layer-boot.ts', {})).toThrow(
      'first-layer-boot.ts requires ./first-layer-record, which the start does not link',
    );
  });
});

describe('splitScript', () => {
  it('cuts between module definitions into parts that, run in order, do what the whole did', () => {
    const whole = exported();
    const parts = splitScript(dir, writeEntry(whole), 4);

    expect(parts).toHaveLength(4);
    expect(parts.every((p) => /^\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}\.js$/.test(p))).toBe(true);
    expect(fs.readdirSync(path.join(dir, JS))).not.toContain('entry-0123abcd.js');
    const texts = parts.map(read);
    // The first part is skipped because anything may come before the first definition; a later
    // part must open with a definition, which rules out a cut inside module 5.
    expect(texts.slice(1).every((t) => t.startsWith('__d(function('))).toBe(true);
    // Joining with one newline restores the text, so cuts fall exactly at line ends and no line is
    // lost, repeated or moved. Only the two map comments are gone.
    expect(texts.join('\n')).toBe(whole.split('\n').slice(0, -2).join('\n'));
    expect(run(texts)).toEqual(run([whole]));
    // Guards the comparison above, which would also hold if both runs logged nothing.
    expect(run(texts)).toContain('ran 11');
  });

  it('leaves a script of a few modules in fewer parts rather than cutting a module', () => {
    const whole = `__d(function(){log.push('a')},0,[]);\n__r(0);`;
    // Four parts are asked for but there is only one definition, so a single part comes back
    // holding the text unchanged, the start call included.
    const parts = splitScript(dir, writeEntry(whole), 4);
    expect(parts.map(read)).toEqual([whole]);
  });

  it('cuts the source map with the script: every position maps where it did', () => {
    const whole = exported();
    const lines = whole.split('\n').length;
    // one segment per line and a second on every third, with names on some
    const segments = Array.from({ length: lines }, (_, l) => [
      [0, l % 3, 10 + l, l % 5],
      ...(l % 3 ? [] : [[7, 1, 40 - l, 2, l % 2]]),
    ]);
    const map = {
      version: 3,
      sources: ['a.ts', 'b.ts', 'c.ts'],
      names: ['x', 'y'],
      mappings: encodeMappings(segments),
      debugId: 'abc',
    };
    const parts = splitScript(dir, writeEntry(whole, map), 3);

    // Index in the whole script of the line where the current part begins; it moves on by each
    // part's own line count.
    let line = 0;
    for (const part of parts) {
      const text = read(part);
      expect(text.endsWith(`\n//# sourceMappingURL=${part}.map`)).toBe(true);
      const partMap = JSON.parse(read(`${part}.map`));
      expect(partMap).toMatchObject({ sources: map.sources, names: map.names });
      expect(partMap).not.toHaveProperty('debugId');
      const count = text.split('\n').length - 1;
      // Mapping fields are stored as differences from the segment before, and decoding a part
      // starts again from zero. Slicing the encoded text would shift the positions of later parts,
      // so their first segments must be encoded afresh.
      expect(decodeMappings(partMap.mappings)).toEqual(segments.slice(line, line + count));
      line += count;
    }
    // 20 lines less the two dropped comments: the parts together account for 18.
    expect(line).toBe(lines - 2);
    expect(fs.existsSync(path.join(dir, JS, 'entry-0123abcd.js.map'))).toBe(false);
  });
});

describe('decodeMappings', () => {
  // Each row is checked in both directions. In Base64 VLQ a digit carries five bits plus a
  // continuation flag, and the lowest bit of the value is its sign. So "gB" is 0 + (1 << 5) = 32,
  // which halves to 16, and "D" is 3, which gives -1. The generated column restarts on each line
  // while the other fields carry on: after "KAAK", "AAAD" gives column 0 and original column 5 - 1
  // = 4.
  it.each([
    { name: 'one segment of zeros', mappings: 'AAAA', lines: [[[0, 0, 0, 0]]] },
    {
      name: 'fields relative to the segment before, across lines',
      mappings: 'AAAA;AACA,EAAE',
      lines: [
        [[0, 0, 0, 0]],
        [
          [0, 0, 1, 0],
          [2, 0, 1, 2],
        ],
      ],
    },
    { name: 'a value over several digits', mappings: 'gBAAgB', lines: [[[16, 0, 0, 16]]] },
    { name: 'a negative step', mappings: 'KAAK;AAAD', lines: [[[5, 0, 0, 5]], [[0, 0, 0, 4]]] },
    { name: 'a name and an empty line', mappings: 'AAAAC;;CAAA', lines: [[[0, 0, 0, 0, 1]], [], [[1, 0, 0, 0]]] },
  ])('$name', ({ mappings, lines }) => {
    expect(decodeMappings(mappings)).toEqual(lines);
    expect(encodeMappings(lines)).toBe(mappings);
  });
});

/** The files the page's start script asks for, as the build wrote them into it. */
function startAssets(html: string): { scripts: string[]; wasm: string; fonts: string[] } {
  // Captures the JSON argument of the start call. The pattern is tied to the closing of the
  // wrapper function and the script tag, so a change in how the start is written makes this throw
  // instead of returning something partial.
  const m = /exports\.startPage\(window,(\{.*\})\);\}\)\(\);<\/script>/.exec(html);
  if (!m) throw new Error('no start script');
  return JSON.parse(m[1].replace(/<\\\//g, '</'));
}

describe('addStart', () => {
  const tag = (f: string) => `<script src="/${JS}/${f}" defer></script>`;
  const page = (head = '') =>
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<html>\n  <head>\n    <title>x</title>${head}\n  </head>\n  <body>\n    <div id="root"></div>\n  ${tag('__common-beef.js')}${tag('entry-0123abcd.js')}\n</body>\n</html>`,
    );

  it('starts the page from one script after the root that asks for the scripts in order, the first in parts', () => {
    writeEntry(exported());
    fs.writeFileSync(path.join(dir, JS, '__common-beef.js'), '__d(function(){},99,[]);');
    page();
    addStart(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

    // The exporter's two script tags must be gone: the remaining one is the inline start, which
    // creates the others when it runs.
    expect(html.match(/<script/g)).toHaveLength(1);
    // The start has to follow the root element directly, so that the root is already parsed when
    // the script runs.
    expect(html).toMatch(/<div id="root"><\/div><script>\(function\(\)\{/);
    const { scripts, wasm } = startAssets(html);
    // The chunk the screens loaded on demand share is only named: it comes with the first of them.
    expect(html).toContain(`<meta name="torka-shared-chunk" content="/${JS}/__common-beef.js">`);
    expect(scripts.length).toBeGreaterThan(1);
    // Equality with the entry's text alone also shows that the shared chunk is not among the
    // scripts asked for.
    expect(scripts.map(read).join('\n')).toBe(exported().split('\n').slice(0, -2).join('\n'));
    expect(wasm).toMatch(/^\/sql-wasm-[\d.]+\.wasm$/);
    expect(html).toMatch(/<meta name="torka-build" content="[0-9a-f]{16}">/);

    // A second pass over a finished page must change nothing.
    addStart(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('draws a stored record of Home for this build, then asks for the scripts', async () => {
    const { JSDOM } = await import('jsdom');
    const { RECORD_KEY, RECORD_VERSION, localDay } = await import('../src/platform/first-layer-record');
    writeEntry(exported());
    fs.writeFileSync(path.join(dir, JS, '__common-beef.js'), '__d(function(){},99,[]);');
    page();
    addStart(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const build = /<meta name="torka-build" content="([0-9a-f]+)">/.exec(html)?.[1];
    // Opens the built page in a fresh window, with or without a stored record.
    const open = (stored: boolean) =>
      new JSDOM(html, {
        url: 'http://localhost/',
        runScripts: 'dangerously',
        beforeParse(window) {
          window.requestAnimationFrame = (fn: FrameRequestCallback) => window.setTimeout(fn, 0);
          Object.assign(window.document, { fonts: { load: () => Promise.resolve([]) } });
          if (!stored) return;
          // The record is made to match this window and build: its size, day and the build id read
          // from the page.
          window.localStorage.setItem(
            RECORD_KEY,
            JSON.stringify({
              v: RECORD_VERSION,
              build,
              day: localDay(new Date()),
              w: window.innerWidth,
              h: window.innerHeight,
              lang: 'en',
              dir: 'ltr',
              scheme: 'light',
              followsSystem: false,
              accent: '#000',
              texts: {},
              later: [],
              sized: [],
              css: [],
              fonts: [],
              tree: [['div', {}, 'Hi']],
            }),
          );
        },
      }).window;
    // Selecting on src leaves out the inline start script, so only requested scripts are listed.
    const scripts = (w: { document: Document }) =>
      [...w.document.querySelectorAll('script[src]')].map((e) => e.getAttribute('src'));

    const bare = open(false);
    // With no record there is nothing to wait for, and the scripts are already in the document
    // when the constructor returns.
    expect([bare.document.getElementById('first-layer'), scripts(bare)]).toEqual([null, startAssets(html).scripts]);
    const drawn = open(true);
    expect(drawn.document.getElementById('first-layer')?.textContent).toBe('Hi');
    // The scripts run only once the drawing is on the screen.
    expect(scripts(drawn)).toEqual([]);
    await vi.waitFor(() => expect(scripts(drawn)).toEqual(startAssets(html).scripts));
  });
});

describe('nameSharedModules', () => {
  it("gives each module's map the shared chunk's path for the modules it requires that lie there", () => {
    fs.mkdirSync(path.join(dir, JS), { recursive: true });
    fs.writeFileSync(
      path.join(dir, JS, '__common-beef.js'),
      '__d(function(){},50,{"paths":{}});\n__d(function(){},51,[]);',
    );
    // Module 7 requires 50, 8 and 60. Only 50 is defined in the shared chunk, so only it gains a
    // path; 60 keeps the one it had. Module 8 requires 9, which the chunk does not define, so its
    // paths stay empty.
    const file = writeEntry(
      [
        // loads 50 (in the shared chunk) on demand, and 60 from a chunk of its own
        '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},7,{"0":50,"1":8,"2":60,"paths":{"60":"/x/sixty.js"}});',
        '__d(function(g,r,i,a,m,e,d){r(d[0])},8,{"0":9,"paths":{}});',
        '__r(7);',
      ].join('\n'),
    );
    nameSharedModules(dir, file, `/${JS}/__common-beef.js`);
    // Reads the dependency map back from each definition; a dot does not match a newline, so a
    // match stays within one line.
    const maps = [...fs.readFileSync(file, 'utf8').matchAll(/\},\d+,(\{.*\})\);/g)].map((m) => JSON.parse(m[1]));
    expect(maps.map((m) => m.paths)).toEqual([{ '50': `/${JS}/__common-beef.js`, '60': '/x/sixty.js' }, {}]);
  });
});

describe('the page as an app that installs', () => {
  const page = () =>
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html>\n  <head>\n    <title>x</title>\n  </head>\n  <body></body>\n</html>',
    );

  it('links a manifest per language, each naming the app in its language, with its icons', () => {
    page();
    addManifest(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.en.webmanifest">');
    expect(html).toContain('<meta name="torka-service-worker" content="/sw.js">');
    const manifest = (lang: string) =>
      JSON.parse(fs.readFileSync(path.join(dir, `manifest.${lang}.webmanifest`), 'utf8'));
    const [en, fa] = [manifest('en'), manifest('fa')];
    expect([en.name, en.short_name, en.lang, en.dir]).toEqual(['Torka', 'Torka', 'en', 'ltr']);
    expect([fa.name, fa.short_name, fa.lang, fa.dir]).toEqual(['تورکا', 'تورکا', 'fa', 'rtl']);
    for (const m of [en, fa]) {
      expect(m).toMatchObject({ id: '/', start_url: '/', display: 'standalone' });
      expect(m.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
      expect(m.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      // each icon is a PNG of the size it claims
      for (const icon of m.icons) {
        // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell its name. The header
        // chunk's length and type take eight more, so the width is at byte 16 and the height at
        // 20, both big-endian.
        const png = fs.readFileSync(path.join(dir, icon.src));
        expect(png.subarray(1, 4).toString()).toBe('PNG');
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
      }
    }
    addManifest(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it("draws the maskable icon's mark inside the circle every mask keeps, and rounds the plain one's corners", () => {
    const size = 96;
    const colors = { background: '#9C1F3F', ink: '#FFFFFF' };
    // Pixels are four bytes each, row by row, with alpha last. Red alone separates the colours:
    // the background has 0x9C = 156 and the ink 255, so an edge pixel counts as ink once it is
    // nearly half covered.
    const white = (px: Buffer, x: number, y: number) => px[(y * size + x) * 4] > 200;
    const maskable = iconPixels(size, { ...colors, maskable: true });
    const plain = iconPixels(size, colors);
    let inked = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (!white(maskable, x, y)) continue;
        inked++;
        // Measured from the pixel's centre, hence the 0.5. For size 96 the limit is 38.4 pixels
        // from the middle.
        expect(Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2)).toBeLessThanOrEqual(0.4 * size);
      }
    }
    // Without this, an icon with no mark would pass the loop untested.
    expect(inked).toBeGreaterThan(size * 2);
    // full in the maskable one's corner, see-through in the plain one's, opaque at its middle
    expect([maskable[3], plain[3], plain[((size / 2) * size + size / 2) * 4 + 3]]).toEqual([255, 0, 255]);
  });

  it('declares the fonts as WOFF2 shown in a fallback face until they are in', () => {
    expect(fontFaces([{ family: 'Manrope_400Regular', href: '/assets/fonts/Manrope_400Regular.ab.woff2' }])).toBe(
      '<style id="torka-fonts">@font-face{font-family:"Manrope_400Regular";' +
        'src:url("/assets/fonts/Manrope_400Regular.ab.woff2") format("woff2");font-display:swap}</style>',
    );
  });
});

describe('precompress', () => {
  it('writes Brotli and gzip forms of the text files and the WebAssembly, each giving the file back', async () => {
    const text = 'const x = 1;\n'.repeat(400);
    // The font and the image hold the same repetitive text as the script, so they would shrink if
    // compressed; their missing forms can only come from being left out. The one-byte script
    // covers the other case, where compression makes a file larger.
    const files: Record<string, string | Buffer> = {
      'index.html': `<html>${text}</html>`,
      [`${JS}/entry-ab.js`]: text,
      'manifest.en.webmanifest': JSON.stringify({ name: 'x'.repeat(200) }),
      'sql-wasm-1.17.0.wasm': Buffer.from(text),
      'assets/fonts/a.woff2': Buffer.from(text),
      'icons/icon.png': Buffer.from(text),
      'tiny.js': 'x',
    };
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), content);
    }
    await precompress(dir);
    for (const name of ['index.html', `${JS}/entry-ab.js`, 'manifest.en.webmanifest', 'sql-wasm-1.17.0.wasm']) {
      const whole = fs.readFileSync(path.join(dir, name));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${name}.br`)))).toEqual(whole);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${name}.gz`)))).toEqual(whole);
    }
    // already compressed formats are left as they are, and a form larger than its file is not kept
    for (const name of ['assets/fonts/a.woff2', 'icons/icon.png', 'tiny.js']) {
      expect([fs.existsSync(path.join(dir, `${name}.br`)), fs.existsSync(path.join(dir, `${name}.gz`))]).toEqual([
        false,
        false,
      ]);
    }
  });
});

describe('addServiceWorker', () => {
  it('keeps every file the app asks for, by revision where its name does not carry one, and answers navigations with the page', async () => {
    // A name with a 32-digit hash or a version changes with its content, so its entry needs no
    // revision. The page, the manifest and the icon keep their names between builds and need one.
    const files = [
      'index.html',
      'sql-wasm-1.17.0.wasm',
      'manifest.en.webmanifest',
      `${JS}/entry-0123456789abcdef0123456789abcdef.js`,
      `${JS}/history-screen-fedcba9876543210fedcba9876543210.js`,
      'assets/fonts/Manrope_400Regular.00112233445566778899aabbccddeeff.woff2',
      'assets/assets/about/maker.00112233445566778899aabbccddeeff.jpg',
      'icons/icon-192.png',
    ];
    const left = ['index.html.br', `${JS}/entry-0123456789abcdef0123456789abcdef.js.gz`, 'metadata.json', 'blank.html'];
    for (const name of [...files, ...left]) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), name);
    }
    await addServiceWorker(dir);
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Reduces each entry of the generated worker to its URL and whether it has a revision. The
    // pattern depends on the exact key order and quoting of the written worker.
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, rev]) => [
      url,
      rev !== 'null',
    ]);
    // The comparison is exact, so it also proves that the compressed forms, metadata.json and
    // blank.html are not in the list.
    expect(Object.fromEntries(entries)).toEqual({
      'index.html': true,
      'sql-wasm-1.17.0.wasm': false,
      'manifest.en.webmanifest': true,
      [`${JS}/entry-0123456789abcdef0123456789abcdef.js`]: false,
      [`${JS}/history-screen-fedcba9876543210fedcba9876543210.js`]: false,
      'assets/fonts/Manrope_400Regular.00112233445566778899aabbccddeeff.woff2': false,
      'assets/assets/about/maker.00112233445566778899aabbccddeeff.jpg': false,
      'icons/icon-192.png': true,
    });
    // a navigation to a file of the host beside the app reaches the host
    expect(worker).toContain(`denylist:[${NOT_THE_APP}]`);
    expect(['/blank.html', '/x/seed.db', '/program/p_1', '/', '/history'].map((p) => NOT_THE_APP.test(p))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  }, 60_000);
});
