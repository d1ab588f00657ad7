import { describe, expect, it } from 'vitest';

import { EN } from './dictionaries';
import { enCounts } from './en/counts';
import { englishCategory, pluralCategory } from './plural';

const placeholders = (text: string) => [...text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]).sort();
const occurrences = (text: string, part: string) => text.split(part).length - 1;

// English texts with a number before a plural noun whose count never falls to one where they are
// shown: rest days allowed (4 or 5), ages (18 and over), the path lengths and upload limits
// offered, thresholds of the flags and program checks, the undo's 5 seconds and the rest's 15-second
// step, and texts whose caller picks a separate key for one (`times_one`, `badge_rep`,
// `ac_pending_one`, `cr_pain_once`).
const NEVER_ONE = new Set([
  'badge_reps',
  'times_n',
  'ac_pending',
  'cr_pain_line',
  'sk_rules',
  'sk_rules_simple',
  'sk_start_hint',
  'sk_idle',
  'sk_summary',
  'nz_title',
  'adv_back',
  'fl_pain',
  'fl_break',
  'pa_break_title',
  'pa_months',
  'pa_est_title',
  'pc_sets',
  'ag_age',
  'file_start_sub',
  'scan_start_sub',
  'scan_gallery_pages',
  'ck_sets_reps',
  'ck_many_sets',
  'ck_many_sets_q',
  'ck_reps_weight',
  'ck_many_reps',
  'ck_many_lines',
  'ck_many_sets_day',
  'pc_fat',
  'an_undo',
  'rest_adjust_a11y',
]);

describe('English count forms', () => {
  const entries = Object.entries(enCounts);

  it.each(entries)('%s changes words its text holds once, with the same placeholders', (key, forms) => {
    const text: string = (EN as Record<string, string>)[key];
    expect(text).toBeTruthy();
    for (const form of forms) {
      expect(placeholders(text)).toContain(form.count);
      expect(occurrences(text, form.other)).toBe(1);
      expect(placeholders(form.one ?? '')).toEqual(placeholders(form.other));
      // No count's words overlap another's, so each can change on its own.
      for (const other of forms) if (other !== form) expect(form.other.includes(other.other)).toBe(false);
    }
  });

  it('covers every text that writes a plural noun straight after a number', () => {
    // "{n} sets", "{n} warm-up sets", "{n}-day"; verbs after a name ("{name} is") are no nouns.
    const plural = /\{\w+\}[ -](?:[a-z-]+ )?([a-z]+s)\b/g;
    const verbs = new Set(['is', 'was', 'comes', 'matters', 'this', 'less']);
    const missing = Object.entries(EN as Record<string, string>)
      .filter(([, text]) => [...text.matchAll(plural)].some((m) => !verbs.has(m[1])))
      .filter(([key]) => !enCounts[key] && !NEVER_ONE.has(key))
      .map(([key]) => key);
    expect(missing).toEqual([]);
  });
});

describe('plural categories', () => {
  it.each([0, 1, 2, 1.5, 0.5, -1, 21, 101, 1000])('the English fallback agrees with the engine for %d', (n) => {
    expect(englishCategory(n)).toBe(new Intl.PluralRules('en').select(n));
  });

  it.each([
    ['a number rounded as it is shown', 1.004, 'one'],
    ['a number shown with its decimals', 1.01, 'other'],
    ['a Persian numeral typed as text', '۱', 'one'],
    ['something that is not a count', null, 'other'],
  ] as const)('judges %s', (_name, value, category) => {
    expect(pluralCategory('en', value)).toBe(category);
  });
});
