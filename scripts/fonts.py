"""Builds the font files the app loads.

The Estedad package ships web fonts split by script (WOFF); the phone's font loader takes TrueType
files, and Persian text also needs the Latin subset's letters, digits and signs. For each weight
this merges both subsets with fontTools (glyphs, metrics, character maps and the GSUB, GPOS and
GDEF layout tables, so both subsets keep their kerning and mark positioning), writes one TTF under
assets/fonts/, and checks that every kerning pair of either subset gives the same adjustment in
the merged font. The browser build loads WOFF2 instead (the same fonts, a third of the bytes):
each merged Estedad font and each Manrope face of its package is also written as WOFF2 under
assets/fonts/web/. Run once after a font update (needs Debian's python3-fonttools and
python3-brotli, which WOFF2 compression uses):
    python3 scripts/fonts.py
"""
import os
import shutil
import sys

try:
    from fontTools.merge import Merger
    from fontTools.ttLib import TTFont
except ImportError:
    sys.exit('fontTools is missing: apt-get install python3-fonttools')

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
SRC = os.path.join(ROOT, 'node_modules', '@fontsource', 'estedad')
OUT = os.path.join(ROOT, 'assets', 'fonts')
WEB_OUT = os.path.join(OUT, 'web')
MANROPE = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'manrope')

WEIGHTS = [
    (400, 'Estedad_400Regular'),
    (500, 'Estedad_500Medium'),
    (600, 'Estedad_600SemiBold'),
    (700, 'Estedad_700Bold'),
    (900, 'Estedad_900Black'),
]

# The Manrope faces the app uses, as its package names them.
MANROPE_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold']

# Arabic-script blocks: a character both subsets map keeps the Arabic subset's glyph only here.
ARABIC_BLOCKS = [(0x0600, 0x06FF), (0x0750, 0x077F), (0x08A0, 0x08FF), (0xFB50, 0xFDFF), (0xFE70, 0xFEFF)]

# Tables the app does not use (vertical layout) are left out, and glyph names with them.
DROP = ['vhea', 'vmtx', 'DSIG', 'hdmx', 'LTSH', 'VDMX']


def arabic(cp):
    return any(lo <= cp <= hi for lo, hi in ARABIC_BLOCKS)


def woff(subset, weight):
    return os.path.join(SRC, 'files', f'estedad-{subset}-{weight}-normal.woff')


def pair_lookups(font, script):
    """The kern feature's pair-positioning subtables for the script, in lookup order."""
    gpos = font['GPOS'].table
    record = next((s for s in gpos.ScriptList.ScriptRecord if s.ScriptTag == script), None)
    if record is None or record.Script.DefaultLangSys is None:
        return []
    indices = []
    for fi in record.Script.DefaultLangSys.FeatureIndex:
        feature = gpos.FeatureList.FeatureRecord[fi]
        if feature.FeatureTag == 'kern':
            indices.extend(feature.Feature.LookupListIndex)
    lookups = []
    for li in sorted(set(indices)):
        lookup = gpos.LookupList.Lookup[li]
        subtables = []
        for st in lookup.SubTable:
            if lookup.LookupType == 9:
                st = st.ExtSubTable
            if st.LookupType == 2:
                subtables.append(st)
        if subtables:
            lookups.append(subtables)
    return lookups


def pair_table(font, script):
    """(first glyph, second glyph) → x advance adjustment, as a shaper applies the kern lookups."""
    order = font.getGlyphOrder()
    out = {}
    for subtables in pair_lookups(font, script):
        seen = set()
        for st in subtables:
            covered = st.Coverage.glyphs
            if st.Format == 1:
                for first, pair_set in zip(covered, st.PairSet):
                    for rec in pair_set.PairValueRecord:
                        key = (first, rec.SecondGlyph)
                        if key in seen:
                            continue
                        seen.add(key)
                        dx = getattr(rec.Value1, 'XAdvance', 0) or 0 if rec.Value1 else 0
                        out[key] = out.get(key, 0) + dx
            else:
                class1 = st.ClassDef1.classDefs
                class2 = st.ClassDef2.classDefs
                for first in covered:
                    row = st.Class1Record[class1.get(first, 0)].Class2Record
                    for second in order:
                        key = (first, second)
                        if key in seen:
                            continue
                        seen.add(key)
                        value = row[class2.get(second, 0)].Value1
                        dx = (getattr(value, 'XAdvance', 0) or 0) if value else 0
                        if dx:
                            out[key] = out.get(key, 0) + dx
    return {k: v for k, v in out.items() if v}


