// App-made labels. Titles, day labels, notes and the names of the user's own exercises are
// stored as written. Texts the app wrote itself (the sample program, "Day 3", body-part and
// weekday day names, the editor's default title) are recognised here and rendered again in the
// current language; any other text is the user's (server/translate shows and translates those).
import { localDayName, isAppDayName } from '@/logic/day-names';
import { isSampleText, sampleText } from '@/logic/sample-program';
import { EN_MONTHS, fmtDate, J_MONTHS, jalali } from '@/texts/dates';
import { EN, FA } from '@/texts/dictionaries';
import { toGregorian } from '@/texts/jalali';
import type { Lang } from '@/texts/lang';
import { toLatinDigits } from '@/texts/numbers';
import { t } from '@/texts/t';

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z]/;

/** The most characters (UTF-16 units) a text may have to be sent for translation. */
export const MAX_TRANSLATE_CHARS = 600;
const BATCH_TEXTS = 60;
const BATCH_CHARS = 2500;

// ——— app-made forms, built from the dictionary texts of both languages ———

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function form(template: string, placeholder: string, sub: string): RegExp {
  const [before, after = ''] = template.split(placeholder);
  return new RegExp(`^${escape(before)}${sub}${escape(after)}$`, 'i');
}

const DAY_NUMBER = '([0-9\u06F0-\u06F9]{1,2})';
const DAY_FA = form(FA.day_n, '{n}', DAY_NUMBER);
const DAY_EN = form(EN.day_n, '{n}', DAY_NUMBER);
// Persian dates run day then month name ("۱۲ مهر"); English ones month then day ("Oct 12").
const TITLE_FA = form(FA.ed_title_default, '{d}', `${DAY_NUMBER} (\\S+)`);
const TITLE_EN = form(EN.ed_title_default, '{d}', '([A-Za-z0-9_]{3}) ([0-9]{1,2})');

/** Whether the app wrote the text itself (in either language). */
export function madeByApp(text: string): boolean {
  return (
    isSampleText(text) ||
    isAppDayName(text) ||
    DAY_FA.test(text) ||
    DAY_EN.test(text) ||
    TITLE_FA.test(text) ||
    TITLE_EN.test(text)
  );
}

/** A day label in the current language when the app made it, else as it is. */
export function appDayLabel(label: string): string {
  if (!label) return label;
  const sample = sampleText(label);
  if (sample !== label) return sample;
  const m = DAY_FA.exec(label) ?? DAY_EN.exec(label);
  if (m) return t('day_n', { n: Number(toLatinDigits(m[1])) });
  return localDayName(label);
}

/** The date a default title names, read against the year of the reference time; null when none. */
function titleDate(title: string, reference: Date): Date | null {
  const fa = TITLE_FA.exec(title);
  if (fa) {
    const month = (J_MONTHS as readonly string[]).indexOf(fa[2]);
    if (month < 0) return null;
    const g = toGregorian(jalali(reference).jy, month + 1, 1);
    // day d is the month's first day plus d − 1 days, so it may run into a neighbouring month
    return new Date(g.gy, g.gm - 1, g.gd + Number(toLatinDigits(fa[1])) - 1);
  }
  const en = TITLE_EN.exec(title);
  if (en) {
    const month = (EN_MONTHS as readonly string[]).indexOf(en[1]);
    if (month < 0) return null;
    return new Date(reference.getFullYear(), month, Number(en[2]));
  }
  return null;
}

/** A program title in the current language when the app made it and it can be re-rendered. */
export function appTitle(title: string, referenceIso: string): string {
  const sample = sampleText(title);
  if (sample !== title) return sample;
  const reference = new Date(referenceIso);
  if (Number.isNaN(reference.getTime())) return title;
  const date = titleDate(title, reference);
  return date ? t('ed_title_default', { d: fmtDate(date, { year: false }) }) : title;
}

/** A line note in the current language when it is a sample-program note. */
export function appNote(note: string): string {
  return note ? sampleText(note) : note;
}

// ——— texts for translation ———

/** Into Persian: Latin letters and no Arabic script; into English: any Arabic script. */
export function needsTranslation(text: string, to: Lang): boolean {
  if (!text.trim()) return false;
  if (to === 'fa') return LATIN_LETTER.test(text) && !ARABIC_SCRIPT.test(text);
  return ARABIC_SCRIPT.test(text);
}

/** The texts in order, cut into batches of at most 60 texts and 2500 characters. */
export function batches(texts: readonly string[]): string[][] {
  const out: string[][] = [];
  let batch: string[] = [];
  let chars = 0;
  for (const text of texts) {
    if (batch.length && (batch.length >= BATCH_TEXTS || chars + text.length > BATCH_CHARS)) {
      out.push(batch);
      batch = [];
      chars = 0;
    }
    batch.push(text);
    chars += text.length;
  }
  if (batch.length) out.push(batch);
  return out;
}
