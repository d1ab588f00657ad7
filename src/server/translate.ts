// The user's own texts in the current language: a text in the other language's script is shown
// through its stored translation, and translations are fetched in the background through the AI
// feature "translate". Start-up wires it in (registerTranslations); nothing runs on import. The AI
// road loads with the first run, so the stored translations need none of it.
import { setTypedNameTranslator } from '@/bank/name-translator';
import { db } from '@/db/database';
import { storedCache } from '@/db/stored-cache';
import { saveTranslation, storedUserTexts, translationsFor } from '@/db/translations';
import {
  appDayLabel,
  appNote,
  appTitle,
  batches,
  madeByApp,
  MAX_TRANSLATE_CHARS,
  needsTranslation,
} from '@/logic/labels';
import { lang, type Lang } from '@/texts/lang';
import { whenIdle } from '@/platform/when-idle';

const TRANSLATE_TIMEOUT_MS = 60000;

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

const loadTable = (to: Lang) => (): ReadonlyMap<string, string> => {
  try {
    return translationsFor(to);
  } catch {
    return new Map();
  }
};

/** The translations into each language, each loaded whole on first use and kept until written. */
const tables = { fa: storedCache(loadTable('fa')), en: storedCache(loadTable('en')) };

const tableFor = (to: Lang): ReadonlyMap<string, string> => tables[to]();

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

// Texts already sent (or being sent) in this process, by target language.
const tried = new Set<string>();
const triedKey = (to: Lang, text: string) => `${to}\u0000${text}`;

/** Failures after which the run stops and its texts are tried again later. */
function stopsTheRun(e: unknown, AiError: typeof import('./ai').AiError): boolean {
  if (!(e instanceof AiError)) return true;
  if (e.code === 'http') return e.message === 'auth';
  return ['offline', 'quota', 'blocked', 'off', 'locked', 'no_key'].includes(e.code);
}

async function run(to: Lang): Promise<number> {
  const { AiError, aiAvailable, aiConsented, aiData } = await whenIdle().then(() => import('./ai'));
  if (!aiAvailable() || !aiConsented()) return 0;
  const table = tableFor(to);
  const pending = userTexts().filter(
    (text) =>
      text.length <= MAX_TRANSLATE_CHARS &&
      needsTranslation(text, to) &&
      !table.has(text) &&
      !tried.has(triedKey(to, text)),
  );
  if (!pending.length) return 0;
  // the replies' shapes of every AI feature come with the first texts to translate
  const { TranslateSchema } = await import('./ai-schemas');
  let stored = 0;
  for (const batch of batches(pending)) {
    for (const text of batch) tried.add(triedKey(to, text));
    try {
      const reply = await aiData('translate', { to, texts: batch }, TranslateSchema, TRANSLATE_TIMEOUT_MS);
      // a reply with another number of texts cannot be matched up: pass the batch over
      if (reply.texts.length !== batch.length) continue;
      const got = batch.map((text, i) => [text, reply.texts[i].trim()] as const).filter(([, out]) => out);
      db().tx(() => {
        for (const [text, out] of got) saveTranslation(to, text, out);
      });
      stored += got.length;
    } catch (e) {
      if (stopsTheRun(e, AiError)) {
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

/** Forgets the kept tables, the tried marks and any run; for tests. */
export function resetLabelsForTests(): void {
  tables.fa.reset();
  tables.en.reset();
  tried.clear();
  running = null;
  queued = null;
}

/** Names the user's own exercises through the stored translations. */
export function registerTranslations(): void {
  setTypedNameTranslator(tr);
}
