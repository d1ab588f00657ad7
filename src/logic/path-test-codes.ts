// Test support: phases written as short codes, B4 U6 D1 (base 4 weeks, build 6, light week 1).
import type { PathPhase, PhaseKind } from './path';

const LETTER: Readonly<Record<PhaseKind, string>> = {
  base: 'B',
  build: 'U',
  strength: 'S',
  specialize: 'Z',
  cut: 'C',
  peak: 'P',
  deload: 'D',
  reentry: 'R',
};
const KIND = Object.fromEntries(Object.entries(LETTER).map(([k, l]) => [l, k])) as Record<string, PhaseKind>;

/** "B4 U6 D1" of a phase list. */
export function codes(phases: readonly PathPhase[]): string {
  return phases.map((p) => `${LETTER[p.kind]}${p.weeks}`).join(' ');
}

/** The phases (kind and weeks only) of "B4 U6 D1". */
export function phasesOf(code: string): PathPhase[] {
  return code
    .split(' ')
    .filter(Boolean)
    .map((c) => ({ kind: KIND[c[0]], weeks: Number(c.slice(1)) }));
}

/** "U6 D1" repeated n times. */
export const times = (code: string, n: number) => Array.from({ length: n }, () => code).join(' ');
