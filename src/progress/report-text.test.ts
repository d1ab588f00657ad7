/*
 * Pins the wording of the report, both as one joined text and as separate sections, in English and
 * Persian. One full report and one bare report derived from it go through the builders under
 * different language and unit settings. Those settings are read while the text is built, so each
 * test sets them before its call, and the hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import type { CycleReport } from '@/logic/cycle-report';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/lang';
import { setBodyUnits, setWeightUnit } from '@/texts/units';
import { reportSections, reportText } from './report-text';

/**
 * The values reach the edge cases: a rise, a fall and no change among the lifts, an exercise id
 * without a known name, ratings given at one end only, and 78.46, which has to round to 78.5.
 */
const FULL: CycleReport = {
  startIso: '2026-03-02T08:00:00.000Z',
  endIso: '2026-03-30T08:00:00.000Z',
  weeks: 4,
  sessionsDone: 11,
  sessionsPlanned: 12,
  adherencePct: 92,
  sets: 120,
  volumeKg: 12345,
  lifts: [
    { exerciseId: 'ex_bench_press_barbell', a: 93.3, b: 99.2, pct: 6 },
    { exerciseId: 'ex_gone', a: 50, b: 48, pct: -4 },
    { exerciseId: 'ex_back_squat', a: 120, b: 120, pct: 0 },
  ],
  effort: [
    ['easy', 10],
    ['hard', 4],
  ],
  pains: [
    { area: 'knee', n: 3, max: 6 },
    { area: 'shoulder', n: 1, max: 2 },
  ],
  metrics: [
    { kind: 'weight', a: 80, b: 78.46 },
    { kind: 'waist', a: 90, b: 88 },
  ],
  start: { energy: null, sleep: '6_7', satisfaction: null, feel: null, note: '' },
  end: { energy: 4, sleep: null, satisfaction: 5, feel: 3, note: 'Knee <b>better</b>' },
  notes: 2,
};

/**
 * The dates, the four weeks and the 12 planned sessions come over from the full report, so the
 * bare text still reads 0 of 12.
 */
const BARE: CycleReport = {
  ...FULL,
  sessionsDone: 0,
  adherencePct: 0,
  sets: 0,
  volumeKg: 0,
  lifts: [],
  effort: [],
  pains: [],
  metrics: [],
  start: null,
  end: null,
  notes: 0,
};

beforeEach(() => {
  freshDb();
  // With no calendar chosen the language decides: the English test expects Gregorian dates and the
  // Persian one Jalali dates.
  setCalendarChoice(null);
});
afterEach(() => {
  setLang('en');
  setWeightUnit('kg');
  setBodyUnits(null, null);
});

