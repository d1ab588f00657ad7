// Names between Persian and Latin script: which script a text is in, and a name written in the
// other one. A dictionary of common names is asked first, then a split into two names it knows,
// then letter rules.
import { NAMES_TABLE } from './names';
import { lettersToEn, lettersToFa } from './translit-letters';

export type Script = 'fa' | 'en';

export interface NamesDict {
  /** Normalised Persian form → preferred Latin form. */
  readonly faToEn: ReadonlyMap<string, string>;
  /** Latin key → first Persian form (normalised). */
  readonly enToFa: ReadonlyMap<string, string>;
}

const ZWNJ = '\u200c';
const HEH = '\u0647';

const LETTER = /\p{L}/u;

const capital = (s: string): string => (s ? s[0].toUpperCase() + s.slice(1) : s);

/** "fa" when Persian letters are at least as many as Latin ones, "en" when fewer, null without either. */
export function scriptOf(text: string): Script | null {
  let fa = 0;
  let en = 0;
  for (const ch of text) {
    // letters only: Persian digits and punctuation share the block, × and ÷ the Latin one
    if (!LETTER.test(ch)) continue;
    const c = ch.codePointAt(0) as number;
    if (c >= 0x0600 && c <= 0x06ff) fa++;
    else if ((c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0xc0 && c <= 0x24f)) en++;
  }
  if (fa === 0 && en === 0) return null;
  return en > fa ? 'en' : 'fa';
}

export function otherScript(text: string): Script | null {
  const s = scriptOf(text);
  return s === 'fa' ? 'en' : s === 'en' ? 'fa' : null;
}

/** Arabic letter shapes to their Persian ones, marks removed, spaces collapsed; ZWNJ is kept. */
export function normalizeFa(text: string): string {
  return text
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/[\u0629\u06c0]/g, HEH)
    .replace(/[\u0623\u0625\u0671]/g, '\u0627')
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Lower case without accents, letters a–z only: "Café", "CAFE" and "ca-fe" give "cafe". */
export function latinKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z]/g, '');
}

/** Reads a table of lines "fa[|fa2]=en1,en2,…"; on both sides the earlier line wins. */
export function buildNames(table: string): NamesDict {
  const faToEn = new Map<string, string>();
  const enToFa = new Map<string, string>();
  for (const line of table.split('\n')) {
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const fas = line
      .slice(0, eq)
      .split('|')
      .map(normalizeFa)
      .filter((f) => f !== '');
    const ens = line
      .slice(eq + 1)
      .split(',')
      .map((e) => e.trim())
      .filter((e) => e !== '');
    if (!fas.length || !ens.length) continue;
    for (const f of fas) if (!faToEn.has(f)) faToEn.set(f, ens[0]);
    for (const e of ens) {
      const key = latinKey(e);
      if (key && !enToFa.has(key)) enToFa.set(key, fas[0]);
    }
  }
  return { faToEn, enToFa };
}

let shipped: NamesDict | null = null;

/** The names dictionary the app ships, read on first use. */
export function namesDict(): NamesDict {
  if (!shipped) shipped = buildNames(NAMES_TABLE);
  return shipped;
}

/** One Latin word in Persian script. */
export function wordToFa(word: string, dict: NamesDict = namesDict()): string {
  const key = latinKey(word);
  if (!key) return '';
  const known = dict.enToFa.get(key);
  if (known) return known;
  for (let i = key.length - 2; i >= 2; i--) {
    const a = dict.enToFa.get(key.slice(0, i));
    const b = a ? dict.enToFa.get(key.slice(i)) : undefined;
    if (a && b) return a.endsWith(HEH) ? `${a}${ZWNJ}${b}` : `${a}${b}`;
  }
  return lettersToFa(key);
}

/** One Persian word (normalised) in Latin script. */
export function wordToEn(word: string, dict: NamesDict = namesDict()): string {
  if (word.includes(ZWNJ)) {
    return word
      .split(ZWNJ)
      .filter((p) => p !== '')
      .map((p) => wordToEn(p, dict))
      .filter((p) => p !== '')
      .join(' ');
  }
  const known = dict.faToEn.get(word);
  if (known) return known;
  const L = Array.from(word);
  for (let i = L.length - 2; i >= 2; i--) {
    const a = dict.faToEn.get(L.slice(0, i).join(''));
    const b = a ? dict.faToEn.get(L.slice(i).join('')) : undefined;
    if (a && b) return a + b.toLowerCase();
  }
  return capital(lettersToEn(word));
}

/** The name written in the target script; a name without letters, or already in it, comes back trimmed. */
export function translitName(name: string, target: Script, dict: NamesDict = namesDict()): string {
  const script = scriptOf(name);
  if (script === null || script === target) return name.trim();
  if (target === 'fa') {
    return name
      .split(/[\s\-_.]+/)
      .map((w) => wordToFa(w, dict))
      .filter((w) => w !== '')
      .join(' ');
  }
  return normalizeFa(name)
    .split(' ')
    .map((w) => wordToEn(w, dict))
    .filter((w) => w !== '')
    .join(' ');
}
