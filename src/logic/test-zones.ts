// Runs a block of tests once per time zone: one with a daylight-saving switch at 2 am (New York),
// one at 3 am (Berlin), and one whose old switch skipped midnight itself (Tehran). Node applies a
// new TZ at once, so this costs one extra pass over the block, not a new process.
import { afterAll, beforeAll, describe } from 'vitest';

export const ZONES = ['America/New_York', 'Europe/Berlin', 'Asia/Tehran'] as const;

export function inEachZone(block: (zone: string) => void): void {
  describe.each(ZONES)('in %s', (zone) => {
    let before: string | undefined;
    beforeAll(() => {
      before = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    block(zone);
  });
}

/** A week-start function for a fixed first weekday (0 = Sunday). */
export function weekFrom(first: number): (d: Date) => Date {
  return (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() - first + 7) % 7));
}