def prefer_latin(merged, latin):
    """Characters both subsets map show the Latin glyph, outside the Arabic blocks."""
    order = merged.getGlyphOrder()
    latin_names = latin.getGlyphOrder()
    # the Latin subset's glyphs follow the Arabic subset's in the merged order
    offset = len(order) - len(latin_names)
    renamed = {name: order[offset + i] for i, name in enumerate(latin_names)}
    latin_map = latin.getBestCmap()
    for table in merged['cmap'].tables:
        if not table.isUnicode():
            continue
        for cp, name in latin_map.items():
            if cp in table.cmap and not arabic(cp):
                table.cmap[cp] = renamed[name]


def check(label, source, merged, offset, script):
    """Every kerning pair of the subset adjusts its glyphs (moved by `offset`) alike in the merged font."""
    ids = lambda font, table: {(font.getGlyphID(a), font.getGlyphID(b)): v for (a, b), v in table.items()}
    want = {(a + offset, b + offset): v for (a, b), v in ids(source, pair_table(source, script)).items()}
    got = ids(merged, pair_table(merged, script))
    lost = [k for k, v in want.items() if got.get(k) != v]
    if not want:
        sys.exit(f'{label}: no kerning pairs found for {script}')
    if lost:
        sys.exit(f'{label}: {len(lost)} of {len(want)} {script} kerning pairs differ, e.g. {lost[:3]}')
    return len(want)


def build(weight, name):
    arabic_font, latin_font = TTFont(woff('arabic', weight)), TTFont(woff('latin', weight))
    if arabic_font['head'].unitsPerEm != latin_font['head'].unitsPerEm:
        sys.exit('the subsets differ in units per em')
    merged = Merger().merge([woff('arabic', weight), woff('latin', weight)])
    prefer_latin(merged, latin_font)
    for tag in DROP:
        if tag in merged:
            del merged[tag]
    merged['post'].formatType = 3.0
    path = os.path.join(OUT, f'{name}.ttf')
    merged.save(path)
    # the check reads the written file back, as the app will; glyphs are compared by id, since
    # the written file keeps no glyph names
    written = TTFont(path)
    offset = len(written.getGlyphOrder()) - len(latin_font.getGlyphOrder())
    n_ar = check(name, arabic_font, written, 0, 'arab')
    n_lat = check(name, latin_font, written, offset, 'latn')
    cmap = written.getBestCmap()
    for ch in 'AVTo0':
        if written.getGlyphID(cmap[ord(ch)]) < offset:
            sys.exit(f'{name}: {ch!r} does not show the Latin glyph')
    print(f'{name}.ttf {os.path.getsize(path)} bytes, kerning kept: {n_ar} Arabic and {n_lat} Latin pairs')
    web_font(path, name)


def web_font(ttf, name):
    """The TrueType file `ttf` as WOFF2 for the browser build, read back to check it opens."""
    try:
        import brotli  # noqa: F401  (fontTools needs it for WOFF2)
    except ImportError:
        sys.exit('brotli is missing: apt-get install python3-brotli')
    font = TTFont(ttf)
    font.flavor = 'woff2'
    path = os.path.join(WEB_OUT, f'{name}.woff2')
    font.save(path)
    if TTFont(path).getBestCmap() != TTFont(ttf).getBestCmap():
        sys.exit(f'{name}.woff2 does not map the characters its TTF maps')
    print(f'{name}.woff2 {os.path.getsize(path)} bytes')


def main():
    os.makedirs(WEB_OUT, exist_ok=True)
    for weight, name in WEIGHTS:
        build(weight, name)
    for face in MANROPE_FACES:
        web_font(os.path.join(MANROPE, face, f'Manrope_{face}.ttf'), f'Manrope_{face}')
    shutil.copyfile(os.path.join(SRC, 'LICENSE'), os.path.join(OUT, 'Estedad-OFL.txt'))


if __name__ == '__main__':
    main()
