// What the History tab shows, read through the store hook: every finished workout's card, newest
// first, with the user's own texts in the current language, and whether simple mode leaves the
// volume out. It reads again only when a workout, its sets, notes or texts change.
import { historyCards, type HistoryCard } from '@/progress/history-list';
import { shownDayLabel, shownTitle } from '@/server/translate';
import { isSimple } from '@/settings/simple';
import { useStore } from '../use-store';

export interface WorkoutCardData extends HistoryCard {
  /** The day's label and the program's title as shown. */
  day: string;
  program: string;
}

export interface HistoryData {
  cards: WorkoutCardData[];
  simple: boolean;
}

export function readHistory(): HistoryData {
  const cards = historyCards().map((c) => ({
    ...c,
    day: shownDayLabel(c.dayLabel),
    program: shownTitle(c.programTitle, c.startedAt),
  }));
  return { cards, simple: isSimple() };
}

export const useHistory = (): HistoryData => useStore(readHistory, []);
