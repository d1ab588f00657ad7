/*
 * Exercises the questionnaire from its answer lists through storage to the written lines, and
 * checks that the focus answers match the muscle map. Texts depend on the current language and
 * saved records on the clock, so both are set before each test and put back afterwards. The line
 * tests mostly pass a record straight to intakeLines, while the storing tests go through the
 * key-value table and listen for the change announced after a save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from './test-db';
import { onChange } from './changes';
import { KV, kvGet, kvSet } from './kv';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/lang';
import { MUSCLES } from '@/bank/muscles';
import { FOCUS_MAP } from '@/logic/strength';
import {
  answer,
  COACH,
  COMPETITION,
  DAYS,
  EQUIP,
  EXPERIENCE,
  FOCUS,
  getIntake,
  GOALS,
  INJURY_CHOICES,
  intakeDone,
  intakeLines,
  MINUTES,
  PLACES,
  saveIntake,
  saveIntakePart,
  SEASONS,
  SLEEP,
  SPORT_DAYS,
  SPORTS,
  VARIETY,
  type QuestionPart,
} from './intake';
import { hasKey } from '@/texts/t';

const AT = Date.parse('2026-05-01T10:00:00.000Z');

beforeEach(() => {
  freshDb();
  setClock(() => AT);
  setLang('en');
});
afterEach(() => {
  setClock(null);
  setLang('en');
});

describe('answer lists', () => {
  // The first item is the part used in text keys, not the record's field: sport_days here is
  // sportDays in Intake. Injuries are missing because their texts come from pa_ keys and
  // in_injury_none, which answer() does not build.
  const lists: [QuestionPart, readonly (string | number)[]][] = [
    ['goal', GOALS],
    ['sport', SPORTS],
    ['season', SEASONS],
    ['sport_days', SPORT_DAYS],
    ['focus', FOCUS],
    ['experience', EXPERIENCE],
    ['days', DAYS],
    ['place', PLACES],
    ['minutes', MINUTES],
    ['equip', EQUIP],
    ['variety', VARIETY],
    ['sleep', SLEEP],
    ['competition', COMPETITION],
    ['coach', COACH],
  ];
  it.each(lists)('every %s answer has a text in both languages', (part, values) => {
    for (const lang of ['en', 'fa'] as const) {
      setLang(lang);
      // answer() gives undefined for a missing key, so a value added to a list without its text
      // fails here, and the message names the language, part and value.
      for (const v of values) expect(answer(part, v), `${lang} ${part} ${v}`).toBeTruthy();
    }
  });

  it('offers the injuries as none and every pain area but "other"', () => {
    expect(INJURY_CHOICES).toEqual([
      'none',
      'shoulder',
      'elbow',
      'wrist',
      'neck',
      'upper_back',
      'lower_back',
      'chest',
      'hip',
      'knee',
      'ankle',
    ]);
    // slice(1) skips "none", whose text sits under in_injury_none instead of a pa_ key.
    for (const a of INJURY_CHOICES.slice(1)) expect(hasKey(`pa_${a}`)).toBe(true);
  });

  it('gives the answer text in the current language, or none', () => {
    expect(answer('sport_days', 3)).toBe('3');
    setLang('fa');
    expect(answer('sport_days', 3)).toBe('۳');
    expect(answer('goal', 'fat_loss')).toBe('چربی‌سوزی');
    // The key in_goal_yoga does not exist, so the result is undefined and not the key itself.
    expect(answer('goal', 'yoga')).toBeUndefined();
  });
});

describe('answer lines', () => {
  it('writes the answered questions in their fixed order', () => {
    // The record names focus first and goal last; the lines still follow the order of the calls in
    // intakeLines.
    expect(intakeLines({ focus: ['abs', 'legs'], days: 4, goal: 'fat_loss' })).toEqual([
      'Main goal: Lose fat',
      'Which areas matter most to you? (up to three): Belly and abs, Legs',
      'How many days a week can you train?: 4',
    ]);
  });

  it('counts the sport answers only while the goal is sport', () => {
    // Coach is asked outside the sport block, so it keeps its line under either goal while the
    // other three come and go.
    const sport = { sport: 'running', season: 'in', sportDays: 3, coach: 'yes' };
    expect(intakeLines({ goal: 'strength', ...sport })).toEqual([
      'Main goal: Strength',
      'Do you train with a coach?: Yes',
    ]);
    expect(intakeLines({ goal: 'sport', ...sport })).toEqual([
      'Main goal: Getting ready for my sport',
      'Which sport?: Running',
      'Where are you in the season?: In season (games / competitions)',
      'How many days a week do you practise the sport itself?: 3',
      'Do you train with a coach?: Yes',
    ]);
  });

  it('joins injuries with their note in each language', () => {
    const rec = { injuries: ['knee', 'ankle'], injuryNote: 'N' };
    expect(intakeLines(rec)).toEqual(['Any injuries or limits?: Knee, Ankle; N']);
    expect(intakeLines({ injuries: ['none'] })).toEqual(['Any injuries or limits?: No']);
    setLang('fa');
    // Both separators change with the language: joinList sets the comma between areas, and
    // intakeLines picks the semicolon before the note.
    expect(intakeLines(rec)).toEqual(['آسیب یا محدودیت داری؟: زانو، مچ پا؛ N']);
    expect(intakeLines({ goal: 'muscle', minutes: 75, sleep: '7_8' })).toEqual([
      'هدف اصلی: عضله و فرم بدن',
      'هر جلسه چقدر وقت داری؟: ۱ ساعت و ربع',
      'معمولاً شب‌ها چقدر می‌خوابی؟: ۷ تا ۸ ساعت',
    ]);
  });

  it('skips values without a text, and empty answers', () => {
    // Each answer drops out by its own route: yoga and 9 have no text, wings becomes "" and so
    // joins to an empty answer, and the empty injuries array counts as unanswered.
    expect(intakeLines({ goal: 'yoga', days: 9, focus: ['wings'], injuries: [] })).toEqual([]);
    expect(intakeLines({ focus: ['wings', 'arms'] })).toEqual([
      'Which areas matter most to you? (up to three): , Arms',
    ]);
    expect(intakeLines({})).toEqual([]);
  });

  it('reads the stored record by default', () => {
    saveIntake({ goal: 'strength' });
    expect(intakeLines()).toEqual(['Main goal: Strength']);
  });
});

describe('storing', () => {
  it('saves whole records stamped now, and marks the questionnaire done', () => {
    expect(intakeDone()).toBe(false);
    const heard: string[] = [];
    const off = onChange((k, id) => heard.push(`${k}:${id}`));
    saveIntake({ goal: 'muscle', days: 3 });
    // A full save replaces the record, so goal and days are gone and only the stamp remains. That
    // stamp alone makes intakeDone true.
    saveIntake({});
    off();
    expect(kvGet(KV.intake, null)).toEqual({ at: '2026-05-01T10:00:00.000Z' });
    expect(intakeDone()).toBe(true);
    expect(intakeLines()).toEqual([]);
    // Both saves announce, even the empty one, with "" as the id.
    expect(heard).toEqual(['profile:', 'profile:']);
  });

  it('lays part of the answers over the stored ones and keeps the time', () => {
    saveIntake({ goal: 'muscle', minutes: 60, equip: 'barbell' });
    // A day later, so a partial save that stamped the record again would show up in the expected
    // time.
    setClock(() => AT + 86_400_000);
    // An undefined value deletes the stored minutes, variety is added, equip is left alone, and
    // "at" is skipped even when given.
    saveIntakePart({ minutes: undefined, variety: 'low', at: 'ignored' });
    expect(getIntake()).toEqual({ goal: 'muscle', equip: 'barbell', variety: 'low', at: '2026-05-01T10:00:00.000Z' });
    // null removes an answer just as undefined does.
    saveIntakePart({ equip: null });
    expect(getIntake()).toEqual({ goal: 'muscle', variety: 'low', at: '2026-05-01T10:00:00.000Z' });
  });

  it('reads an unreadable entry as the empty record', () => {
    // A stored string is no record, so getIntake falls back to {}; without a stamp the
    // questionnaire counts as not done.
    kvSet(KV.intake, 'nonsense');
    expect(getIntake()).toEqual({});
    expect(intakeDone()).toBe(false);
  });
});

describe('FOCUS_MAP', () => {
  it('covers every focus answer with known muscles', () => {
    // Both sides are sorted because only the set of names matters; FOCUS is copied first, as
    // sort() works in place.
    expect(Object.keys(FOCUS_MAP).sort()).toEqual([...FOCUS].sort());
    for (const f of FOCUS) for (const m of FOCUS_MAP[f].muscles) expect(m in MUSCLES).toBe(true);
    // "shape" has no muscles, so the loop above checks nothing for it.
    expect(FOCUS_MAP.shape).toEqual({ measure: 'waist', muscles: [] });
    expect(FOCUS_MAP.shoulders.measure).toBeNull();
  });
});
