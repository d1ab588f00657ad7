// Everything Home reads, in one select over the stores run through the store hook (again only
// when something it read changes or the day turns), and the writes its cards make. Its small
// rules: where a user who has not finished the first run is sent, which resume mark is honoured,
// and the greeting.
import type { Href } from 'expo-router';
import { bankMuscles } from '@/bank/bank-index';
import { cycleWeek, openCycle } from '@/db/cycles';
import { inShowMode } from '@/db/database';
import { intakeDone } from '@/db/intake';
import { KV, kvGet } from '@/db/kv';
import { openReminders, type NoteRow } from '@/db/notes';
import { ageConfirmed } from '@/db/profile';
import { getDay, getDayPlan, listPrograms, nextDayId } from '@/db/programs';
import { activeSession, sessionLogs } from '@/db/workouts';
import { dayMuscles, muscleEntries, type DayMuscles } from '@/logic/day-muscles';
import type { TrainingFlag } from '@/logic/flags';
import type { StreakState } from '@/logic/streak';
import { nowMs } from '@/platform/clock';
import { intakeHidden } from '@/programs/program-choices';
import { currentFlags } from '@/progress/flags';
import { streakNow } from '@/progress/streak';
import { clubLogoUri } from '@/server/club-logo';
import { accountsEnabled } from '@/server/config';
import { account, clubPhrase } from '@/server/session';
import { shownDayLabel, shownTitle } from '@/server/translate';
import { isSimple } from '@/settings/simple';
import { isFa } from '@/texts/lang';
import { t } from '@/texts/t';
import { useDailyStore, useStore } from '../use-store';
import type { HomeParts, PathNow } from './parts';

export interface ProgramCardData {
  id: string;
  title: string;
  dayCount: number;
  /** The shown label of the day that comes next; "" without one. */
  next: string;
  /** The muscles of the next day; null for a program without days. */
  muscles: DayMuscles | null;
}

export interface HomeData {
  showMode: boolean;
  greeting: { text: string; long: boolean };
  askName: boolean;
  programs: ProgramCardData[];
  /** Whether the empty state offers the sample program (demonstration mode). */
  sample: boolean;
  path: PathNow | null;
  draft: { title: string; mode: string } | null;
  cycle: { id: string; weeks: number } | null;
  goals: boolean;
  flags: TrainingFlag[];
  reminders: NoteRow[];
  active: { id: string; label: string; sets: number } | null;
}

/** Home, or the first-run page a user who has not finished the first run is sent to instead. */
export type HomeView = { gate: Href; home: null } | { gate: null; home: HomeData };

/** The editor's ways in; a stored mode outside them opens the editor by hand. */
const EDITOR_MODES = new Set(['manual', 'scan', 'file', 'text', 'ai']);

function programCard(p: ReturnType<typeof listPrograms>[number]): ProgramCardData {
  const nextId = nextDayId(p.id);
  const day = nextId ? getDay(nextId) : null;
  return {
    id: p.id,
    title: shownTitle(p.title, p.created_at),
    dayCount: p.dayCount,
    next: day ? shownDayLabel(day.label_fa) : '',
    // The user's own exercises name no muscles: the figure counts the bank's alone.
    muscles: nextId ? dayMuscles(muscleEntries(getDayPlan(nextId), bankMuscles)) : null,
  };
}

/** The unfinished new program: a stored editor draft with at least one day. */
function draftCard(): HomeData['draft'] {
  const draft = kvGet<unknown>(KV.editorDraft, null) as { title?: unknown; days?: unknown } | null;
  if (!draft || typeof draft !== 'object' || !Array.isArray(draft.days) || draft.days.length === 0) return null;
  const ui = kvGet<unknown>(KV.editorUi, null) as { mode?: unknown } | null;
  const mode =
    ui && typeof ui === 'object' && typeof ui.mode === 'string' && EDITOR_MODES.has(ui.mode) ? ui.mode : 'manual';
  return { title: typeof draft.title === 'string' ? draft.title : '', mode };
}

