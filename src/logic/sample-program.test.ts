/*
 * Pins the built-in program's content and the two-way translation of its texts. The program is
 * built in whichever language is set at the time of the call, so the tests switch language first
 * and then build or look up. The structural checks guard counts, pair links and set numbering,
 * while the text checks guard exact characters, because lookups match whole strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isSampleText, sampleProgram, sampleText } from './sample-program';
import { BANK } from '@/bank/bank';
import { setLang } from '@/texts/lang';

// The language outlives a single test, so it goes back to Persian after each one; the first three
// program tests never set it themselves.
afterEach(() => setLang('fa'));

const Z = '\u200c';
/**
 * S1 and S2 differ only in the separator, a middle dot against a bar. Both translate to the same
 * English title, but the program itself uses only S2.
 */
const S1 = `برنامه${Z}ی نمونه · ۳ روزه`;
const S2 = `برنامه${Z}ی نمونه | ۳ روزه`;
const EN_TITLE = 'Sample program · 3 days';

const bankExercise = (id: string) => BANK.find((e) => e.id === id);

describe('sampleProgram', () => {
  it('has 3 days of 19, 12 and 18 lines and 148 sets, linked only in pairs', () => {
    const p = sampleProgram();
    expect(p.source).toBe('sample');
    expect(p.warmup ?? null).toBeNull();
    expect(p.days.map((d) => d.lines.length)).toEqual([19, 12, 18]);
    expect(p.days.map((d) => d.lines.reduce((n, l) => n + l.targets.length, 0))).toEqual([56, 38, 54]);
    // The 49 lines name 42 different exercises, because seven of those in the third day already
    // appear in an earlier day.
    expect(new Set(p.days.flatMap((d) => d.lines.map((l) => l.exercise_id))).size).toBe(42);
    for (const d of p.days) {
      d.lines.forEach((l, i) => {
        // every link joins exactly two lines, and no day ends linked
        if (l.superset_with_next) expect(d.lines[i + 1]?.superset_with_next).toBe(false);
        if (i > 0 && d.lines[i - 1].superset_with_next) expect(l.superset_with_next).toBe(false);
        expect(l.targets.map((x) => x.set_index)).toEqual(l.targets.map((_, j) => j + 1));
      });
    }
  });

  it('uses only built-in exercises, timed where its targets are', () => {
    const lines = sampleProgram().days.flatMap((d) => d.lines);
    // Collecting the unknown ids, instead of asserting line by line, makes a failure print every
    // wrong id at once.
    const missing = lines.filter((l) => !bankExercise(l.exercise_id)).map((l) => l.exercise_id);
    expect(missing).toEqual([]);
    for (const l of lines) {
      // The equality works both ways: a timed exercise with rep targets fails, and so does a rep
      // exercise with timed targets. The first target is enough, as all sets of a line share one
      // kind.
      expect(bankExercise(l.exercise_id)?.unit === 'seconds').toBe(l.targets[0].kind === 'time');
    }
  });

  it('fills only the numbers each target kind uses', () => {
    const [d1, d2, d3] = sampleProgram().days;
    expect(d1.lines[0]).toMatchObject({
      exercise_id: 'ex_chest_press_machine',
      rest_sec: 165,
      superset_with_next: true,
      notes: '',
    });
    // The whole target is compared here, so the unused fields must be null and not merely absent.
    expect(d1.lines[0].targets[0]).toEqual({
      set_index: 1,
      kind: 'rep_range',
      reps: null,
      reps_min: 6,
      reps_max: 8,
      seconds: null,
      load: 'weighted',
    });
    expect(d2.lines[11].targets[2]).toMatchObject({
      set_index: 3,
      kind: 'time',
      seconds: 30,
      reps: null,
      reps_min: null,
    });
    expect(d3.lines[14].targets[0]).toMatchObject({ kind: 'reps', reps: 12, reps_min: null, reps_max: null });
  });

  it('is written in Persian, with its non-joiners', () => {
    setLang('fa');
    const p = sampleProgram();
    expect(p.title).toBe(S2);
    expect(p.days.map((d) => d.label_fa)).toEqual(['بالاتنه سنگین', `پایین${Z}تنه سنگین`, 'بالاتنه حجمی و بازو']);
    expect(p.days[0].lines[1].notes).toBe(`میز نمی${Z}خواهد، دست روی قاب دستگاه`);
    // The notes of most lines are empty, and an empty string is not a sample text, so the check
    // below lets it through separately.
    const texts = [p.title, ...p.days.flatMap((d) => [d.label_fa, ...d.lines.map((l) => l.notes)])];
    expect(texts.every((x) => x === '' || isSampleText(x))).toBe(true);
  });

  it('reads in English with the same lines', () => {
    setLang('en');
    const p = sampleProgram();
    expect(p.title).toBe(EN_TITLE);
    // The field keeps its name in both languages, so label_fa holds English here.
    expect(p.days.map((d) => d.label_fa)).toEqual([
      'Upper body, heavy',
      'Lower body, heavy',
      'Upper body volume & arms',
    ]);
    expect(p.days[1].lines[11].notes).toBe('Shoulders down and back');
    expect(p.days[0].lines[0].notes).toBe('');
  });

  it('is a new copy each time', () => {
    const a = sampleProgram();
    // Changing a nested target and removing a line shows that nothing below the top level is
    // shared between calls. The second program must still start at 6 reps and have 19 lines.
    a.days[0].lines[0].targets[0].reps_min = 99;
    a.days[0].lines.pop();
    const b = sampleProgram();
    expect(b.days[0].lines).toHaveLength(19);
    expect(b.days[0].lines[0].targets[0].reps_min).toBe(6);
  });
});

