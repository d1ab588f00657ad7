// The 17 muscle groups that exercises name, in listing order, with weekly set landmarks.
import { isFa } from '@/texts/lang';

export interface MuscleInfo {
  fa: string;
  en: string;
  /** Weekly hard sets that maintain the muscle. */
  mv: number;
  /** Fewest weekly hard sets that count as enough. */
  mev: number;
  /** Most weekly hard sets that count as recoverable. */
  mrv: number;
}

export const MUSCLES = {
  chest: { fa: 'سینه', en: 'Chest', mv: 8, mev: 10, mrv: 22 },
  back: { fa: 'پشت', en: 'Back', mv: 8, mev: 10, mrv: 25 },
  quads: { fa: 'چهارسر ران', en: 'Quads', mv: 6, mev: 8, mrv: 20 },
  hamstring: { fa: 'همسترینگ', en: 'Hamstrings', mv: 4, mev: 6, mrv: 20 },
  glutes: { fa: 'باسن', en: 'Glutes', mv: 0, mev: 4, mrv: 16 },
  front_delt: { fa: 'سرشانه جلو', en: 'Front delts', mv: 0, mev: 0, mrv: 16 },
  side_delt: { fa: 'سرشانه میانی', en: 'Side delts', mv: 6, mev: 8, mrv: 26 },
  rear_delt: { fa: 'سرشانه عقب', en: 'Rear delts', mv: 0, mev: 6, mrv: 24 },
  triceps: { fa: 'پشت بازو', en: 'Triceps', mv: 4, mev: 6, mrv: 18 },
  biceps: { fa: 'جلو بازو', en: 'Biceps', mv: 4, mev: 8, mrv: 26 },
  calves: { fa: 'ساق', en: 'Calves', mv: 6, mev: 8, mrv: 20 },
  abs: { fa: 'شکم', en: 'Abs', mv: 0, mev: 0, mrv: 25 },
  obliques: { fa: 'پهلو', en: 'Obliques', mv: 0, mev: 0, mrv: 20 },
  lower_back: { fa: 'فیله کمر', en: 'Lower back', mv: 0, mev: 2, mrv: 12 },
  forearms: { fa: 'ساعد', en: 'Forearms', mv: 0, mev: 4, mrv: 16 },
  neck: { fa: 'گردن', en: 'Neck', mv: 0, mev: 4, mrv: 12 },
  traps: { fa: 'کول', en: 'Traps', mv: 0, mev: 4, mrv: 20 },
} as const satisfies Record<string, MuscleInfo>;

export type MuscleId = keyof typeof MUSCLES;

export const MUSCLE_IDS = Object.keys(MUSCLES) as MuscleId[];

export function isMuscleId(id: string): id is MuscleId {
  return Object.prototype.hasOwnProperty.call(MUSCLES, id);
}

/** The muscle's name in the current language; an unknown id is shown as itself. */
export function muscleName(id: string): string {
  if (!isMuscleId(id)) return id;
  return isFa() ? MUSCLES[id].fa : MUSCLES[id].en;
}
