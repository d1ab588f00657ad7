// App-made labels and the user's own texts in the current language. Titles, day labels, notes
// and the names of the user's own exercises are stored as written. Texts the app wrote itself
// (the sample program, "Day 3", body-part and weekday day names, the editor's default title) are
// recognised and rendered again in the current language; any other text is the user's, shown as
// typed unless it is in the other language's script and a translation is stored. Translations
// are fetched in the background through the AI feature "translate".
import { setTypedNameTranslator } from '@/bank/catalogue';
import { saveTranslation, storedUserTexts, translationsFor } from '@/db/translations';
import { localDayName, isAppDayName } from '@/logic/day-names';
import { isSampleText, sampleText } from '@/logic/sample-program';
import { AiError, aiAvailable, aiConsented, aiData } from '@/server/ai';
import { TranslateSchema } from '@/server/ai-schemas';
import { EN_MONTHS, fmtDate, J_MONTHS, jalali } from '@/texts/dates';
import { EN, FA } from '@/texts/dictionaries';
import { toGregorian } from '@/texts/jalali';
import { lang, type Lang } from '@/texts/lang';
import { toLatinDigits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { onCacheReset } from '@/db/cache-resets';

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z]/;

/** The most characters (UTF-16 units) a text may have to be sent for translation. */
export const MAX_TRANSLATE_CHARS = 600;
const BATCH_TEXTS = 60;
const BATCH_CHARS = 2500;
const TRANSLATE_TIMEOUT_MS = 60000;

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

export function shownTitle(title: string, referenceIso: string): string {
  const app = appTitle(title, referenceIso);
  return app !== title ? app : tr(title);
}

export function shownDayLabel(label: string): string {
  const app = appDayLabel(label);
  return app !== label ? app : tr(label);
}

export function shownNote(note: string): string {
  const app = appNote(note);
  return app !== note ? app : tr(note);
}

// ——— translation of the user's texts ———

/** Into Persian: Latin letters and no Arabic script; into English: any Arabic script. */
export function needsTranslation(text: string, to: Lang): boolean {
  if (!text.trim()) return false;
  if (to === 'fa') return LATIN_LETTER.test(text) && !ARABIC_SCRIPT.test(text);
  return ARABIC_SCRIPT.test(text);
}

let cache: { lang: Lang; map: Map<string, string> } | null = null;

function tableFor(to: Lang): Map<string, string> {
  if (cache?.lang === to) return cache.map;
  let map: Map<string, string>;
  try {
    map = translationsFor(to);
  } catch {
    map = new Map();
  }
  cache = { lang: to, map };
  return map;
}

/** The stored translation of a user text into the current language, or the text as it is. */
export function tr(text: string): string {
  if (!text) return text;
  const now = lang();
  if (!needsTranslation(text, now)) return text;
  return tableFor(now).get(text.trim()) ?? text;
}

/** The distinct user texts of the database that may need translation, app-made ones left out. */
export function userTexts(): string[] {
  const seen = new Set<string>();
  for (const raw of storedUserTexts()) {
    const text = raw.trim();
    if (text && !madeByApp(text)) seen.add(text);
  }
  return [...seen];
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

// Texts already sent (or being sent) in this process, by target language.
const tried = new Set<string>();
const triedKey = (to: Lang, text: string) => `${to}\u0000${text}`;

/** Failures after which the run stops and its texts are tried again later. */
function stopsTheRun(e: unknown): boolean {
  if (!(e instanceof AiError)) return true;
  if (e.code === 'http') return e.message === 'auth';
  return ['offline', 'quota', 'blocked', 'off', 'locked', 'no_key'].includes(e.code);
}

async function run(to: Lang): Promise<number> {
  if (!aiAvailable() || !aiConsented()) return 0;
  const table = tableFor(to);
  const pending = userTexts().filter(
    (text) =>
      text.length <= MAX_TRANSLATE_CHARS &&
      needsTranslation(text, to) &&
      !table.has(text) &&
      !tried.has(triedKey(to, text)),
  );
  let stored = 0;
  for (const batch of batches(pending)) {
    for (const text of batch) tried.add(triedKey(to, text));
    try {
      const reply = await aiData('translate', { to, texts: batch }, TranslateSchema, TRANSLATE_TIMEOUT_MS);
      // a reply with another number of texts cannot be matched up: pass the batch over
      if (reply.texts.length !== batch.length) continue;
      batch.forEach((text, i) => {
        const out = reply.texts[i].trim();
        if (!out) return;
        saveTranslation(to, text, out);
        if (cache?.lang === to) cache.map.set(text, out);
        stored++;
      });
    } catch (e) {
      if (stopsTheRun(e)) {
        for (const text of batch) tried.delete(triedKey(to, text));
        return stored;
      }
    }
  }
  return stored;
}

interface Run {
  to: Lang;
  done: Promise<number>;
}

let running: Run | null = null;
let queued: Run | null = null;

/**
 * Translates the pending user texts into a language; resolves with the number stored. One run
 * at a time: a call for the language of the run in flight joins it. A call for the other
 * language waits for that run to end and then runs, so a language switch made while Home's run
 * is under way still gets the new language's translations.
 */
export function translatePending(to: Lang = lang()): Promise<number> {
  if (running?.to === to) return running.done;
  if (queued?.to === to) return queued.done;
  if (running) {
    const done = running.done
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        if (queued?.to === to) queued = null;
        return translatePending(to);
      });
    queued = { to, done };
    return done;
  }
  const current: Run = {
    to,
    done: (async () => {
      try {
        return await run(to);
      } finally {
        // runs after `running` is set below: the body above always waits at least once
        running = null;
      }
    })(),
  };
  running = current;
  return current.done;
}

/** Forgets the cached table (after a restore or reset). */
export function resetTranslationCache(): void {
  cache = null;
}

/** Forgets the cache, the tried marks and any run; for tests. */
export function resetLabelsForTests(): void {
  cache = null;
  tried.clear();
  running = null;
  queued = null;
}

setTypedNameTranslator(tr);

onCacheReset(resetTranslationCache);
