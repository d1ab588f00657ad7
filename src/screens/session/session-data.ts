// What the workout screen reads besides its engine, through the store hook. The engine holds the
// live workout and tells the screen of its changes; these are the stored records around it: the
// program's warm-up and cool-down, the notes and pains shown on the cards and counted in the
// progress bar, and how the rest is shown.
import type { Exercise } from '@/bank/types';
import type { LastTime } from '@/db/history';
import { coachNotes, daysAgoIso, exerciseNotesNow, recentPains, sessionNotes } from '@/db/notes';
import { altIdsOf, getActivityPlan } from '@/db/programs';
import type { ActivityPhase, ActivityPlan } from '@/logic/activities';
import { agoText, exerciseRecapText } from '@/logic/recap';
import { painLine } from '@/logic/set-texts';
import { nowMs } from '@/platform/clock';
import { tr } from '@/server/translate';
import { barSettings } from '@/settings/bar-weights';
import { sideCount } from '@/settings/side-count';
import { fmtDate } from '@/texts/dates';
import { t } from '@/texts/t';
import { restFolded } from '@/workout/rest-look';
import { useDailyStore, useStore } from '../use-store';

// ——— the screen ———

export type StagePlans = Record<ActivityPhase, ActivityPlan | null>;

export function readStagePlans(programId: string): StagePlans {
  if (!programId) return { warmup: null, cooldown: null };
  return {
    warmup: getActivityPlan<ActivityPlan>(programId, 'warmup'),
    cooldown: getActivityPlan<ActivityPlan>(programId, 'cooldown'),
  };
}

/** The program's warm-up and cool-down plans. */
export const useStagePlans = (programId: string): StagePlans => useStore(() => readStagePlans(programId), [programId]);

/** How many notes the workout has, for the progress bar's mark. */
export const useNoteCount = (sessionId: string): number => useStore(() => sessionNotes(sessionId).length, [sessionId]);

/** Whether the rest shows folded into the small pill. */
export const useRestFolded = (): boolean => useStore(restFolded, []);

/** The other exercises a program line offers in its place. */
export const lineAlternatives = (line: { alt_ids?: string | null }): string[] => altIdsOf(line);

// ——— the boxes on an exercise's card ———

export interface CardNotes {
  /** Last time's sets, and how long ago. */
  recap: { when: string; text: string } | null;
  /** A pain reported for the exercise in the last two weeks on another workout. */
  pain: string | null;
  /** The note kept from an earlier workout, and today's notes. */
  before: string | null;
  today: { id: string; text: string }[];
  /** The last question put to the coach about it. */
  coach: string | null;
}

const PAIN_DAYS = 14;

export function readCardNotes(
  ex: Exercise,
  last: LastTime | null,
  sessionId: string,
  simple: boolean,
  now: number,
): CardNotes {
  const recap = last ? exerciseRecapText(ex, last.sets, { simple, count: sideCount(ex) }, barSettings()) : null;
  const pain = recentPains(daysAgoIso(PAIN_DAYS, now), ex.id).find((p) => p.session_id !== sessionId) ?? null;
  const notes = exerciseNotesNow(ex.id, sessionId);
  const coach = coachNotes(ex.id, 1)[0] ?? null;
  return {
    recap: recap && last ? { when: t('rc_last', { when: agoText(last.startedAt, now) }), text: recap } : null,
    pain: pain ? t('pn_recent', { date: fmtDate(pain.created_at, { year: false }), line: painLine(pain) }) : null,
    before: notes.before ? t('nt_before', { text: tr(notes.before.text) }) : null,
    today: notes.today.map((n) => ({ id: n.id, text: t('nt_today', { text: tr(n.text) }) })),
    coach: coach ? t('nt_coach_asked', { q: coach.q }) : null,
  };
}

/** What the card's boxes show; read again when the notes or pains change, or the day turns. */
export const useCardNotes = (ex: Exercise, last: LastTime | null, sessionId: string, simple: boolean): CardNotes =>
  useDailyStore(() => readCardNotes(ex, last, sessionId, simple, nowMs()), [ex, last, sessionId, simple]);