describe('reportText', () => {
  it('writes every section in English', () => {
    setLang('en');
    // The whole text is compared, blank lines included. A rating missing at one end shows a dash
    // there, an unknown exercise shows its id, a fall uses the true minus sign, and the markup in
    // the note stays as typed because plain text is not escaped.
    expect(reportText(FULL, 'Strength base', 'Solid month.')).toBe(
      [
        'Cycle report',
        '',
        'Strength base',
        'Mar 2, 2026 to Mar 30, 2026 · 4 weeks',
        'Sessions: 11 of 12 (92%)',
        'Working sets: 120 · Volume: 12,345 kg',
        'Set effort: Easy ×10, Hard ×4',
        'Notes during workouts: 2',
        '',
        'Lifts (estimated 1-rep max, start → end)',
        'Barbell bench press: 93.3 → 99.2 (+6%)',
        'ex_gone: 50 → 48 (\u22124%)',
        'Back squat: 120 → 120 (0%)',
        '',
        'Body (start → end)',
        'Weight: 80 kg → 78.5 kg',
        'Waist: 90 cm → 88 cm',
        '',
        'Pain',
        'Knee: 3 times, worst 6/10',
        'Shoulder: once, worst 2/10',
        '',
        'How they feel (start → end)',
        'Energy: — → 4 (of 5)',
        'Sleep: 6 to 7 hours → —',
        'Happy with the cycle: 5 of 5',
        'Thinks they changed “Some”',
        'Athlete’s note: Knee <b>better</b>',
        '',
        'AI summary for the coach',
        'Solid month.',
        '',
        'Made with Torka',
      ].join('\n'),
    );
  });

  it('writes Persian with its own arrows, separators and digits, in the Jalali calendar', () => {
    setLang('fa');
    const text = reportText(FULL, 'برنامه');
    const lines = text.split('\n');
    // The effort line is matched by pattern: its counts and separators are fixed while the effort
    // words are left open.
    expect(lines.slice(0, 7)).toEqual([
      'گزارش دوره',
      '',
      'برنامه',
      '۱۱ اسفند ۱۴۰۴ تا ۱۰ فروردین ۱۴۰۵ | ۴ هفته',
      'جلسه‌ها: ۱۱ از ۱۲ (۹۲٪)',
      'ست‌های اصلی: ۱۲۰ | حجم: ۱۲٬۳۴۵ کیلو',
      expect.stringMatching(/^سختی ست‌ها: .+ ×۱۰، .+ ×۴$/),
    ]);
    expect(text).toContain('(+۶٪)');
    expect(text).toContain('(\u2212۴٪)');
    expect(text).toContain('وزن: ۸۰ کیلو ← ۷۸٫۵ کیلو');
    expect(text).toContain('انرژی: — ← ۴ (از ۵)');
    expect(text).toContain('\nشانه: یک بار، بیشترین ۲ از ۱۰\n');
    expect(text.endsWith('\n\nساخته‌شده با تورکا')).toBe(true);
  });

  it.each([
    ['en', '→', '←'],
    ['fa', '←', '→'],
  ] as const)('in %s the start-to-end headings point as their lines do', (lang, arrow, wrong) => {
    setLang(lang);
    const titled = reportSections(FULL, 'Plan').filter((s) => ['lifts', 'body', 'ratings'].includes(s.id));
    // Without this count a section that went missing would simply be skipped by the loop, and the
    // arrow checks would pass.
    expect(titled).toHaveLength(3);
    for (const s of titled) {
      expect(s.title).toContain(arrow);
      expect([s.title, ...s.lines].join('\n')).not.toContain(wrong);
    }
  });

  it('leaves the empty title out of the text of a bare report without a program', () => {
    setLang('en');
    // The date line follows the heading's single blank line directly, so the empty program title
    // leaves no gap. Effort and workout notes vanish when there are none, while the pain section
    // stays and says so.
    expect(reportText(BARE, '')).toBe(
      [
        'Cycle report',
        '',
        'Mar 2, 2026 to Mar 30, 2026 · 4 weeks',
        'Sessions: 0 of 12 (0%)',
        'Working sets: 0 · Volume: 0 kg',
        '',
        'Pain',
        'No pain reported.',
        '',
        'Made with Torka',
      ].join('\n'),
    );
  });
});

describe('reportSections', () => {
  it('gives a bare report two sections, the first led by the empty title', () => {
    setLang('en');
    const s = reportSections(BARE, '');
    expect(s.map((x) => x.id)).toEqual(['head', 'pain']);
    // The sections keep the empty title that the joined text drops, so the later head lines hold
    // their positions whether or not a program is named.
    expect(s[0].lines[0]).toBe('');
  });

  it('shows volume and lifts in pounds', () => {
    setLang('en');
    setWeightUnit('lb');
    const s = reportSections(
      { ...FULL, volumeKg: 300, lifts: [{ exerciseId: 'ex_gone', a: 100, b: 100, pct: 0 }] },
      '',
    );
    // Amounts are held in kilograms and converted for display: 300 kg is about 661.4 lb, shown
    // whole as 661, while a lift of 100 kg, about 220.46 lb, keeps one decimal as 220.5.
    expect(s[0].lines[3]).toBe('Working sets: 120 · Volume: 661 lb');
    expect(s[1].lines).toEqual(['ex_gone: 220.5 → 220.5 (0%)']);
  });
});
