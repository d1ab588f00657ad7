/*
 * Checks the merged exercise bank, the lookups by id, the user's own exercises, the stored step
 * and note, and the choice of texts by language. Each test starts on a new database with the kept
 * tables dropped, because lookups answer from tables loaded on first use. The tests write through
 * the catalogue and read back through it, while direct SQL shows what reached the tables. Two
 * tests write behind the connection instead, where the kept tables get no word of the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { freshDb, writeBehind } from '@/db/test-db';
import { setLang } from '@/texts/lang';
import { BANK as BANK_TABLE, EN_TEXT } from './bank';
import {
  allExercises,
  altText,
  BANK,
  bankExercise,
  createCustomExercise,
  customToExercise,
  exCues,
  exerciseName,
  exMistakes,
  exName,
  getExercise,
  getExerciseNote,
  mergeBank,
  muscleName,
  resetExerciseCaches,
  setExerciseNote,
  setWeightStep,
  variantCues,
  variantName,
  weightless,
} from './catalogue';
import { setTypedNameTranslator } from './name-translator';
import { VARIANTS } from './variants';
import type { MediaItem } from './types';

/**
 * The zero-width non-joiner, which Persian uses inside words; it is invisible, so it is spelled as
 * an escape and put into names by template.
 */
const ZWNJ = '\u200c';

// The kept tables live in the module, not in the database, so a new database alone could leave
// rows of the previous test resolvable.
beforeEach(() => {
  freshDb();
  resetExerciseCaches();
  setLang('en');
});

// The translator and the language are module state as well. The identity function makes typed
// names show as typed again.
afterEach(() => {
  setTypedNameTranslator((text) => text);
  setLang('fa');
});

/**
 * Reads the stored row itself, so a test can tell what the table holds from what the kept settings
 * answer.
 */
const prefRow = (id: string) =>
  db().first<{ weight_step_kg: number | null; note: string | null }>(
    'SELECT weight_step_kg, note FROM exercise_prefs WHERE exercise_id = ?',
    id,
  );

