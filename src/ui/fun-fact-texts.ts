// The words of a fun fact: the headline by where it is shown, and the note with both weights.
import type { FunFact } from '@/logic/fun-facts';
import { num } from '@/texts/numbers';
import { isFa, t, type TextKey } from '@/texts/t';
import { volumeText } from '@/texts/units';

export type FunFactKind = 'session' | 'past' | 'week' | 'month';

const HEADLINE: Record<FunFactKind, TextKey> = {
  session: 'ff_session',
  past: 'ff_session_past',
  week: 'ff_week',
  month: 'ff_month',
};

const one = (f: FunFact) => `ff_${f.object.id}_1` as TextKey;
const many = (f: FunFact) => `ff_${f.object.id}_n` as TextKey;

/** The headline and note of a fun fact, in the current language and weight unit. */
export function funFactTexts(f: FunFact, kind: FunFactKind, totalKg: number, month = '') {
  const what = f.count === 1 ? t(one(f)) : t('ff_many', { n: num(f.count), name: t(many(f)) });
  return {
    headline: t(HEADLINE[kind], { what, month }),
    note: t('ff_note', { total: volumeText(totalKg), name: t(isFa() ? many(f) : one(f)), kg: volumeText(f.object.kg) }),
  };
}
