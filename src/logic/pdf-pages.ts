// The page count of a PDF, from its bytes as Base64 text: the largest "/Count n" of a page-tree
// node ("/Type /Pages") written in plain text, the two tokens in either order within one
// dictionary stretch (no ">" between them). No PDF parsing: a page tree inside compressed
// streams is not seen, and the count is then unknown.
//
// The bytes come from a file the user picked, so the search is one pass over them with a few
// pointers that only move forward: a crafted file full of tokens costs no more than reading it.

/** Base64 text to bytes; null when it is not Base64 (white space between groups is allowed). */
export function decodeBase64(text: string): Uint8Array | null {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4) + 3);
  let n = 0;
  let acc = 0;
  let bits = 0;
  let pad = 0;
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 32 || c === 9 || c === 10 || c === 13) continue;
    if (c === 61) {
      pad++;
      continue;
    }
    if (pad) return null;
    let v: number;
    if (c >= 65 && c <= 90) v = c - 65;
    else if (c >= 97 && c <= 122) v = c - 71;
    else if (c >= 48 && c <= 57) v = c + 4;
    else if (c === 43) v = 62;
    else if (c === 47) v = 63;
    else return null;
    digits++;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  const rest = digits % 4;
  if (rest === 1 || pad > 2 || (pad && (digits + pad) % 4 !== 0)) return null;
  return out.subarray(0, n);
}

const SLASH = 0x2f;
const GT = 0x3e;

const isDigit = (b: number) => b >= 0x30 && b <= 0x39;
// white space as a regular expression's \s knows it in Latin-1
const isSpace = (b: number) => b === 0x20 || (b >= 0x09 && b <= 0x0d) || b === 0xa0;
const isWordByte = (b: number) =>
  (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a) || b === 0x5f;

function matchesAt(bytes: Uint8Array, at: number, word: readonly number[]): boolean {
  if (at + word.length > bytes.length) return false;
  for (let k = 0; k < word.length; k++) if (bytes[at + k] !== word[k]) return false;
  return true;
}

const ascii = (s: string) => Array.from(s, (ch) => ch.charCodeAt(0));
const TYPE = ascii('/Type');
const PAGES = ascii('/Pages');
const COUNT = ascii('/Count');

/** A token: where it starts and ends, and for a count its number. */
interface Token {
  start: number;
  end: number;
  value: number;
}

/** Every "/Type /Pages" (a word ending there) and every "/Count n", in order; one pass. */
function tokens(bytes: Uint8Array): { pages: Token[]; counts: Token[] } {
  const pages: Token[] = [];
  const counts: Token[] = [];
  let i = 0;
  while (i < bytes.length) {
    if (bytes[i] !== SLASH) {
      i++;
      continue;
    }
    if (matchesAt(bytes, i, TYPE)) {
      let j = i + TYPE.length;
      while (j < bytes.length && isSpace(bytes[j])) j++;
      if (matchesAt(bytes, j, PAGES)) {
        const end = j + PAGES.length;
        if (end >= bytes.length || !isWordByte(bytes[end])) {
          pages.push({ start: i, end, value: 0 });
          i = end;
          continue;
        }
      }
    } else if (matchesAt(bytes, i, COUNT)) {
      let j = i + COUNT.length;
      const afterWord = j;
      while (j < bytes.length && isSpace(bytes[j])) j++;
      if (j > afterWord && j < bytes.length && isDigit(bytes[j])) {
        let value = 0;
        while (j < bytes.length && isDigit(bytes[j])) {
          // beyond any count that is kept; stays finite on a run of digits of any length
          value = Math.min(value * 10 + (bytes[j] - 0x30), 1e9);
          j++;
        }
        counts.push({ start: i, end: j, value });
        i = j;
        continue;
      }
    }
    i++;
  }
  return { pages, counts };
}

/**
 * The counts that stand with a page-tree node: scanning from the start, a "/Type /Pages"
 * followed (no ">" between) by a count takes the nearest such count, and a count followed the
 * same way by a "/Type /Pages" is taken with the nearest one; the search goes on after it.
 */
export function pageTreeCounts(bytes: Uint8Array): number[] {
  const { pages, counts } = tokens(bytes);
  const out: number[] = [];
  let gtFrom = -1;
  let gtAt = -1;
  /** The first ">" at or after a position; positions asked only grow. */
  const nextGt = (from: number) => {
    if (from > gtAt || gtFrom < 0) {
      gtFrom = from;
      gtAt = bytes.indexOf(GT, from);
      if (gtAt < 0) gtAt = bytes.length;
    }
    return gtAt;
  };
  let p = 0;
  let c = 0;
  let done = 0;
  while (p < pages.length || c < counts.length) {
    const page = p < pages.length ? pages[p] : null;
    const count = c < counts.length ? counts[c] : null;
    if (page && (!count || page.start < count.start)) {
      p++;
      if (page.start < done) continue;
      let k = c;
      while (k < counts.length && counts[k].start < page.end) k++;
      const next = counts[k];
      if (next && next.start < nextGt(page.end)) {
        out.push(next.value);
        done = next.end;
      }
    } else if (count) {
      c++;
      if (count.start < done) continue;
      let k = p;
      while (k < pages.length && pages[k].start < count.end) k++;
      const next = pages[k];
      if (next && next.start < nextGt(count.end)) {
        out.push(count.value);
        done = next.end;
      }
    }
  }
  return out;
}

/** The most pages a count may give; a larger one is taken as a misread. */
export const PDF_PAGES_MAX = 999;

/** The page count of a PDF given as Base64 text, from 1 to 999, or null when unknown. */
export function pdfPageCount(base64: string): number | null {
  const bytes = typeof base64 === 'string' ? decodeBase64(base64) : null;
  if (!bytes) return null;
  const largest = pageTreeCounts(bytes).reduce((m, n) => Math.max(m, n), 0);
  return largest >= 1 && largest <= PDF_PAGES_MAX ? largest : null;
}
