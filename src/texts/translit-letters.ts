// The letter rules of name transliteration, for words the names dictionary does not hold.

const HEH = '\u0647';

// ---- Latin to Persian ----

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);

/** First letter, inside, last letter. */
const VOWEL_AT: Record<string, readonly [string, string, string]> = {
  a: ['\u0622', '\u0627', '\u0627'],
  e: ['\u0627', '', HEH],
  i: ['\u0627\u06cc', '\u06cc', '\u06cc'],
  o: ['\u0627', '\u0648', '\u0648'],
  u: ['\u0627\u0648', '\u0648', '\u0648'],
};

/**
 * Two letters that give one result, tried before the single letters of LETTER_FA. Each entry must
 * stay two letters long, because lettersToFa steps over a match by two. Without "ck", its c and
 * its k would each add a keheh.
 */
const GROUPS: readonly (readonly [string, string])[] = [
  ['kh', '\u062e'],
  ['sh', '\u0634'],
  ['ch', '\u0686'],
  ['zh', '\u0698'],
  ['gh', '\u0642'],
  ['th', '\u062a'],
  ['ph', '\u0641'],
  ['ck', '\u06a9'],
  ['dj', '\u062c'],
];

/**
 * The vowels and c are absent because lettersToFa chooses their letters by position or by the next
 * letter.
 */
const LETTER_FA: Record<string, string> = {
  b: '\u0628',
  d: '\u062f',
  f: '\u0641',
  g: '\u06af',
  h: HEH,
  j: '\u062c',
  k: '\u06a9',
  l: '\u0644',
  m: '\u0645',
  n: '\u0646',
  p: '\u067e',
  q: '\u0642',
  r: '\u0631',
  s: '\u0633',
  t: '\u062a',
  v: '\u0648',
  w: '\u0648',
  x: '\u06a9\u0633',
  y: '\u06cc',
  z: '\u0632',
};

/** A vowel pair at i: its output and the letters it takes, or null. */
function vowelPair(w: string, i: number): string | null {
  const pair = w.slice(i, i + 2);
  const first = i === 0;
  if (pair === 'ou') return first ? '\u0627\u0648' : '\u0648';
  if (pair === 'ei' || pair === 'ey' || pair === 'ie') return first ? '\u0627\u06cc' : '\u06cc';
  if (pair === 'ai' || pair === 'ay') return first ? '\u0622\u06cc' : '\u0627\u06cc';
  // Only at the end of the word do the two letters share one heh. In "mehdi" the e inside writes
  // nothing and the h gives its own heh.
  if ((pair === 'eh' || pair === 'ah') && i + 2 === w.length) return HEH;
  return null;
}

/**
 * Expects a key as latinKey makes it, lower case a–z; a character without a rule is dropped.
 */
export function lettersToFa(key: string): string {
  // Runs shrink before any rule looks at the word, so "allan" is read as "alan" and "oo" as a
  // single o.
  const w = key.replace(/(.)\1+/g, '$1');
  let out = /^s[^aeiouyh]/.test(w) ? '\u0627' : '';
  let i = 0;
  while (i < w.length) {
    const c = w[i];
    if (VOWELS.has(c)) {
      const pair = vowelPair(w, i);
      if (pair !== null) {
        out += pair;
        i += 2;
        continue;
      }
      // The first position is tested before the last, so a word of one vowel takes its opening
      // form.
      const place = i === 0 ? 0 : i === w.length - 1 ? 2 : 1;
      out += VOWEL_AT[c][place];
      i++;
      continue;
    }
    const group = GROUPS.find(([g]) => w.startsWith(g, i));
    if (group) {
      out += group[1];
      i += 2;
      continue;
    }
    // The "-" stands in for a missing next letter: an empty string would count as contained in
    // "eiy" and make a final c soft.
    if (c === 'c') out += 'eiy'.includes(w[i + 1] ?? '-') ? '\u0633' : '\u06a9';
    else out += LETTER_FA[c] ?? '';
    i++;
  }
  return out;
}

// ---- Persian to Latin ----

const ALEF = '\u0627';
const ALEF_MADDA = '\u0622';
const VAV = '\u0648';
const YEH = '\u06cc';
const AIN = '\u0639';

