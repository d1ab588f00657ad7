// What the goals pages read: the answers to edit, read once as a page opens (nothing is stored
// before its Save or Next, settings/profile.ts), the choices of every question with their texts,
// and the summary the last first-run page shows through the store hook.
import {
  answer,
  COACH,
  COMPETITION,
  DAYS,
  EQUIP,
  EXPERIENCE,
  FOCUS,
  GOALS,
  getIntake,
  INJURY_CHOICES,
  MINUTES,
  PLACES,
  SEASONS,
  SLEEP,
  SPORT_DAYS,
  SPORTS,
  VARIETY,
  type Intake,
  type QuestionPart,
} from '@/db/intake';
import { cleanIntake } from '@/logic/intake-edit';
import { painAreaName } from '@/logic/set-texts';
import { digits } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { useStore } from '../use-store';

export interface Choice<T> {
  value: T;
  label: string;
}

/** The chips of a question: each value labelled by its answer text. */
function choicesOf<T extends string | number>(part: QuestionPart, values: readonly T[]): Choice<T>[] {
  return values.map((v) => ({ value: v, label: answer(part, v) ?? String(v) }));
}

const numbers = (values: readonly number[]): Choice<number>[] => values.map((n) => ({ value: n, label: digits(n) }));

/** The choices of every question, in the current language. */
export function intakeChoices() {
  return {
    goal: choicesOf('goal', GOALS),
    sport: choicesOf('sport', SPORTS),
    season: choicesOf('season', SEASONS),
    sportDays: numbers(SPORT_DAYS),
    focus: choicesOf('focus', FOCUS),
    experience: choicesOf('experience', EXPERIENCE),
    days: numbers(DAYS),
    place: choicesOf('place', PLACES),
    minutes: choicesOf('minutes', MINUTES),
    equip: choicesOf('equip', EQUIP),
    variety: choicesOf('variety', VARIETY),
    injuries: INJURY_CHOICES.map((v) => ({ value: v, label: v === 'none' ? t('in_injury_none') : painAreaName(v) })),
    sleep: choicesOf('sleep', SLEEP),
    competition: choicesOf('competition', COMPETITION),
    coach: choicesOf('coach', COACH),
  };
}

export type IntakeChoices = ReturnType<typeof intakeChoices>;

/** The stored answers as an editor can trust them (a field of the wrong type left out). */
export function openIntake(): Intake {
  return cleanIntake(getIntake());
}

/** "Goal · experience" from the stored answers (the sport in place of the goal "sport"); "" without either. */
export function readySummary(): string {
  const a = openIntake();
  const goal = a.goal === 'sport' && a.sport ? answer('sport', a.sport) : a.goal ? answer('goal', a.goal) : undefined;
  const experience = a.experience ? answer('experience', a.experience) : undefined;
  return [goal, experience].filter((x): x is string => !!x).join(sep());
}

export const useReadySummary = (): string => useStore(readySummary, []);
