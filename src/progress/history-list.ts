// The History tab's cards: the newest finished workouts with their set count, volume, express
// plan and whether they carry notes or pain reports. Five queries, whatever the history's size.
import { getExercise } from '@/bank/catalogue';
import { finishedSessions, toLogged } from '@/db/history';
import { sessionsWithNotes, sessionsWithPain } from '@/db/notes';
import { parseState } from '@/db/workouts';
import { setVolume } from '@/logic/scores';
import { barSettings } from '@/settings/bar-weights';

export const HISTORY_LIMIT = 200;

export interface HistoryCard {
  id: string;
  startedAt: string;
  dayLabel: string;
  programTitle: string;
  /** Work sets of every exercise (warm-ups left out). */
  sets: number;
  volumeKg: number;
  /** The minutes of the express plan the workout ran on, or null. */
  expressMinutes: number | null;
  hasNote: boolean;
  hasPain: boolean;
}

function expressMinutes(state: unknown): number | null {
  const express = (state as { express?: { minutes?: unknown } } | null)?.express;
  const m = express?.minutes;
  return typeof m === 'number' && Number.isFinite(m) && m > 0 ? m : null;
}

export function historyCards(limit = HISTORY_LIMIT): HistoryCard[] {
  const rows = finishedSessions({ limit });
  const ids = rows.map((r) => r.id);
  const notes = sessionsWithNotes(ids);
  const pains = sessionsWithPain(ids);
  const bars = barSettings();
  return rows.map((r) => {
    let sets = 0;
    let volume = 0;
    for (const l of r.logs) {
      if (l.type === 'normal') sets++;
      const ex = getExercise(l.exercise_id);
      if (ex) volume += setVolume(ex, toLogged(l), bars);
    }
    return {
      id: r.id,
      startedAt: r.started_at,
      dayLabel: r.day_label,
      programTitle: r.program_title,
      sets,
      volumeKg: volume,
      expressMinutes: expressMinutes(parseState(r)),
      hasNote: notes.has(r.id),
      hasPain: pains.has(r.id),
    };
  });
}
