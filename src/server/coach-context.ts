// The coach's context: a plain-text description of the user's situation sent with each question
// (where the coach was opened, the workout and the exercise in question, notes, pain, the app's
// warnings, profile, body measurements, the training cycle, the last check-in and goals), written
// line by line in the language of the interface.
import { exerciseName, exName, getExercise } from '@/bank/catalogue';
import { intakeLines, getIntake } from '@/db/intake';
import { daysAgoIso, recentNotes, recentPains, sessionNotes } from '@/db/notes';
import { getProfile } from '@/db/profile';
import { getDay } from '@/db/programs';
import { getSession, type SessionRow } from '@/db/workouts';
import { flagText, painLine } from '@/logic/set-texts';
import { nowMs } from '@/platform/clock';
import { adherenceNow, currentFlags } from '@/progress/flags';
import { fmtDate } from '@/texts/dates';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';
import { joinList, t } from '@/texts/t';
import { bodyText, heightText } from '@/texts/units';
import { bodyLine, checkinLine, cycleLine } from './coach-context-body';
import { exerciseLines } from './coach-context-exercise';
import { label, listSep, noteEntry, shortDate } from './coach-words';
import { shownDayLabel } from './translate';

/**
 * Each value is also the key of the label on the screen line, so a new screen needs a label of the
 * same name.
 */
export type CoachScreen = 'session' | 'exercise' | 'home';

export interface ContextRequest {
  screen: CoachScreen;
  /** The open workout in question; empty counts as none. */
  sessionId?: string | null;
  /** The exercise in question; empty counts as none. */
  exerciseId?: string | null;
}

const PAIN_DAYS = 14;
const PAINS_SHOWN = 5;

/**
 * Chooses one of three outcomes: the notes of the workout when there is one, nothing when only an
 * exercise is in question, and otherwise the recent notes. A workout without notes gives null and
 * does not fall back to the recent ones.
 */
function notesLine(session: SessionRow | null, hasExercise: boolean): string | null {
  if (session) {
    // Notes on exercises are left out here, as those on the exercise in question have their own
    // line in exerciseLines.
    const notes = sessionNotes(session.id).filter((n) => n.kind !== 'exercise');
    return notes.length ? `${label('notesSession')}: ${notes.map(noteEntry).join(listSep())}` : null;
  }
  if (hasExercise) return null;
  const notes = recentNotes(5);
  return notes.length ? `${label('notesRecent')}: ${notes.map(noteEntry).join(listSep())}` : null;
}

function painsLine(now: number): string | null {
  // The cut by age comes first and the cut by number second, so at most five pains from the last
  // 14 days are listed.
  const pains = recentPains(daysAgoIso(PAIN_DAYS, now)).slice(0, PAINS_SHOWN);
  if (!pains.length) return null;
  const entries = pains.map((p) => {
    // A pain whose exercise is not found keeps its entry and loses only the name.
    const ex = p.exercise_id ? getExercise(p.exercise_id) : null;
    return `${painLine(p)}${ex ? ` — ${exName(ex)}` : ''} (${shortDate(p.created_at)})`;
  });
  return `${label('pain')}: ${entries.join(listSep())}`;
}

function adherenceLine(now: number): string | null {
  const a = adherenceNow(now);
  if (!a) return null;
  // The percent sign is picked here by language, as num gives only the digits.
  return t('ad_line', { p: `${num(a.pct)}${isFa() ? '٪' : '%'}`, a: a.done, b: a.planned });
}

function flagsLine(now: number): string | null {
  // Warnings the user has dismissed are asked for too, so hiding one in the app does not hide it
  // from the coach. A flag without text is dropped.
  const texts = currentFlags(now, { includeSeen: true })
    .map((f) => flagText(f, exerciseName))
    .filter((x): x is string => !!x);
  return texts.length ? `${label('flags')}: ${texts.join(' ')}` : null;
}

function profileLine(): string | null {
  // Each part is added only if it is known, and with none of them the whole line is left out.
  const p = getProfile();
  const parts: string[] = [];
  if (p.age != null) parts.push(`${label('age')} ${num(p.age)}`);
  if (p.sex === 'm') parts.push(label('m'));
  if (p.sex === 'f') parts.push(label('f'));
  if (p.height_cm != null) parts.push(`${label('height')} ${heightText(p.height_cm)}`);
  if (p.weight_kg != null) parts.push(`${label('weight')} ${bodyText(p.weight_kg)}`);
  return parts.length ? `${label('profile')}: ${joinList(parts)}` : null;
}

function goalsLine(): string | null {
  const lines = intakeLines(getIntake());
  return lines.length ? `${t('in_ctx')}: ${lines.join(listSep())}` : null;
}

/** The context text, one line per fact, in the current language. */
export function buildContext(req: ContextRequest): string {
  // The time is read once and passed on, so the date, pain, adherence, warnings, body and cycle
  // lines agree even around midnight.
  const now = nowMs();
  const session = req.sessionId ? getSession(req.sessionId) : null;
  const ex = req.exerciseId ? getExercise(req.exerciseId) : null;
  const lines: (string | null)[] = [`${label('date')}: ${fmtDate(now)}`, `${label('screen')}: ${label(req.screen)}`];
  if (session) {
    const day = getDay(session.program_day_id);
    // A workout whose day is not found keeps the line with nothing after the label.
    lines.push(`${label('day')}: ${day ? shownDayLabel(day.label_fa) : ''}`);
  }
  if (ex) lines.push(...exerciseLines(ex, session));
  lines.push(notesLine(session, !!ex), painsLine(now), adherenceLine(now), flagsLine(now), profileLine());
  lines.push(bodyLine(now), cycleLine(now), checkinLine(), goalsLine());
  // Only null lines are removed. Every helper must return null, not an empty text, when it has
  // nothing to say, or a blank line would remain.
  return lines.filter((l): l is string => l !== null).join('\n');
}
