// What the AI features are told about the athlete: the brief, always in English whatever the
// interface language, with one line per known fact, and the sport fields of a request.
import type { Intake } from '@/db/intake';
import type { Profile } from '@/db/profile';
import { PHASE_AIM, type PathPhase } from '@/logic/path';

/** The current phase of the long-term path as a build request carries it. */
export type BriefPhase = PathPhase & { index: number; total: number; months: number };

/**
 * The phase a path's build is told: the current one, or the last when the stored position has run
 * past the list, always with the stored position.
 */
export function briefPhase(phases: readonly PathPhase[], index: number, months: number): BriefPhase | null {
  const phase = phases[Math.min(index, phases.length - 1)];
  return phase ? { ...phase, index, total: phases.length, months } : null;
}

/** What a program build (and every brief) is made from. */
export interface ProgramBuildInput {
  profile: Profile;
  intake: Intake;
  /** Training days per week wanted for this program. */
  days: number;
  /** The user's own words for the builder; empty when none. */
  note: string;
  /** For the next version of a finished program: it and its cycle report, as text. */
  previous?: { program: string; report: string };
  simple?: boolean;
  phase?: BriefPhase;
}

const GOAL: Record<string, string> = {
  muscle: 'build muscle',
  strength: 'get stronger',
  fat_loss: 'lose fat while keeping muscle',
  fitness: 'health and general fitness (trains for fun, not for a sport or a contest)',
  competition: 'prepare for a bodybuilding / fitness competition',
  sport: 'get stronger and more athletic for their sport, and stay injury-free',
};
const SPORT: Record<string, string> = {
  football: 'football / futsal',
  wrestling: 'wrestling',
  volleyball: 'volleyball',
  basketball: 'basketball',
  martial: 'martial arts',
  running: 'running',
  swimming: 'swimming',
  racket: 'racket sports (tennis, badminton, squash)',
  mountain: 'hiking and climbing',
};
const SEASON: Record<string, string> = {
  pre: 'pre-season',
  in: 'in season (games / competitions now)',
  off: 'off-season / break',
};
const FOCUS: Record<string, string> = { shape: 'overall shape and proportions' };
const EXPERIENCE: Record<string, string> = {
  new: 'new to the gym (under 6 months)',
  lt2: 'under 2 years',
  lt5: '2 to 5 years',
  gt5: 'over 5 years',
};
const PLACE: Record<string, string> = {
  gym: 'a full gym',
  home: 'home, with dumbbells',
  bodyweight: 'no equipment (bodyweight only)',
};
const EQUIP: Record<string, string> = {
  machine: 'machines first (only among what "Where" allows)',
  barbell: 'barbell first (only among what "Where" allows)',
  dumbbell: 'dumbbells first (only among what "Where" allows)',
  mixed: 'no preference',
};
const VARIETY: Record<string, string> = {
  low: 'little: the same few lifts each week, few different exercises',
  medium: 'some',
  high: 'lots: different exercises across the days, not the same ones repeated',
};
const SLEEP: Record<string, string> = {
  lt6: 'under 6 hours',
  '6_7': '6 to 7 hours',
  '7_8': '7 to 8 hours',
  gt8: 'over 8 hours',
};

/** The most characters of the user's note that go into the brief. */
export const BRIEF_NOTE_MAX = 600;

const phrase = (table: Record<string, string>, code: string | undefined) =>
  code !== undefined && Object.hasOwn(table, code) ? table[code] : undefined;

function injuries(intake: Intake): string {
  const answered = intake.injuries ?? [];
  const areas = answered.filter((a) => a !== 'none');
  if (areas.length) {
    const note = intake.injuryNote?.trim();
    return areas.join(', ') + (note ? ` (their words: "${note}")` : '');
  }
  return answered.includes('none') ? 'none' : 'not asked';
}

function phaseLine(phase: BriefPhase): string {
  const aim = phase.aim?.trim() || PHASE_AIM[phase.kind] || '';
  let out = `${phase.months} months; this program is for phase ${phase.index + 1} of ${phase.total} (${phase.weeks} weeks): ${aim}`;
  if (phase.days) out += `; ${phase.days} days a week${phase.split?.trim() ? ` (${phase.split.trim()})` : ''}`;
  if (phase.sets)
    out += `; ${phase.sets[0]}–${phase.sets[1]} weekly hard sets per trained muscle, focus muscles at the top`;
  if (phase.reps?.trim())
    out += `; reps ${phase.reps.trim()}${phase.rir?.trim() ? `, ${phase.rir.trim()} in reserve` : ''}`;
  return out;
}

/** The athlete brief: one line per known fact, in a fixed order. */
export function athleteBrief(input: ProgramBuildInput): string {
  const { profile: p, intake: q } = input;
  const lines = ['Athlete:'];
  const add = (label: string, value: string | number | undefined | null) => {
    if (value !== undefined && value !== null && value !== '') lines.push(`- ${label}: ${value}`);
  };
  add('Age', p.age);
  add('Sex', p.sex === 'm' ? 'male' : p.sex === 'f' ? 'female' : undefined);
  if (p.height_cm) add('Height', `${p.height_cm} cm`);
  if (p.weight_kg) add('Body weight', `${p.weight_kg} kg`);
  add('Goal', phrase(GOAL, q.goal));
  if (q.goal === 'sport') {
    add('Sport', q.sport ? phrase(SPORT, q.sport) : 'not said');
    add('Season', phrase(SEASON, q.season));
    add('Practice / match days of the sport each week', q.sportDays);
  }
  if (q.focus?.length) {
    add('Focus areas (most important to them)', q.focus.map((f) => phrase(FOCUS, f) ?? f).join(', '));
  }
  add('Training experience', phrase(EXPERIENCE, q.experience) ?? 'unknown (treat as a beginner)');
  add('Training days per week', input.days);
  add('Where', phrase(PLACE, q.place) ?? PLACE.gym);
  if (q.minutes) {
    add('Session length', `${q.minutes} minutes at most, warm-up included (their answer: a hard limit for every day)`);
  }
  add('Preferred equipment', phrase(EQUIP, q.equip));
  add('Exercise variety they like', phrase(VARIETY, q.variety));
  add('Injured or limited areas', injuries(q));
  add('Usual sleep', phrase(SLEEP, q.sleep));
  const note = input.note.trim();
  if (note) add('Their note', `"${note.slice(0, BRIEF_NOTE_MAX)}"`);
  if (input.phase) add('Long-term path', phaseLine(input.phase));
  if (input.simple) {
    add(
      'App mode',
      'simple (they chose the plain version of the app: no supersets, straight sets, plain words, no gym jargon)',
    );
  }
  if (input.previous) {
    lines.push(
      '',
      'Previous program (the one they just finished):',
      input.previous.program,
      '',
      'Cycle report (numbers computed by the app):',
      input.previous.report,
    );
  }
  return lines.join('\n');
}

/** The sport fields of a request: only when the goal is a sport and the sport is answered. */
export function sportFields(intake: Intake): { sport?: string; season?: string; sport_days?: number } {
  if (intake.goal !== 'sport' || !intake.sport) return {};
  return {
    sport: intake.sport,
    ...(intake.season ? { season: intake.season } : {}),
    ...(intake.sportDays !== undefined ? { sport_days: intake.sportDays } : {}),
  };
}