function activeCard(): HomeData['active'] {
  const open = activeSession();
  if (!open) return null;
  const day = getDay(open.program_day_id);
  const label = day ? shownDayLabel(day.label_fa) || t('day_n', { n: day.idx + 1 }) : '';
  return { id: open.id, label, sets: sessionLogs(open.id).length };
}

/** What Home draws, read afresh from the stores. */
export function loadHome(now: number, o: HomeParts): HomeData {
  const simple = isSimple();
  const programs = listPrograms().map(programCard);
  const has = programs.length > 0;
  const cycle = simple ? null : openCycle();
  const flags = has ? currentFlags(now) : [];
  return {
    showMode: inShowMode(),
    greeting: greeting(o),
    askName: !!o.name && !o.name.mine() && !o.name.asked(),
    programs,
    sample: !has && !!o.demo && o.demo.on(),
    path: has && o.path ? o.path.now() : null,
    draft: draftCard(),
    cycle: cycle && cycleWeek(cycle, now).due ? { id: cycle.id, weeks: cycle.weeks } : null,
    goals: !simple && !intakeDone() && !intakeHidden(),
    flags: simple ? flags.filter((f) => f.kind === 'pain') : flags,
    reminders: openReminders(),
    active: activeCard(),
  };
}

/** Home as it stands now: the first-run gate, else everything Home draws. */
export function readHome(now: number, o: HomeParts): HomeView {
  const gate = gateTarget(o);
  return gate ? { gate, home: null } : { gate: null, home: loadHome(now, o) };
}

/** Home through the store hook, with the parts it draws (see parts.ts). */
export function useHome(parts: HomeParts): HomeView {
  return useDailyStore(() => readHome(nowMs(), parts), [parts]);
}

/** Today's streak for the streak bar. */
export const useStreak = (): StreakState => useDailyStore(() => streakNow(), []);

/** The club's logo of the signed-in account while accounts are offered, or null. */
export const useClubLogo = (): { shown: boolean; uri: string | null } =>
  useStore(() => (accountsEnabled() ? { shown: true, uri: clubLogoUri() } : { shown: false, uri: null }), []);

/** Where Home sends a user who has not finished the first run; null when Home shows. */
export function gateTarget(o: HomeParts): Href | null {
  if (!o.onboarding) return null;
  const age = ageConfirmed();
  if (kvGet<unknown>(KV.onboarded, false) !== true) return age ? o.onboarding.step() : '/onboarding';
  return age ? null : '/onboarding/age?again=1';
}

const SESSION = '/session/';

/** A stored path of the editor, with the query it opens with. */
const isEditorPath = (path: string): path is '/editor' | `/editor?${string}` =>
  path === '/editor' || path.startsWith('/editor?');

/** The resume mark's route when Home reopens it: the open workout, the editor or Settings. */
export function resumeTarget(path: string | null, openSessionId: string | null): Href | null {
  if (!path) return null;
  if (path.startsWith(SESSION)) {
    const open = openSessionId !== null && path.slice(SESSION.length) === openSessionId;
    return open ? { pathname: '/session/[id]', params: { id: openSessionId } } : null;
  }
  if (path === '/settings') return path;
  return isEditorPath(path) ? path : null;
}

/** The id of the workout that is open, if any. */
export const openWorkoutId = (): string | null => activeSession()?.id ?? null;

/** The greeting line; `long` when it names a club, which takes the smaller title. */
export function greeting(o: HomeParts): { text: string; long: boolean } {
  const name = o.name?.mine() || null;
  // The account is read only while accounts are offered.
  const club = accountsEnabled() ? account()?.club : null;
  if (!club || typeof club.name_fa !== 'string') {
    return { text: name ? t('ac_hello', { name }) : t('home_greeting'), long: false };
  }
  const phrase = clubPhrase(club, isFa());
  return {
    text: name ? t('ac_hello_club', { name, club: phrase }) : t('ac_hello_club_noname', { club: phrase }),
    long: true,
  };
}