describe('the merged bank', () => {
  it('carries every bank record with its English texts, fields in record order', () => {
    expect(BANK.map((e) => e.id)).toEqual(BANK_TABLE.map((r) => r.id));
    // The second argument of expect puts the exercise id into the failure message. Equal lengths
    // mean that no cue or fault exists in one language only.
    for (const e of BANK) {
      expect(e.cues_en?.length, e.id).toBe(e.cues_fa.length);
      expect(e.mistakes_en?.length, e.id).toBe(e.mistakes_fa.length);
      expect(e.cues_en, e.id).toEqual(EN_TEXT[e.id].cues);
    }
    // A record without English aliases gets an empty list, not undefined. 227 of the 253 are
    // empty, which leaves 26 with aliases.
    expect(BANK.filter((e) => e.aliases_en?.length === 0)).toHaveLength(227);
    expect(bankExercise('ex_bench_press_barbell')?.aliases_en).toEqual(['Bench press', 'Bench', 'Flat bench press']);
    // Object.keys gives string keys in the order they were added, so this pins the order in which
    // mergeRecord writes them. This exercise has variants but no kind, hence the one key and not
    // the other.
    expect(Object.keys(bankExercise('ex_hip_thrust')!)).toEqual([
      'id',
      'name_fa',
      'name_en',
      'aliases_fa',
      'aliases_en',
      'muscles_primary',
      'muscles_secondary',
      'equipment',
      'load_type',
      'unit',
      'unilateral',
      'metric',
      'weight_step_kg',
      'cues_fa',
      'cues_en',
      'mistakes_fa',
      'mistakes_en',
      'media',
      'variants',
      'license',
      'author',
      'source_url',
    ]);
    expect(bankExercise('ex_burpee')?.kind).toBe('cardio');
    // The key must be absent, not merely undefined: mergeRecord spreads it in only when the record
    // has a kind.
    expect('kind' in bankExercise('ex_bench_press_barbell')!).toBe(false);
    // Every lookup without an own step hands out this same object, so a write to it would reach
    // all its readers.
    expect(Object.isFrozen(bankExercise('ex_rdl'))).toBe(true);
  });

  it('picks variant pictures by number from the exercise image list, dropping missing ones', () => {
    // The address ends in the picture number. For one digit its last six characters are, say,
    // "4.webp", which is what the slice below cuts out.
    const item = (id: string, n: number): MediaItem => ({
      uri: `ex/${id}/${n}.webp`,
      bytes: 1000 + n,
      w: 720,
      h: 480,
      author: 'a',
      license: 'l',
      source_url: '',
    });
    const list = (id: string, n: number) => Array.from({ length: n }, (_, i) => item(id, i + 1));
    const media = {
      ex_chest_press_machine: list('ex_chest_press_machine', 5),
      ex_cable_fly: list('ex_cable_fly', 2),
      ex_hip_thrust: list('ex_hip_thrust', 3),
    };
    // Real records and variants are merged with a made-up image table, so the expected pictures do
    // not depend on which images the app ships.
    const merged = new Map(mergeBank(BANK_TABLE, EN_TEXT, media, VARIANTS).map((e) => [e.id, e]));
    const uris = (id: string) => merged.get(id)?.variants?.map((v) => [v.key, v.media.map((m) => m.uri.slice(-6))]);
    expect(merged.get('ex_chest_press_machine')?.media).toHaveLength(5);
    // Numbers count from 1, so picture 4 is images[3]. The second variant starts there and takes
    // the last two of the five.
    expect(uris('ex_chest_press_machine')).toEqual([
      ['machine', ['1.webp', '2.webp', '3.webp']],
      ['smith', ['4.webp', '5.webp']],
    ]);
    // The "bench" variant asks for pictures 3 and 4, which this list lacks.
    expect(uris('ex_cable_fly')).toEqual([
      ['crossover', ['1.webp', '2.webp']],
      ['bench', []],
    ]);
    expect(uris('ex_hip_thrust')).toEqual([
      ['barbell', ['1.webp', '2.webp', '3.webp']],
      ['dumbbell', []],
    ]);
    // No image list at all: every variant is without pictures, and so is the record.
    expect(uris('ex_machine_shrug')).toEqual([
      ['smith', []],
      ['machine', []],
    ]);
    expect(merged.get('ex_machine_shrug')?.media).toEqual([]);
    // A record without variants has no list at all, unlike a variant without pictures, which has
    // an empty one.
    expect(merged.get('ex_rdl')?.variants).toBeUndefined();
  });
});

describe('looking exercises up', () => {
  it('applies a stored non-zero step as a copy, leaving the bank record and lists untouched', () => {
    const bank = bankExercise('ex_rdl')!;
    setWeightStep('ex_rdl', 2);
    const own = getExercise('ex_rdl')!;
    expect(own.weight_step_kg).toBe(2);
    // The bank record is frozen and shared, so an own step can only be carried by a copy.
    expect(own).not.toBe(bank);
    expect(own.name_en).toBe('Romanian deadlift');
    expect(bankExercise('ex_rdl')?.weight_step_kg).toBe(2.5);
    // allExercises leaves own steps out, so a list shows 2.5 while getExercise gives 2 for the
    // same id.
    expect(allExercises().find((e) => e.id === 'ex_rdl')?.weight_step_kg).toBe(2.5);

    // Both mean "no own step" by different routes: 0 is finite and is stored, then ignored by
    // getExercise; null is not finite and is stored as null. In both cases the shared record
    // itself comes back, hence toBe.
    for (const step of [0, null]) {
      setWeightStep('ex_rdl', step as number);
      expect(getExercise('ex_rdl')).toBe(bank);
    }
  });

  it('gives user exercises the fixed defaults, with an own step when stored', () => {
    const id = createCustomExercise('Zercher squat');
    expect(id).toMatch(/^custom_[0-9a-z]+$/);
    // No step is stored yet, so the looked-up record equals one built directly from the id and the
    // name.
    expect(getExercise(id)).toEqual(customToExercise(id, 'Zercher squat'));
    expect(getExercise(id)).toMatchObject({
      name_en: '',
      equipment: 'machine',
      load_type: 'total',
      unit: 'reps',
      metric: 'volume',
      weight_step_kg: 2.5,
      license: 'user',
      custom: true,
    });
    // The English lists are left out of user exercises; exCues and exMistakes stand in an empty
    // list for them.
    expect(getExercise(id)?.aliases_en).toBeUndefined();
    setWeightStep(id, 5);
    expect(getExercise(id)?.weight_step_kg).toBe(5);
  });

  it('finds no record for an unknown id and names it by the id', () => {
    expect(getExercise('ex_nothing')).toBeNull();
    // bankExercise searches the bank index alone, so an id of the user kind finds nothing there.
    expect(bankExercise('custom_x')).toBeNull();
    expect(exerciseName('ex_nothing')).toBe('ex_nothing');
    // Every plain object inherits a property of this name. The lookup goes through Maps, which
    // hold only the ids put into them, so it is an unknown id like the others.
    expect(getExercise('constructor')).toBeNull();
  });

  it('lists the bank in order, then user exercises in the order they were made', () => {
    // The names sort the other way round ("a second" before "b first"), so an alphabetical list
    // would fail.
    const a = createCustomExercise('b first');
    const b = createCustomExercise('a second');
    const all = allExercises();
    expect(all).toHaveLength(255);
    expect(all.slice(0, 253)).toEqual([...BANK]);
    expect(all.slice(253).map((e) => e.id)).toEqual([a, b]);
    // The next call has to load the table again, which shows that the order comes from the rows
    // and not from what was in memory.
    resetExerciseCaches();
    expect(
      allExercises()
        .slice(253)
        .map((e) => e.id),
    ).toEqual([a, b]);
  });
});

