// The stored translations of the user's own texts (one row per target language and text), and
// the gathering of the texts that may need one.
import { db } from './database';
import type { Lang } from '@/texts/lang';

/** The stored translations into a language, by source text. */
export function translationsFor(lang: Lang): Map<string, string> {
  const rows = db().all<{ src: string; out: string }>('SELECT src, out FROM translations WHERE lang = ?', lang);
  return new Map(rows.map((r) => [r.src, r.out]));
}

export function saveTranslation(lang: Lang, src: string, out: string): void {
  db().run('INSERT OR REPLACE INTO translations (lang, src, out) VALUES (?, ?, ?)', lang, src, out);
}

const LIVE_PROGRAM = "(p.archived_at IS NULL OR p.archived_at = '')";

/**
 * The user's texts as stored, in this order: titles of live programs, their day labels, the notes
 * of their live lines, the names of the user's own exercises, and every note but coach answers.
 */
export function storedUserTexts(): string[] {
  const d = db();
  const col = (sql: string) => d.all<{ v: string | null }>(sql).map((r) => r.v ?? '');
  return [
    ...col(`SELECT p.title AS v FROM programs p WHERE ${LIVE_PROGRAM}`),
    ...col(`SELECT d.label_fa AS v FROM program_days d JOIN programs p ON p.id = d.program_id WHERE ${LIVE_PROGRAM}`),
    ...col(
      `SELECT pe.notes AS v FROM planned_exercises pe JOIN program_days d ON d.id = pe.day_id
       JOIN programs p ON p.id = d.program_id
       WHERE ${LIVE_PROGRAM} AND (pe.removed_at IS NULL OR pe.removed_at = '')`,
    ),
    ...col('SELECT name_fa AS v FROM custom_exercises'),
    ...col("SELECT text AS v FROM notes WHERE kind <> 'coach'"),
  ];
}
