/*
 * Checks the activity list, the focus and suggestions of a day, the tips, plans read from sheet
 * text, plan descriptions and the energy formula. The functions take plain values and need no
 * database, but the names and texts they return depend on a current language shared by the whole
 * module. Tests that compare such texts therefore set the language first, sometimes switching
 * midway to compare both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ACTIVITIES,
  activityKcal,
  activityName,
  dayFocus,
  planFromText,
  planText,
  suggestions,
  tips,
  type ActivityPlan,
} from './activities';
import { setLang } from '@/texts/lang';

// The language outlives a test, so it goes back to Persian after each one; otherwise a test that
// ends in English would change what later ones see.
afterEach(() => setLang('fa'));

describe('the activity list', () => {
  it('holds the eleven activities in order, with the phases they suit', () => {
    expect(Object.keys(ACTIVITIES)).toEqual([
      'bike',
      'treadmill_walk',
      'treadmill_run',
      'elliptical',
      'rope',
      'rower',
      'mobility',
      'walk',
      'stretch',
      'foam_roll',
      'custom',
    ]);
    expect(ACTIVITIES.stretch.phases).toEqual(['cooldown']);
    expect(ACTIVITIES.treadmill_walk.fa).toBe('تردمیل، پیاده\u200cروی تند');
  });

  it('names a listed kind afresh in the current language, and a custom one by its own name', () => {
    setLang('fa');
    expect(activityName('bike', 'Stationary bike')).toBe('دوچرخه ثابت');
    setLang('en');
    expect(activityName('bike', 'دوچرخه ثابت')).toBe('Stationary bike');
    expect(activityName('custom', 'Sled push')).toBe('Sled push');
    expect(activityName('unknown', 'Swim')).toBe('Swim');
  });
});

describe('dayFocus and suggestions', () => {
  // The share of leg muscles decides: 3 of 4 is 0.75, at least 0.6, so lower; 1 of 4 is exactly
  // 0.25, which still counts as upper; 2 of 5 is 0.4, between the limits, so full.
  it.each<[string[], string]>([
    [[], 'full'],
    [['quads', 'hamstring', 'chest', 'back', 'biceps'], 'full'],
    [['quads', 'glutes', 'calves', 'chest'], 'lower'],
    [['chest', 'back', 'triceps', 'quads'], 'upper'],
    [['quads', 'glutes', 'chest', 'back', 'biceps'], 'full'],
  ])('%j works the %s body', (muscles, focus) => {
    expect(dayFocus(muscles)).toBe(focus);
  });

  it('suggests a warm-up led by the focus activity', () => {
    // The focus activity moves to the front and the others keep their fixed order, so rope is not
    // listed twice.
    expect(suggestions('warmup', 'upper').map((s) => `${s.kind} ${s.minutes}`)).toEqual([
      'rope 5',
      'bike 10',
      'treadmill_walk 10',
      'elliptical 10',
      'rower 10',
      'mobility 5',
      'treadmill_run 10',
    ]);
    expect(suggestions('warmup', 'lower')[0]).toEqual({ kind: 'bike', minutes: 10 });
    expect(
      suggestions('warmup', 'full')
        .map((s) => s.kind)
        .slice(0, 3),
    ).toEqual(['elliptical', 'bike', 'treadmill_walk']);
  });

  it('suggests the same cool-down whatever the focus', () => {
    const list = suggestions('cooldown', 'lower');
    expect(list.map((s) => `${s.kind} ${s.minutes}`)).toEqual([
      'stretch 10',
      'walk 5',
      'bike 5',
      'treadmill_walk 5',
      'foam_roll 10',
      'elliptical 10',
    ]);
    // Any phase other than "warmup" gets the cool-down list.
    expect(suggestions('anything', 'upper')).toEqual(list);
  });
});

describe('tips', () => {
  it('shows the four warm-up moves of the focus', () => {
    setLang('en');
    expect(tips('warmup', 'lower', [])).toEqual([
      'Leg swings, front and side',
      'Bodyweight squats',
      'Walking lunges',
      'Ankle circles',
    ]);
  });

  it('shows each cool-down stretch once, at most five', () => {
    setLang('en');
    // Both shoulder muscles share one stretch and texts are compared, so four muscles give two
    // tips, in the order of the muscles.
    expect(tips('cooldown', 'upper', ['side_delt', 'rear_delt', 'chest', 'side_delt'])).toEqual([
      'Cross-body shoulder stretch',
      'Chest stretch against a wall',
    ]);
    // Muscles without a stretch are skipped, not given a placeholder.
    expect(tips('cooldown', 'full', ['obliques', 'neck', 'traps', 'forearms'])).toEqual([]);
    const eight = ['chest', 'back', 'quads', 'hamstring', 'glutes', 'calves', 'triceps', 'biceps'];
    expect(tips('cooldown', 'full', eight)).toHaveLength(5);
    setLang('fa');
    expect(tips('cooldown', 'full', ['rear_delt'])).toEqual(['کشش سرشانه\u200cی ضربدری']);
  });
});

describe('planFromText', () => {
  // Given minutes win over a number in the text (5 over 20) and are rounded (7.5 to 8); with 0
  // given, the text's first number counts, else 10. English keywords need whole words, so "Arrow"
  // does not match "row". A stretch in a warm-up becomes mobility.
  it.each<[string, number, string, string, number]>([
    ['10 min on the treadmill', 0, 'warmup', 'treadmill_walk', 10],
    ['Walk 5', 0, 'cooldown', 'treadmill_walk', 5],
    ['کشش ۸ دقیقه', 0, 'warmup', 'mobility', 8],
    ['کشش', 0, 'cooldown', 'stretch', 10],
    ['تردمیل بعد دوچرخه', 0, 'warmup', 'treadmill_run', 10],
    ['easy jog', 0, 'warmup', 'treadmill_run', 10],
    ['رویینگ', 0, 'warmup', 'rower', 10],
    ['روئینگ', 0, 'warmup', 'rower', 10],
    ['Cross trainer 12', 0, 'warmup', 'elliptical', 12],
    ['Arrow drills', 0, 'warmup', 'custom', 10],
    ['warm up', 7.5, 'warmup', 'mobility', 8],
    ['bike 20', 5, 'warmup', 'bike', 5],
  ])('reads %j (%d min given, %s) as %s for %d minutes', (text, minutes, phase, kind, expected) => {
    const plan = planFromText(text, minutes, phase);
    expect(plan).toMatchObject({ kind, minutes: expected, enabled: true, confirmed: false, source: 'paper' });
  });

  it('names a custom plan by the trimmed text and any other by the activity', () => {
    setLang('en');
    // The name comes from the original text, not the normalised one, so its capitals survive.
    expect(planFromText('  Sled pushes  ', 0, 'warmup')?.name).toBe('Sled pushes');
    expect(planFromText('کشش', 0, 'warmup')?.name).toBe('Dynamic stretching');
    setLang('fa');
    expect(planFromText('کشش', 0, 'warmup')?.name).toBe('حرکات کششی پویا');
  });

  it('gives nothing for an empty or punctuation-only text', () => {
    expect(planFromText('', 10, 'warmup')).toBeNull();
    // The given 10 minutes don't matter: text that normalises to nothing ends the reading first.
    expect(planFromText(' -- ، . ', 10, 'warmup')).toBeNull();
  });
});

describe('planText and energy', () => {
  // The defaults make an unconfirmed plan of the user's; each case overrides only what it is
  // about.
  const plan = (over: Partial<ActivityPlan>): ActivityPlan => ({
    enabled: true,
    kind: 'bike',
    name: 'x',
    minutes: 10,
    confirmed: false,
    source: 'user',
    ...over,
  });

  it('describes a plan', () => {
    setLang('en');
    // A plan from paper is described even while unconfirmed; one from the user must be confirmed
    // first.
    expect(planText(plan({ source: 'paper' }))).toBe('Stationary bike · 10 min');
    expect(planText(plan({ confirmed: true, enabled: false }))).toBe('Off');
    expect(planText(plan({}))).toBe('Asked at the first workout');
    expect(planText(null)).toBe('Asked at the first workout');
    setLang('fa');
    expect(planText(plan({ confirmed: true, kind: 'custom', name: 'شنا', minutes: 15 }))).toBe('شنا | ۱۵ دقیقه');
    expect(planText(plan({ confirmed: true, enabled: false }))).toBe('خاموش');
    expect(planText(null)).toBe('اولین جلسه می\u200cپرسد');
  });

  it('does not round the energy', () => {
    // 4 × 80 × 10 / 60 is 53.333…; a result rounded to 53 would fail at this precision.
    expect(activityKcal(4, 10, 80)).toBeCloseTo(53.333333, 5);
  });
});
