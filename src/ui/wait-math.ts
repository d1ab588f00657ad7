// The wait bar's figure and labels, driven only by the time passed and the expected length.
import { t } from '@/texts/t';

export const WAIT = {
  pages: (n: number) => 10 + 6 * Math.max(1, n),
  pdf: (n?: number | null) => (n ? 10 + 5 * n : 30),
  day: 18,
  text: 20,
  build: 45,
  pathAsk: 15,
  pathPlan: 75,
} as const;

export function waitPct(s: number, expectSec: number): number {
  return Math.floor(0.95 * (1 - Math.exp((-1.85 * s) / expectSec)) * 100 + 0.5);
}

export function waitLabel(s: number, expectSec: number, first: string, main: string): string {
  if (s < 3) return first;
  if (s < 0.85 * expectSec) return main;
  if (s < 1.2 * expectSec) return t('wait_almost');
  return t('wait_slow');
}
