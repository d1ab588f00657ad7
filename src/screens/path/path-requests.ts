// The path's coach requests as the screen runs them: one at a time, each failure turned into the
// text the screen shows. What a request stores, and when, is the programs service's
// (programs/path-coach.ts).
import { useSyncExternalStore } from 'react';
import type { PathRecord } from '@/db/paths';
import { pathDraft } from '@/programs/path';
import { askDraftQuestions, planDraftWithCoach, replanPathWithCoach } from '@/programs/path-coach';
import { aiErrorText } from '@/server/ai-texts';

export type Running = 'ask' | 'plan' | 'replan' | null;

let running: Running = null;
const listeners = new Set<() => void>();

function setRunning(next: Running): void {
  running = next;
  for (const fn of [...listeners]) fn();
}

const subscribe = (fn: () => void) => {
  listeners.add(fn);
  return () => listeners.delete(fn);
};

/** The request that runs now, if any. */
export function useRunning(): Running {
  return useSyncExternalStore(subscribe, () => running);
}

export type Outcome = { error: string } | { ok: true };

async function once(kind: Exclude<Running, null>, work: () => Promise<void>): Promise<Outcome> {
  if (running) return { ok: true };
  setRunning(kind);
  try {
    await work();
    return { ok: true };
  } catch (e) {
    return { error: aiErrorText(e) };
  } finally {
    setRunning(null);
  }
}

/** Plans the path from the draft's answers, or again with a wish from its plan. */
export function planDraft(wish?: string): Promise<Outcome> {
  return once('plan', () => planDraftWithCoach(pathDraft(), wish));
}

/** Asks the coach's questions for the draft's horizon; with none, plans at once. */
export function askCoach(): Promise<Outcome> {
  return once('ask', async () => {
    const next = await askDraftQuestions();
    if (next && !next.questions.length) {
      setRunning('plan');
      await planDraftWithCoach(next);
    }
  });
}

/**
 * Plans an active path again from its current phase with the user's wish; the finished phases
 * stay. Gives the coach's reply, or the error text. Nothing is stored when the path changed meanwhile.
 */
export async function replanActive(path: PathRecord, wish: string): Promise<{ reply: string } | { error: string }> {
  let reply = '';
  const out = await once('replan', async () => {
    reply = (await replanPathWithCoach(path, wish)) ?? '';
  });
  return 'error' in out ? out : { reply };
}
