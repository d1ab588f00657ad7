// Record ids and stored times.
import { nowMs } from '@/platform/clock';

const RANDOM_SPAN = 36 ** 6;

/**
 * prefix + the time in ms in base 36 + 6 random base-36 characters. Ids of one prefix sort as
 * text in the order they were made (for the next few decades), which some listings rely on.
 */
export function uid(prefix = ''): string {
  const rand = Math.floor(Math.random() * RANDOM_SPAN)
    .toString(36)
    .padStart(6, '0');
  return prefix + nowMs().toString(36) + rand;
}

/** The current time as ISO-8601 UTC with milliseconds, the form of every stored time. */
export function nowIso(): string {
  return new Date(nowMs()).toISOString();
}