/**
 * Alef, alef madda, vav and yeh are left out because they can be vowels. Ain and hamza write
 * nothing here but must stay in the table, since isConsonant asks for the key, not for its output.
 */
const CONSONANT: Record<string, string> = {
  '\u0628': 'b',
  '\u067e': 'p',
  '\u062a': 't',
  '\u062b': 's',
  '\u062c': 'j',
  '\u0686': 'ch',
  '\u062d': 'h',
  '\u062e': 'kh',
  '\u062f': 'd',
  '\u0630': 'z',
  '\u0631': 'r',
  '\u0632': 'z',
  '\u0698': 'zh',
  '\u0633': 's',
  '\u0634': 'sh',
  '\u0635': 's',
  '\u0636': 'z',
  '\u0637': 't',
  '\u0638': 'z',
  '\u063a': 'gh',
  '\u0641': 'f',
  '\u0642': 'gh',
  '\u06a9': 'k',
  '\u06af': 'g',
  '\u0644': 'l',
  '\u0645': 'm',
  '\u0646': 'n',
  [HEH]: 'h',
  [AIN]: '',
  '\u0621': '',
  '\u0626': 'y',
  '\u0624': 'o',
};

const isConsonant = (c: string | undefined): boolean => c !== undefined && c in CONSONANT;

/** A vowel at q: an alef, or a yeh followed by a letter that is not a consonant. */
const vowelAt = (L: readonly string[], q: number): boolean =>
  L[q] === ALEF || L[q] === ALEF_MADDA || (L[q] === YEH && L[q + 1] !== undefined && !isConsonant(L[q + 1]));

/**
 * Reads one letter by its neighbours; the unwritten short "a" is added by lettersToEn. A first
 * alef with a yeh or vav after it makes one vowel, so one of the two stays silent: "ایمان" gives
 * "iman".
 */
function letterToEn(L: readonly string[], p: number): string {
  const c = L[p];
  const prev = L[p - 1];
  const last = p === L.length - 1;
  const afterFirstAlef = p === 1 && L[0] === ALEF;
  switch (c) {
    case ALEF_MADDA:
      return 'a';
    case ALEF:
      if (p > 0) return 'a';
      return L[1] === YEH ? '' : L[1] === VAV ? 'o' : 'a';
    case VAV:
      if (afterFirstAlef) return '';
      // A vav is a consonant at the start, before a vowel or after an alef; elsewhere it is "o",
      // and a second vav in a row adds nothing.
      if (p === 0 || vowelAt(L, p + 1) || prev === ALEF || prev === ALEF_MADDA) return 'v';
      return prev === VAV ? '' : 'o';
    case YEH:
      if (afterFirstAlef) return 'i';
      if (p === 0) return 'y';
      if (prev !== ALEF && prev !== ALEF_MADDA && prev !== VAV) return 'i';
      return last ? 'i' : 'y';
    case HEH:
      // A final heh after a consonant carries the vowel, as in "خانه" → "khaneh"; after an alef it
      // is a plain "h", as in "باشگاه" → "bashgah".
      return last && p > 0 && isConsonant(prev) ? 'eh' : 'h';
    case AIN:
      return p === 0 ? 'a' : '';
    default:
      return CONSONANT[c] ?? '';
  }
}

export function lettersToEn(word: string): string {
  const L = Array.from(word);
  const n = L.length;
  let out = '';
  for (let p = 0; p < n; p++) {
    out += letterToEn(L, p);
    // the unwritten short "a" before a closing consonant after a long vowel ("کارد" → "karad")
    const beforeLast =
      p === n - 2 &&
      isConsonant(L[p]) &&
      isConsonant(L[n - 1]) &&
      L[n - 1] !== HEH &&
      [ALEF, ALEF_MADDA, YEH, VAV].includes(L[p - 1]);
    // and after a first consonant ("کتاب" → "katab"); a first "ع" already gives its own "a"
    const afterFirst =
      p === 0 && L[0] !== AIN && isConsonant(L[0]) && (isConsonant(L[1]) || (L[1] === VAV && vowelAt(L, 2)));
    // At most one "a" follows a letter. In "جواد" the vav stands before an alef and is a
    // consonant, so the first letter takes the "a": "javad".
    if (beforeLast || afterFirst) out += 'a';
  }
  return out;
}
