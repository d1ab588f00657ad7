// The long-term path's phases: their kinds, and the aim of each kind as the AI is told it for a
// phase that has no aim of its own.

export const PHASE_KINDS = ['base', 'build', 'strength', 'specialize', 'cut', 'peak', 'deload', 'reentry'] as const;
export type PhaseKind = (typeof PHASE_KINDS)[number];

export const PHASE_AIM: Readonly<Record<PhaseKind, string>> = {
  base: 'foundation: learn the main lifts with good form, moderate volume, mostly 10–15 reps, every set 3 reps short of failure',
  build:
    'build: more volume on the focus areas, mostly 8–12 reps on main lifts and 10–15 on isolation, 1–2 reps short of failure',
  strength: 'strength: the main lifts heavier, 4–6 reps with 2–3 minutes rest, accessories 8–12, volume a little lower',
  specialize:
    'specialization: the focus muscles get the upper end of their weekly sets, the rest stay near maintenance; mostly 6–15 reps, 1–2 reps short of failure',
  cut: 'fat loss: keep the heavy compound work and its weights, volume a little lower, 1–3 reps short of failure',
  peak: 'peak: the main lifts heavy and few reps (1–5), volume low, accessories minimal',
  deload: 'light week: about half the sets, the same or about 10% lighter weights, 3–4 reps short of failure',
  reentry:
    'coming back after a break: two thirds of the usual sets, weights about 10–20% lighter than before the break, 3 reps short of failure',
};

/** One phase of a path; phases planned by the rules carry their kind and weeks only. */
export interface PathPhase {
  kind: PhaseKind;
  weeks: number;
  title?: string;
  program?: 'new' | 'progress' | 'lighter';
  focus?: string;
  days?: number;
  split?: string;
  /** Weekly hard sets per muscle, low and high. */
  sets?: [number, number];
  reps?: string;
  rir?: string;
  watch?: string[];
  expect?: string;
  check?: string;
  /** Expected change of the main lift over the phase in percent, low and high. */
  strength?: [number, number];
  aim?: string;
}
