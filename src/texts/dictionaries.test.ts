import { describe, expect, it } from 'vitest';

import { EN, FA, SECTION_ORDER, SECTIONS } from './dictionaries';

// Keys each section is meant to hold once complete.
const EXPECTED_KEYS: Record<(typeof SECTION_ORDER)[number], number> = {
  // With the texts for data of a newer version and a show-mode copy that did not open.
  common: 30,
  // With the separator of targets written set by set.
  logic: 17,
  // The section's 183 texts, the three of the page for an unknown address, the Settings rows'
  // own additions, the two failure notes of data management and the one for a workout discarded
  // elsewhere.
  screens: 217,
  // With the spoken units of the workout's strips.
  session: 228,
  review: 120,
  editor: 106,
  ai: 116,
  activity: 29,
  media: 25,
  // The streak's 65 texts and the one for a hold that comes too late.
  streak: 66,
  notes: 26,
  track: 55,
  intake: 93,
  body: 38,
  mirror: 54,
  cycle: 53,
  build: 135,
  path: 109,
  account: 79,
  signin: 60,
  updates: 26,
  backup: 33,
  // The first run's 43 and the birth month and day that settle the age in the year that turns 18.
  onboard: 46,
  about: 25,
  storage: 3,
};

/** Sections whose every key is written; the others are filled in as their screens are built. */
const COMPLETE = new Set<string>(['common', 'storage', 'body', 'mirror', 'cycle', 'path']);

const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]))].sort();

describe('dictionary sections', () => {
  it('are registered once each, in the merge order', () => {
    const names: string[] = SECTIONS.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    const order: readonly string[] = SECTION_ORDER;
    expect(names).toEqual(order.filter((name) => names.includes(name)));
  });

  describe.each(SECTIONS.map((s) => [s.name, s] as const))('%s', (name, section) => {
    const fa: Record<string, string> = section.fa;
    const en: Record<string, string> = section.en;

    it('holds the same keys in both languages, and all of them once complete', () => {
      expect(Object.keys(en).sort()).toEqual(Object.keys(fa).sort());
      // A section grows with the screens that show its texts; it never holds more than its full set.
      if (COMPLETE.has(name)) expect(Object.keys(fa)).toHaveLength(EXPECTED_KEYS[name]);
      else expect(Object.keys(fa).length).toBeLessThanOrEqual(EXPECTED_KEYS[name]);
    });

    it('gives both texts of a key the same placeholders', () => {
      const differing = Object.keys(fa).filter(
        (key) => placeholders(fa[key]).join() !== placeholders(en[key] ?? '').join(),
      );
      expect(differing).toEqual([]);
    });

    it('uses lower snake-case keys and no empty texts', () => {
      const bad = Object.keys(fa).filter((key) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(key));
      expect(bad).toEqual([]);
      const empty = Object.keys(fa).filter((key) => !fa[key].trim() || !en[key]?.trim());
      expect(empty).toEqual([]);
    });
  });

  it('never repeats a key across sections', () => {
    const owner = new Map<string, string>();
    const repeated: string[] = [];
    for (const section of SECTIONS) {
      for (const key of Object.keys(section.fa)) {
        const first = owner.get(key);
        if (first) repeated.push(`${key} (${first}, ${section.name})`);
        else owner.set(key, section.name);
      }
    }
    expect(repeated).toEqual([]);
  });

  it('merges every section into both dictionaries', () => {
    const total = SECTIONS.reduce((n, s) => n + Object.keys(s.fa).length, 0);
    expect(Object.keys(FA)).toHaveLength(total);
    expect(Object.keys(EN).sort()).toEqual(Object.keys(FA).sort());
    for (const section of SECTIONS) {
      for (const [key, text] of Object.entries(section.en)) expect(EN[key as keyof typeof EN]).toBe(text);
    }
  });

  it('gives every simple-mode variant its plain key', () => {
    // Keys whose name merely ends in "_simple" without being a variant of another key.
    const notVariants = new Set(['sim_simple', 'ex_done_simple']);
    const orphans = Object.keys(FA).filter(
      (key) =>
        key.endsWith('_simple') && !notVariants.has(key) && !Object.keys(FA).includes(key.slice(0, -'_simple'.length)),
    );
    expect(orphans).toEqual([]);
  });
});