describe('user exercises', () => {
  it('reuses a user exercise whose name has the same compact form, and only those', () => {
    const bench = createCustomExercise('bench');
    // Case and outer spaces do not count in the compact form, so this finds the first exercise.
    expect(createCustomExercise('  Bench  ')).toBe(bench);
    // Typed with Arabic yeh and kaf and a non-joiner. The two calls below use the Persian letters,
    // one with spaces and one with none; all three share one compact form and so one id.
    const pressId = createCustomExercise(`پرس${ZWNJ}سينه كابل`);
    expect(createCustomExercise('پرس سینه  کابل')).toBe(pressId);
    expect(createCustomExercise('پرسسینهکابل')).toBe(pressId);
    // A bank name is no user exercise: typing it makes one.
    const bankName = createCustomExercise('Barbell bench press');
    expect(bankName).not.toBe(bench);
    expect(bankName.startsWith('custom_')).toBe(true);
    const rows = db().all<{ name_fa: string }>('SELECT name_fa FROM custom_exercises ORDER BY rowid');
    // The row keeps the text as first typed, Arabic letters included. The compact form serves only
    // to compare.
    expect(rows.map((r) => r.name_fa)).toEqual(['bench', `پرس${ZWNJ}سينه كابل`, 'Barbell bench press']);
  });

  it('stores a name on one line, without controls or overrides, within the length of a line', () => {
    // The override, the isolates and the NUL drop out and the line break becomes a space, which
    // leaves "Cable fly high". Typing that plainly then finds the same exercise.
    const id = createCustomExercise('\u202eCable\u0000 fly\n\u2066high\u2069');
    expect(getExercise(id)?.name_fa).toBe('Cable fly high');
    expect(createCustomExercise('Cable fly high')).toBe(id);
    // "Press " takes 6 of the 80 characters, so 74 of the 500 letters remain in the row checked
    // below.
    const long = createCustomExercise(`Press ${'x'.repeat(500)}`);
    expect(getExercise(long)?.name_fa).toHaveLength(80);
    // Cleaning strips the embedding mark and the space before it but keeps the non-joiner inside
    // the word, so both calls give one id.
    expect(createCustomExercise(`پرس${ZWNJ}سینه \u202b`)).toBe(createCustomExercise(`پرس${ZWNJ}سینه`));
    // Nothing is left after cleaning, so the dash is stored in place of an empty name.
    const blank = createCustomExercise('\u202e\u0000');
    expect(getExercise(blank)?.name_fa).toBe('\u2014');
    // Six calls made four rows: two of them found an exercise that was already there.
    const rows = db().all<{ name_fa: string }>('SELECT name_fa FROM custom_exercises ORDER BY rowid');
    expect(rows.map((r) => r.name_fa)).toEqual([
      'Cable fly high',
      `Press ${'x'.repeat(74)}`,
      `پرس${ZWNJ}سینه`,
      '\u2014',
    ]);
  });

  it('tells apart names of emoji or punctuation alone, and reuses the same one', () => {
    // These names have an empty compact form. Compared by it, all three would be one exercise, so
    // createCustomExercise compares their text instead.
    const flex = createCustomExercise('💪');
    const fire = createCustomExercise('🔥');
    const dots = createCustomExercise('...');
    expect(new Set([flex, fire, dots]).size).toBe(3);
    expect(createCustomExercise(' 💪 ')).toBe(flex);
    expect(getExercise(fire)?.name_fa).toBe('🔥');
  });

  it('makes rows written behind the connection resolvable once the caches are reset', () => {
    // Both tables kept before their rows change behind the connection's back.
    getExercise('custom_restored');
    getExerciseNote('ex_rdl');
    writeBehind("INSERT INTO custom_exercises (id, name_fa, created_at) VALUES ('custom_restored', 'Sled push', 'x')");
    writeBehind("INSERT INTO exercise_prefs (exercise_id, weight_step_kg, note) VALUES ('ex_rdl', 4, 'Belt')");
    // These stale answers prove that the tables are kept. Without them the checks after the reset
    // would also pass with no keeping at all.
    expect(getExercise('custom_restored')).toBeNull();
    expect(getExerciseNote('ex_rdl')).toBe('');
    resetExerciseCaches();
    expect(getExercise('custom_restored')?.name_fa).toBe('Sled push');
    expect(getExercise('ex_rdl')?.weight_step_kg).toBe(4);
    expect(getExerciseNote('ex_rdl')).toBe('Belt');
  });
});

