// What the open workout says aloud as it changes: a set logged, with the rest it starts.
import { useEffect, useRef } from 'react';
import { clock, digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { announce } from '@/ui/announce';
import type { Engine } from '@/workout/engine';

/** The text for a change from the logs and rest `was` to the engine's now, or null for none. */
export function workoutNews(
  api: Engine,
  was: { logIds: ReadonlySet<string>; endAt: number | null; undoKey: string | null },
): string | null {
  // a set given back by Undo was logged before: the undo says so itself
  if (was.undoKey && !api.undoKey) return null;
  const fresh = [...api.logByKey].find(([, log]) => !was.logIds.has(log.id));
  if (!fresh) return null;
  const row = [...api.rowsByUnit.values()].flat().find((r) => r.key === fresh[0]);
  const code = row?.code ?? '';
  // the row's code as its ✓ is named: a plain number in the language's digits
  const said = [t('an_set_logged', { n: /^\d+$/.test(code) ? digits(code) : code })];
  const rest = api.timer;
  if (rest && rest.endAt !== was.endAt) said.push(t('an_rest', { t: clock(rest.total) }));
  return said.join('. ');
}

/** Announces each set logged (and the rest it starts) while the workout is shown. */
export function useWorkoutNews(api: Engine): void {
  const before = useRef<Parameters<typeof workoutNews>[1] | null>(null);
  useEffect(() => {
    const was = before.current;
    before.current = {
      logIds: new Set(api.logs.map((l) => l.id)),
      endAt: api.timer?.endAt ?? null,
      undoKey: api.undoKey,
    };
    const news = was ? workoutNews(api, was) : null;
    if (news) announce(news);
  });
}
