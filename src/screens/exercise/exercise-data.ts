// What the exercise page shows, read through the store hook: the exercise with its ways of
// doing it, the user's own settings for it, its last workouts, the user's notes and the coach's
// saved answers. It reads again when one of them changes (a setting chosen on the page too).
import {
  exCues,
  exMistakes,
  exName,
  getExercise,
  getExerciseNote,
  variantCues,
  variantName,
  weightless,
} from '@/bank/catalogue';
import { plateSides, type PlateSides } from '@/bank/plates';
import type { Exercise, MediaItem } from '@/bank/types';
import { exerciseHistory, type ExerciseHistoryEntry } from '@/db/history';
import { coachNotes, exerciseNotes, type CoachNote, type NoteRow } from '@/db/notes';
import { getSession } from '@/db/workouts';
import { barKgOf, hasBar } from '@/logic/bar-weights';
import { setsText } from '@/logic/set-texts';
import { tr } from '@/server/translate';
import { barSettings, ownBarKg } from '@/settings/bar-weights';
import { setLook } from '@/settings/set-look';
import { isSimple } from '@/settings/simple';
import { weightUnit, type WeightUnit } from '@/texts/units';
import { useStore } from '../use-store';

export interface MediaCard {
  key: string;
  name: string;
  cues: readonly string[];
  media: readonly MediaItem[];
}

export interface HistoryLine {
  sessionId: string;
  startedAt: string;
  text: string;
}

export interface ShownNote {
  note: NoteRow;
  shown: string;
}

export interface ExerciseView {
  ex: Exercise;
  name: string;
  cards: MediaCard[];
  cues: readonly string[];
  mistakes: readonly string[];
  unit: WeightUnit;
  simple: boolean;
  /** The set-up note as stored. */
  setup: string;
  /** The exercise's own settings: whether the page offers each, and what is chosen. */
  step: { shown: boolean };
  bar: { shown: boolean; kg: number; own: boolean };
  plates: { shown: boolean; sides: PlateSides };
  history: HistoryLine[];
  notes: ShownNote[];
  answers: CoachNote[];
}

function alternatives(alts: string | undefined, ownId: string): Exercise[] {
  const out: Exercise[] = [];
  for (const raw of (alts ?? '').split(',')) {
    const altId = raw.trim();
    if (!altId || altId === ownId) continue;
    const alt = getExercise(altId);
    if (alt) out.push(alt);
  }
  return out;
}

function cardsOf(ex: Exercise, alts: readonly Exercise[]): MediaCard[] {
  if (ex.variants?.length) {
    return ex.variants.map((v) => ({ key: v.key, name: variantName(v), cues: variantCues(v), media: v.media }));
  }
  if (!alts.length) return [];
  return [ex, ...alts].map((e) => ({ key: e.id, name: exName(e), cues: exCues(e), media: e.media }));
}

/** The page's content for the exercise, or null when no exercise has the id. */
export function readExercise(id: string, sessionId?: string, alts?: string): ExerciseView | null {
  const ex = getExercise(id);
  if (!ex) return null;
  const programId = sessionId ? (getSession(sessionId)?.program_id ?? null) : null;
  const altList = alternatives(alts, id);
  const simple = isSimple();
  const look = setLook(ex);
  const weighted = !weightless(ex);
  const history: ExerciseHistoryEntry[] = exerciseHistory(id, 5, programId);
  return {
    ex,
    name: exName(ex),
    cards: cardsOf(ex, altList),
    cues: ex.variants?.length || !altList.length ? exCues(ex) : [],
    mistakes: exMistakes(ex),
    unit: weightUnit(),
    simple,
    setup: getExerciseNote(id),
    step: { shown: weighted && !simple },
    bar: { shown: hasBar(ex) && !simple, kg: barKgOf(ex, barSettings()), own: ownBarKg(id) !== null },
    plates: {
      shown: weighted && (ex.equipment === 'barbell' || ex.equipment === 'machine') && !simple,
      sides: plateSides(ex),
    },
    history: history.map((h) => ({ sessionId: h.sessionId, startedAt: h.startedAt, text: setsText(h.sets, ex, look) })),
    notes: exerciseNotes(id, 10).map((note) => ({ note, shown: tr(note.text) })),
    answers: coachNotes(id, 10),
  };
}

/** The page of the exercise `id`, opened from the workout `sessionId` with the alternatives `alts`. */
export function useExercise(id: string, sessionId?: string, alts?: string): ExerciseView | null {
  return useStore(() => readExercise(id, sessionId, alts), [id, sessionId, alts]);
}
