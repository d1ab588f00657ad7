// What the tab bar shows beyond the tabs: the open workout behind the centre button, read again
// when a workout starts or ends.
import { router } from 'expo-router';
import { activeSession } from '@/db/workouts';
import { useStore } from '../use-store';

const openWorkout = () => activeSession()?.id ?? null;

/** The open workout's id, or null when none is open. */
export const useOpenWorkout = (): string | null => useStore(openWorkout, []);

/** Continues the open workout, or opens a new program when none is open (read at the press). */
export function openPlus(): void {
  const id = openWorkout();
  if (id) router.push({ pathname: '/session/[id]', params: { id } });
  else router.push('/program/new');
}