describe('sampleText and isSampleText', () => {
  // Looking up a text already in the current language returns it unchanged, except S1, which
  // becomes S2 in Persian. Text the user wrote passes through untouched.
  it.each([
    ['fa', EN_TITLE, S2],
    ['fa', S1, S2],
    ['fa', S2, S2],
    ['fa', 'Each side separately', 'هر طرف جدا'],
    ['fa', 'هر طرف جدا', 'هر طرف جدا'],
    ['en', S1, EN_TITLE],
    ['en', S2, EN_TITLE],
    ['en', 'Each side separately', 'Each side separately'],
    ['en', `سنگین${Z}ترین حرکت هفته`, 'Heaviest lift of the week'],
    ['en', '', ''],
    ['en', 'My program', 'My program'],
  ] as const)('in %s, %j reads as %j', (lang, text, expected) => {
    setLang(lang);
    expect(sampleText(text)).toBe(expected);
  });

  it('recognises the texts of either column whatever the language, character for character', () => {
    for (const lang of ['fa', 'en'] as const) {
      setLang(lang);
      expect(isSampleText('هر طرف جدا')).toBe(true);
      expect(isSampleText('Each side separately')).toBe(true);
      // Replacing the non-joiner with a space, or dropping it, looks almost the same on screen but
      // breaks the match.
      expect(isSampleText(S2.replace(Z, ' '))).toBe(false);
      expect(isSampleText(S2.replace(Z, ''))).toBe(false);
      expect(isSampleText('')).toBe(false);
    }
  });

  it('holds one non-joiner in each of the nine texts that need one', () => {
    setLang('fa');
    const p = sampleProgram();
    // S1 is added by hand because the program never contains it. The set removes repeated notes,
    // so each text counts once.
    const texts = new Set([S1, p.title, ...p.days.flatMap((d) => [d.label_fa, ...d.lines.map((l) => l.notes)])]);
    const withZ = [...texts].filter((x) => x.includes(Z));
    expect(withZ).toHaveLength(9);
    // Splitting on the character gives two pieces exactly when it occurs once.
    expect(withZ.every((x) => x.split(Z).length === 2)).toBe(true);
  });
});