describe('per-exercise settings', () => {
  it('keeps the step when the note is written and the note when the step is', () => {
    setWeightStep('ex_leg_press', 10);
    setExerciseNote('ex_leg_press', '  Seat on 4  ');
    expect(prefRow('ex_leg_press')).toEqual({ weight_step_kg: 10, note: 'Seat on 4' });
    // Writing the step stores the whole row again, with the note taken from the kept settings; a
    // write of the step alone would lose "Seat on 4".
    setWeightStep('ex_leg_press', 2.5);
    expect(getExerciseNote('ex_leg_press')).toBe('Seat on 4');
    // Forces the next reads to come from the table, so the merge is proved for the stored row too.
    resetExerciseCaches();
    expect(getExercise('ex_leg_press')?.weight_step_kg).toBe(2.5);
    expect(getExerciseNote('ex_leg_press')).toBe('Seat on 4');
  });

  it('stores a blank note as none', () => {
    setExerciseNote('ex_rdl', 'x');
    setExerciseNote('ex_rdl', ' \n ');
    // Blank text trims to nothing and is stored as null. The row stays, with both settings empty.
    expect(prefRow('ex_rdl')).toEqual({ weight_step_kg: null, note: null });
    expect(getExerciseNote('ex_rdl')).toBe('');
  });

  it('stores no step for a number that is not finite', () => {
    setWeightStep('ex_rdl', Number.NaN);
    // toBeNull fails on undefined, so this also requires that a row was written.
    expect(prefRow('ex_rdl')?.weight_step_kg).toBeNull();
    expect(getExercise('ex_rdl')?.weight_step_kg).toBe(2.5);
  });

  it('makes rows written through the connection resolvable at once', () => {
    // Loads the user exercises before the insert. As the id is unknown, getExercise returns before
    // it touches the settings, so those are first read inside the transaction below.
    getExercise('custom_restored');
    db().run("INSERT INTO custom_exercises (id, name_fa, created_at) VALUES ('custom_restored', 'Sled push', 'x')");
    db().tx(() => {
      db().run("INSERT INTO exercise_prefs (exercise_id, weight_step_kg, note) VALUES ('ex_rdl', 4, 'Belt')");
      // Read before the transaction ends, so a row not yet committed must already be visible.
      expect(getExerciseNote('ex_rdl')).toBe('Belt');
    });
    expect([getExercise('custom_restored')?.name_fa, getExercise('ex_rdl')?.weight_step_kg]).toEqual(['Sled push', 4]);
  });

  it('leaves the cache as it was when the write fails', () => {
    setWeightStep('ex_rdl', 2);
    // This read loads the settings, and the last check relies on it: once the table is dropped
    // they cannot be loaded again.
    expect(getExercise('ex_rdl')?.weight_step_kg).toBe(2);
    writeBehind('DROP TABLE exercise_prefs');
    expect(() => setWeightStep('ex_rdl', 4)).toThrow();
    // Still 2: the failed write neither put 4 into the kept settings nor dropped them.
    expect(getExercise('ex_rdl')?.weight_step_kg).toBe(2);
  });
});

