// The question asked about an implausible set, with its three answers: fix the number, swap the
// exercise, or log it as it stands.
import { exName } from '@/bank/catalogue';
import type { AlertButton } from '@/platform/alert-types';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { wText } from '@/texts/units';
import type { Engine } from './engine';
import type { RowValues } from './state';
import { peOfKey } from './units';

export interface SureHandlers {
  /** Open the typed entry for that field (and log after it). */
  fix(field: 'weight' | 'reps' | 'seconds'): void;
  /** Open the swap sheet at this set's unit. */
  other(): void;
}

export interface SureQuestion {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** The question for the row's numbers, or null when nothing about them is in doubt any more. */
export function sureQuestion(
  engine: Engine,
  rowKey: string,
  values: Partial<RowValues> | null | undefined,
  handlers: SureHandlers,
): SureQuestion | null {
  const d = engine.doubtAt(rowKey, values);
  const item = engine.items.get(peOfKey(rowKey));
  if (!d || !item) return null;
  const w = wText({ ...engine.valueOf(rowKey), ...(values ?? {}) }.weight ?? 0);
  const ex = exName(item.ex);
  let message: string;
  if (d.kind === 'reps') message = t('sure_reps', { n: num(d.reps) });
  // up to three decimals, so that a slip such as 0.001 s is shown as typed rather than as 0
  else if (d.kind === 'seconds') message = t('sure_seconds', { n: num(d.seconds, 3) });
  else if (d.kind === 'ceiling') message = t('sure_ceiling', { w, ex });
  else {
    const from = t(d.from === 'today' ? 'sure_from_today' : 'sure_from_last');
    message = t(d.kind === 'unit' ? 'sure_unit' : 'sure_far', { w, ex, from, ref: wText(d.ref) });
  }
  return {
    title: t('sure_title'),
    message,
    buttons: [
      {
        text: t('sure_fix'),
        style: 'cancel',
        onPress: () => handlers.fix(d.kind === 'reps' || d.kind === 'seconds' ? d.kind : 'weight'),
      },
      { text: t('sure_other'), onPress: () => handlers.other() },
      { text: t('sure_yes'), onPress: () => void engine.logRow(rowKey, values, true) },
    ],
  };
}
