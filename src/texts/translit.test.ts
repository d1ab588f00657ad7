/*
 * Checks name transliteration from the bottom up: script detection, the two normal forms, the
 * letter rules, then whole names through the dictionary. The letter rules are tested with an empty
 * dictionary, so a change to the names table cannot alter their results. The dictionary cases use
 * the shipped table by leaving out the last argument, and so depend on its entries. The last tests
 * check the layout of that table and how buildNames treats odd or repeated lines.
 */
import { describe, expect, it } from 'vitest';
import { NAMES_TABLE } from './names';
import {
  buildNames,
  latinKey,
  namesDict,
  normalizeFa,
  otherScript,
  scriptOf,
  translitName,
  wordToEn,
  wordToFa,
} from './translit';

/**
 * Named because the character is invisible when typed inside a string.
 */
const ZWNJ = '\u200c';
/**
 * Empty maps: every lookup and every split into two names fails, which leaves the letter rules.
 */
const NONE = buildNames('');

describe('script of a text', () => {
  // A tie goes to Persian because scriptOf answers "en" only when Latin letters are strictly more.
  // Digits and punctuation are not counted, even those in the Persian block.
  it.each([
    ['three Latin and three Persian letters (a tie)', 'Ali علی', 'fa'],
    ['more Latin letters', 'Reza ر', 'en'],
    ['an accented Latin letter', 'Ré', 'en'],
    ['digits only', '1234', null],
    ['Persian digits and punctuation only', '۱۲۳-!', null],
    ['nothing', '', null],
  ] as const)('%s → %s', (_name, text, script) => {
    expect(scriptOf(text)).toBe(script);
  });

  it('names the other script, or none', () => {
    expect(otherScript('سارا')).toBe('en');
    expect(otherScript('Sara')).toBe('fa');
    expect(otherScript('42')).toBeNull();
  });
});

describe('normal forms', () => {
  // The table is keyed by these forms, so a name typed on an Arabic keyboard or with vowel marks
  // must reach the same spelling to be found.
  it.each([
    ['Arabic yeh and alef maksura to Persian yeh', 'علي موسى', 'علی موسی'],
    ['Arabic kaf to keheh', 'كاظم', 'کاظم'],
    ['teh marbuta and heh with yeh to heh', 'فاطمة خانۀ', 'فاطمه خانه'],
    ['alef with hamza and wasla to alef', 'أحمد إيمان ٱمين', 'احمد ایمان امین'],
    ['short vowels, superscript alef and tatweel removed', 'مُحَمّـد رحمٰن', 'محمد رحمن'],
    ['spaces collapsed and trimmed, ZWNJ kept', `  کتاب${ZWNJ}خانه \t  نو `, `کتاب${ZWNJ}خانه نو`],
  ])('%s', (_name, text, out) => {
    expect(normalizeFa(text)).toBe(out);
  });

  it('gives one Latin key for case, accents and punctuation', () => {
    expect(['Café', 'CAFE', 'ca-fe'].map(latinKey)).toEqual(['cafe', 'cafe', 'cafe']);
    // An empty key is what makes wordToFa give nothing for a word without Latin letters.
    expect(latinKey('123 !')).toBe('');
  });
});

describe('letter rules (no dictionary)', () => {
  it.each([
    ['s and a consonant take a leading alef', 'Stella', 'استلا'],
    ['a final y is a yeh', 'Sky', 'اسکی'],
    ['c is soft before e and i', 'Cecil', 'سسیل'],
    ['ai at the start', 'Aiden', 'آیدن'],
    ['c is hard before a consonant, y inside is a yeh', 'Crystal', 'کریستال'],
    ['a whole word of eh', 'Eh', 'ه'],
    ['a first o', 'Omid', 'امید'],
    ['a last a', 'Sara', 'سارا'],
    ['a doubled letter counts once', 'Allan', 'آلان'],
    ['kh and sh', 'Khosh', 'خوش'],
    ['ou inside and at the start', 'Oumour', 'اومور'],
  ])('%s: %s → %s', (_name, word, out) => {
    // Without NONE, a name the shipped table holds would be answered from there and its letter
    // rule would go untested.
    expect(wordToFa(word, NONE)).toBe(out);
  });

  it.each([
    ['the short a after a first consonant', 'کتاب', 'Katab'],
    ['vav between consonants is o, yeh is i', 'خورشید', 'Khorshid'],
    ['alef madda', 'آسمان', 'Asman'],
    ['heh after alef', 'باشگاه', 'Bashgah'],
    ['the short a before a closing consonant', 'کارد', 'Karad'],
    ['a first alef before a consonant', 'امید', 'Amid'],
    ['alefs inside', 'سارا', 'Sara'],
    ['a first ain is the vowel itself, with no second a', 'علی', 'Ali'],
    ['the parts of a word joined by ZWNJ', `کتاب${ZWNJ}خانه`, 'Katab Khaneh'],
  ])('%s: %s → %s', (_name, word, out) => {
    // wordToEn expects normalised input and does not normalise by itself. Parts joined by a ZWNJ
    // are each converted and capitalised, then joined by a space.
    expect(wordToEn(normalizeFa(word), NONE)).toBe(out);
  });

  it('splits Latin names at spaces, hyphens, underscores and dots', () => {
    expect(translitName('Jordan-Logan', 'fa', NONE)).toBe('جوردان لوگان');
    // Separators at the ends split off empty words, which must be dropped and not leave spaces
    // around the name.
    expect(translitName(' Jordan_Logan. ', 'fa', NONE)).toBe('جوردان لوگان');
  });

  it('leaves a name without letters, or already in the target script, as it is but trimmed', () => {
    expect(translitName(' 007 ', 'en', NONE)).toBe('007');
    expect(translitName(' Sara ', 'en', NONE)).toBe('Sara');
    expect(translitName('سارا ', 'fa', NONE)).toBe('سارا');
  });
});