describe('names and texts in the current language', () => {
  it('names bank exercises by language and user exercises through the translator', () => {
    const rdl = bankExercise('ex_rdl')!;
    expect(exName(rdl)).toBe('Romanian deadlift');
    setLang('fa');
    expect(exName(rdl)).toBe('ددلیفت رومانیایی');
    setLang('en');
    const own = getExercise(createCustomExercise('اسکات زرچر'))!;
    // A user exercise has no English name; the translator of the moment decides what is shown, and
    // here it still returns the text as typed.
    expect(exName(own)).toBe('اسکات زرچر');
    setTypedNameTranslator((text) => (text === 'اسکات زرچر' ? 'Zercher squat' : text));
    // The record is the same object as before. The translation is made at each call and not stored
    // in it.
    expect(exName(own)).toBe('Zercher squat');
    expect(exerciseName(own.id)).toBe('Zercher squat');
  });

  it('joins alternative names as a list, keeping unknown ids as they are', () => {
    expect(altText([])).toBe('');
    expect(altText(undefined)).toBe('');
    expect(altText(['ex_rdl', 'ex_gone'])).toBe('or: Romanian deadlift, ex_gone');
    setLang('fa');
    // The lead word and the list separator both follow the language: this one has the Persian
    // comma.
    expect(altText(['ex_rdl', 'ex_gone'])).toBe('یا: ددلیفت رومانیایی، ex_gone');
  });

  it('gives cues and faults in the language, empty in English for a user exercise', () => {
    const bench = bankExercise('ex_bench_press_barbell')!;
    expect(exCues(bench)).toEqual(EN_TEXT.ex_bench_press_barbell.cues);
    expect(exMistakes(bench)).toEqual(['Lifting the hips off the bench', 'Bouncing the bar off the chest']);
    // Built without a database row; the texts depend on the record alone.
    const own = customToExercise('custom_x', 'x');
    expect([exCues(own), exMistakes(own)]).toEqual([[], []]);
    setLang('fa');
    // In Persian the record's own list is returned, not a copy.
    expect(exCues(bench)).toBe(bench.cues_fa);
    expect(exMistakes(bench)).toBe(bench.mistakes_fa);
  });

  it('names variants and muscles in the language', () => {
    const captain = bankExercise('ex_hanging_leg_raise')!.variants![1];
    expect(variantName(captain)).toBe("Captain's chair leg raise");
    expect(variantCues(captain)[2]).toBe("Lower slowly, don't let the legs swing");
    expect(muscleName('hamstring')).toBe('Hamstrings');
    // A key that names no muscle comes back unchanged, in Persian as well (checked below).
    expect(muscleName('gills')).toBe('gills');
    setLang('fa');
    expect(variantName(captain)).toBe('زیر شکم خلبانی (دستگاه)');
    expect(variantCues(captain)[0]).toBe('ساعدها روی پدها، پشت به پشتی');
    expect(muscleName('hamstring')).toBe('همسترینگ');
    expect(muscleName('gills')).toBe('gills');
  });

  // Band equipment or any kind makes an exercise weightless. The burpee is so through its kind,
  // "cardio"; the push-up has neither, so bodyweight alone is not enough.
  it.each([
    ['ex_band_curl', true],
    ['ex_hamstring_stretch', true],
    ['ex_burpee', true],
    ['ex_push_up', false],
    ['ex_rdl', false],
  ])('%s weightless: %s', (id, expected) => {
    expect(weightless(bankExercise(id)!)).toBe(expected);
  });
});
