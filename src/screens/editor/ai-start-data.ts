// What the AI start screen shows, through the store hook: the athlete as the AI will be told
// (the profile and the goals answers, which change on the pages the screen opens and by its own
// chips) and the answers it lets the user change in place (settings/profile.ts writes them).
import { answer, EQUIP, intakeLines, MINUTES, VARIETY } from '@/db/intake';
import { num } from '@/texts/numbers';
import { hasKey, sep, t } from '@/texts/t';
import { bodyText, heightText } from '@/texts/units';
import { useDailyStore } from '../use-store';
import { athlete } from './editor-data';

/** The goals answers the AI start screen lets the user change in place. */
export type IntakeChoiceField = 'minutes' | 'equip' | 'variety';

export interface IntakeChoice {
  value: string | number;
  label: string;
  on: boolean;
}

export interface AiStartData {
  /** Age, height and weight as one line; empty when none is known. */
  profileLine: string;
  /** The goals answers, one line each. */
  intakeLines: string[];
  /** The body areas with an injury, as shown. */
  injuries: string[];
  choices: Record<IntakeChoiceField, IntakeChoice[]>;
}

const CHOICES: Record<IntakeChoiceField, readonly (string | number)[]> = {
  minutes: MINUTES,
  equip: EQUIP,
  variety: VARIETY,
};

function areaName(area: string): string {
  const key = `pa_${area}`;
  return hasKey(key) ? t(key) : area;
}

export function aiStartData(): AiStartData {
  const { profile: p, intake } = athlete();
  const parts: string[] = [];
  if (p.age != null) parts.push(`${num(p.age)} ${t('year')}`);
  if (p.height_cm != null) parts.push(heightText(p.height_cm));
  if (p.weight_kg != null) parts.push(bodyText(p.weight_kg));
  const choices = (field: IntakeChoiceField): IntakeChoice[] =>
    CHOICES[field].map((value) => ({
      value,
      label: answer(field, value) ?? String(value),
      on: intake[field] === value,
    }));
  return {
    profileLine: parts.join(sep()),
    intakeLines: intakeLines(intake),
    injuries: (intake.injuries ?? []).filter((a) => a !== 'none').map(areaName),
    choices: { minutes: choices('minutes'), equip: choices('equip'), variety: choices('variety') },
  };
}

/** What the AI start screen shows, read again when the profile or the goals answers change. */
export const useAiStart = (): AiStartData => useDailyStore(aiStartData, []);
