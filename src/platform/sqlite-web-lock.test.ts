import { describe, expect, it } from 'vitest';
import { holdDatabase } from './sqlite-web-lock';

// Node has BroadcastChannel but no Web Locks: these are tabs that only have the channel.
describe('holding the browser database over a broadcast channel', () => {
  it('gives it to exactly one of several tabs asking at the same moment, then to none', async () => {
    const asked = await Promise.all([0, 1, 2].map(() => holdDatabase(() => {})));
    expect(asked.filter(Boolean)).toHaveLength(1);
    expect(await holdDatabase(() => {})).toBe(false);
  });
});