describe('the names dictionary', () => {
  // Names run together are split at the latest point where both halves are known, each at least
  // two letters long: "mohammad" + "kazem". After a heh the halves are joined with a ZWNJ, which
  // keeps the heh in its final shape. In Latin the second half is put in lower case:
  // "Hosseinkazem".
  it.each([
    ['a Persian name', 'محمد', 'en', 'Mohammad'],
    ['a Latin form that is not the first', 'Muhammad', 'fa', 'محمد'],
    ['a Latin name in capitals with an accent', 'FATIMÁ', 'fa', 'فاطمه'],
    ['a name written with a damma', 'مُحمد', 'en', 'Mohammad'],
    ['a name with an Arabic yeh', 'علي', 'en', 'Ali'],
    ['the second Persian form of a line', 'رضائی', 'en', 'Rezaei'],
    ['a Persian name that is also a Western one keeps its own spelling', 'فرانک', 'en', 'Faranak'],
    ['the Western name still finds its Persian form', 'Frank', 'fa', 'فرانک'],
    ['two known names run together in Latin', 'Mohammadkazem', 'fa', 'محمدکاظم'],
    ['two known names run together, the first ending in heh', 'Fatemehzahra', 'fa', `فاطمه${ZWNJ}زهرا`],
    ['two known names run together in Persian', 'حسینکاظم', 'en', 'Hosseinkazem'],
    ['a first and a family name', 'Sara Mousavi', 'fa', 'سارا موسوی'],
    ['a name outside the dictionary goes by the letters', 'Stella', 'fa', 'استلا'],
  ] as const)('%s: %s → %s', (_name, name, target, out) => {
    expect(translitName(name, target)).toBe(out);
  });

  // buildNames skips or repairs malformed lines silently, so a typing error in the table would
  // just lose a name. This test reads the raw lines instead.
  it('is written in its layout: Persian forms in Persian script, capitalised Latin forms', () => {
    const bad: string[] = [];
    const lines = NAMES_TABLE.split('\n').filter((l) => l.trim() !== '');
    for (const line of lines) {
      // A second "=" in a line shows up as a third part and marks the line as bad.
      const [fa, en, extra] = line.split('=');
      const fas = fa.split('|');
      const ens = (en ?? '').split(',');
      // The form must already be normalised, and the pattern admits no space or ZWNJ.
      const faOk = fas.every((f) => f === normalizeFa(f) && /^[\u0600-\u06ff]+$/.test(f));
      // A space after a comma, an accent or a hyphen fails here, although buildNames would accept
      // it. A line without "=" fails too, as its Latin side is empty.
      const enOk = ens.length > 0 && ens.every((e) => /^[A-Z][a-z]+$/.test(e));
      if (extra !== undefined || !faOk || !enOk) bad.push(line);
    }
    expect(bad).toEqual([]);
    // An empty table would pass the loop above, so the size is checked as well.
    expect(lines.length).toBeGreaterThan(450);
    expect(namesDict().faToEn.size).toBeGreaterThan(450);
  });

  // "سارا" keeps "Sara" from its first line, while the new form "ساراه" on the later line still
  // gets "Zara". The last line cannot take the key "sara" away from "سارا".
  it('skips lines without "=" and empty forms; the earlier line wins on both sides', () => {
    const d = buildNames('not a name\nسارا=Sara, ,Sarah\nسارا|ساراه=Zara\n=Nobody\nزارا=Sara');
    expect(d.faToEn.get('سارا')).toBe('Sara');
    expect(d.faToEn.get('ساراه')).toBe('Zara');
    expect(d.enToFa.get('sara')).toBe('سارا');
    expect(d.enToFa.get('sarah')).toBe('سارا');
    expect(d.enToFa.has('nobody')).toBe(false);
  });
});
