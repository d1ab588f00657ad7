import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDayLabel, appNote, appTitle, batches, madeByApp, needsTranslation } from '@/logic/labels';
import {
  registerTranslations,
  resetLabelsForTests,
  shownDayLabel,
  shownNote,
  shownTitle,
  tr,
  translatePending,
  userTexts,
} from './translate';
import { exName } from '@/bank/catalogue';
import { tracked, watch } from '@/db/announce';
import { db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { archiveProgram, createProgram, type ProgramDraftLine } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { saveTranslation } from '@/db/translations';
import { sampleProgram } from '@/logic/sample-program';
import { faults } from '../../server/stand-in.mjs';
import { setAiOn } from './ai';
import { withStandIn } from './test-support';
import { setCalendarChoice } from '@/texts/dates';
import { setLang, type Lang } from '@/texts/lang';

/**
 * The zero-width non-joiner, named because it can't be seen in a literal; a Persian title without
 * it would be a different string.
 */
const Z = '\u200c';

/**
 * Called at the top level so that its hooks are registered first: its `beforeEach` runs before the
 * one below. The getter has a server to give only once `beforeAll` has run, so call it inside a
 * test or hook.
 */
const server = withStandIn();

// Once is enough for the file, since `resetLabelsForTests` doesn't undo the registration.
beforeAll(registerTranslations);
beforeEach(() => {
  freshDb();
  // A fresh database doesn't empty the module's own memory: a mark left in `tried` would keep a
  // later test from sending the same text.
  resetLabelsForTests();
  setCalendarChoice(null);
  setLang('en');
});
afterEach(() => {
  setLang('fa');
});

describe('app-made titles', () => {
  // The titles carry a day and month but no year, so the date made supplies it: day 12 of Mehr in
  // a program made in May 2024 falls in 1403, which gives Oct 3. A day outside its month rolls
  // over, as Feb 0 becomes Jan 31.
  it.each<[Lang, string, string, string]>([
    ['en', `برنامه${Z}ی ۱۲ مهر`, '2024-05-01T10:00:00.000Z', 'Program Oct 3'],
    ['fa', 'Program Oct 3', '2024-05-01T10:00:00.000Z', `برنامه${Z}ی ۱۲ مهر`],
    // 1403 is a leap year, so Esfand has 30 days; in 1404 day 30 runs into the next month
    ['en', `برنامه${Z}ی ۳۰ اسفند`, '2024-05-01T10:00:00.000Z', 'Program Mar 20'],
    ['en', `برنامه${Z}ی ۳۰ اسفند`, '2025-06-01T10:00:00.000Z', 'Program Mar 21'],
    ['en', 'Program Feb 0', '2024-05-01T10:00:00.000Z', 'Program Jan 31'],
    ['en', `برنامه${Z}ی نمونه | ۳ روزه`, '2024-05-01T10:00:00.000Z', 'Sample program · 3 days'],
  ])('in %s, %j (made %s) reads %j', (lang, title, made, expected) => {
    setLang(lang);
    expect(madeByApp(title)).toBe(true);
    expect(appTitle(title, made)).toBe(expected);
    expect(shownTitle(title, made)).toBe(expected);
  });

  // Being recognised and being rendered are separate answers. These titles come back unchanged,
  // yet `madeByApp` still holds, so `userTexts` leaves them out and they are not sent for
  // translation.
  it.each(['Program oct 3', `برنامه${Z}ی ۱۲ اکتبر`])('keeps %j, which it made but cannot re-render', (title) => {
    for (const lang of ['fa', 'en'] as const) {
      setLang(lang);
      expect(madeByApp(title)).toBe(true);
      expect(appTitle(title, '2024-05-01T10:00:00.000Z')).toBe(title);
    }
  });

  it('leaves empty and user titles as they are', () => {
    expect(appTitle('', '2024-05-01T10:00:00.000Z')).toBe('');
    expect(appTitle('My plan Oct 3', '2024-05-01T10:00:00.000Z')).toBe('My plan Oct 3');
    expect(madeByApp('Program October 3')).toBe(false);
  });
});

describe('app-made day labels and notes', () => {
  // Rows that come back unchanged matter as much as the others: `shownDayLabel` takes an unchanged
  // label as the sign to look for a stored translation. Day numbers are read in either script and
  // lose a leading zero.
  it.each<[Lang, string, string]>([
    ['fa', 'Day 3', 'روز ۳'],
    ['fa', 'day 3', 'روز ۳'],
    ['en', 'روز ۱۲', 'Day 12'],
    ['en', 'روز ۰۷', 'Day 7'],
    ['en', 'سینه و پشت', 'Chest & Back'],
    ['fa', 'Lower body, heavy', `پایین${Z}تنه سنگین`],
    ['en', '', ''],
    ['en', 'Day 123', 'Day 123'],
    ['en', 'Push day', 'Push day'],
  ])('in %s, %j reads %j', (lang, label, expected) => {
    setLang(lang);
    expect(appDayLabel(label)).toBe(expected);
  });

  it('treats "Day 123" as a user text', () => {
    expect(madeByApp('Day 123')).toBe(false);
    expect(madeByApp('Day 12')).toBe(true);
  });

  it('re-renders sample notes and leaves others', () => {
    setLang('en');
    expect(appNote('هر طرف جدا')).toBe('Each side separately');
    expect(appNote('')).toBe('');
    expect(appNote('آرام')).toBe('آرام');
  });
});

describe('after a language switch', () => {
  it('re-renders what the app made and keeps the user’s texts as typed in the stored forms', () => {
    // The sample's texts are taken while the language is Persian, so the English expected below
    // can only come from rendering them again.
    setLang('fa');
    const made = '2024-05-01T10:00:00.000Z';
    const sample = sampleProgram();
    const texts = { title: sample.title, label: sample.days[1].label_fa, note: sample.days[1].lines[11].notes };
    saveTranslation('en', 'برنامه‌ی من', 'My program');
    saveTranslation('en', 'روز سخت', 'Hard day');
    setLang('en');
    resetLabelsForTests();
    expect(appTitle(texts.title, made)).toBe('Sample program · 3 days');
    expect(appDayLabel(texts.label)).toBe('Lower body, heavy');
    expect(appNote(texts.note)).toBe('Shoulders down and back');
    expect(appDayLabel('روز ۲')).toBe('Day 2');
    // what is uploaded or loaded back into the editor keeps the user's own words
    expect(appTitle('برنامه‌ی من', made)).toBe('برنامه‌ی من');
    expect(appDayLabel('روز سخت')).toBe('روز سخت');
    // what is shown uses the stored translation
    expect(shownTitle('برنامه‌ی من', made)).toBe('My program');
    expect(shownDayLabel('روز سخت')).toBe('Hard day');
  });
});

describe('display translation', () => {
  // One Persian digit decides the mixed text: "Bench ۱" passes as Persian but needs translating
  // into English. Text without letters, such as "12 - 3", needs none either way.
  it.each<[string, Lang, boolean]>([
    ['Bench ۱', 'fa', false],
    ['Bench ۱', 'en', true],
    ['Bench', 'fa', true],
    ['Bench', 'en', false],
    ['پرس', 'en', true],
    ['پرس', 'fa', false],
    ['12 - 3', 'fa', false],
    ['12 - 3', 'en', false],
    ['   ', 'en', false],
    ['Café', 'fa', true],
  ])('%j needs translation into %s: %s', (text, to, expected) => {
    expect(needsTranslation(text, to)).toBe(expected);
  });

  it('shows a stored translation only when the script does not fit the language', () => {
    saveTranslation('en', 'برنامه‌ی من', 'My program');
    setLang('en');
    // The lookup trims the text first, so the padded form finds the row saved without spaces. When
    // no row exists, the text is returned as it was given.
    expect(tr('  برنامه‌ی من ')).toBe('My program');
    expect(shownTitle('برنامه‌ی من', '2024-05-01T10:00:00.000Z')).toBe('My program');
    expect(shownDayLabel('روز سخت')).toBe('روز سخت');
    expect(shownNote('آرام')).toBe('آرام');
    resetLabelsForTests();
    setLang('fa');
    expect(tr('برنامه‌ی من')).toBe('برنامه‌ی من');
  });

  it('names the user’s own exercises through the stored translation', () => {
    saveTranslation('en', 'حرکت من', 'My move');
    setLang('en');
    // `exName` reaches the stored row through the `tr` that `registerTranslations` handed over;
    // the English name is left empty so that it can't supply the answer. The cast allows an object
    // with just the fields given here.
    const own = { id: 'custom_1', name_fa: 'حرکت من', name_en: '', custom: true } as Parameters<typeof exName>[0];
    expect(exName(own)).toBe('My move');
  });
});

describe('batches', () => {
  const text = (n: number, c = 'a') => c.repeat(n);

  it('cuts at 60 texts or 2500 characters, a long text travelling alone', () => {
    expect(batches(Array.from({ length: 61 }, (_, i) => `t${i}`)).map((b) => b.length)).toEqual([60, 1]);
    // Four texts make 2400 characters and a fifth would make 3000, over the limit of 2500, so it
    // starts a new batch. In the next case 1000 + 1000 fits, and 600 more would reach 2600.
    expect(batches(Array.from({ length: 5 }, () => text(600))).map((b) => b.length)).toEqual([4, 1]);
    expect(batches([text(1000), text(1000), text(600)]).map((b) => b.length)).toEqual([2, 1]);
    expect(batches([text(3000), 'x'])).toEqual([[text(3000)], ['x']]);
    expect(batches([])).toEqual([]);
  });
});

describe('translatePending', () => {
  // All the notes go on lines of the first day, so they are lost when `labels` is empty. The
  // returned id is what `archiveProgram` takes.
  function program(title: string, labels: string[], notes: string[] = []): string {
    const lines: ProgramDraftLine[] = notes.map((n) => ({
      exercise_id: 'ex_x',
      notes: n,
      alt_ids: [],
      targets: [],
      superset_with_next: false,
    }));
    return createProgram({
      title,
      source: 'manual',
      days: labels.map((label_fa, i) => ({ label_fa, lines: i === 0 ? lines : [] })),
    });
  }

  type Reply = Record<string, unknown>;
  // An answer may be a promise, which lets a test hold a request open while it makes further
  // calls.
  type Answer = (texts: string[]) => Reply | Promise<Reply>;
  /** The relay's answer to every "translate" request; `sent` keeps each request's body. */
  function relay(answer: Answer = (texts) => ({ data: { texts: texts.map((x) => `EN ${x}`) } })) {
    const sent: { to: string; texts: string[] }[] = [];
    server().ai.answer('translate', (body: { to: string; texts: string[] }) => {
      // Recorded before the answer is made, so requests that end in a fault are counted too.
      sent.push(body);
      return answer(body.texts);
    });
    return { sent };
  }

  // Runs after the file's own `beforeEach`, whose fresh database would otherwise wipe the consent.
  // Without consent a run returns 0 before it gathers any text.
  beforeEach(() => kvSet(KV.aiConsent, true));

  it('gathers user texts in order, without app-made texts or repeats', () => {
    program('برنامه‌ی قدرتی', ['روز سخت', 'Day 2', 'سینه و پشت'], ['آرام', '', 'هر طرف جدا']);
    const archived = program('قدیمی', ['روز قدیمی']);
    archiveProgram(archived);
    createProgram(sampleProgram());
    db().run("INSERT INTO custom_exercises (id, name_fa, created_at) VALUES ('custom_1', ' حرکت من ', 'x')");
    db().run(
      "INSERT INTO notes (id, kind, text, created_at) VALUES ('n_1', 'exercise', 'آرام', 'x'), ('n_2', 'coach', 'پاسخ', 'x'), ('n_3', 'workout', 'خسته', 'x')",
    );
    // The order is title, day label, line note, exercise name, then note. "آرام" is stored twice
    // but listed once, the exercise name is trimmed, and the archived program and the coach note
    // are absent.
    expect(userTexts()).toEqual(['برنامه‌ی قدرتی', 'روز سخت', 'آرام', 'حرکت من', 'خسته']);
  });

  it('stores translations for the target language and counts them', async () => {
    program('برنامه‌ی قدرتی', ['روز سخت'], ['Slow']);
    const { sent } = relay();
    expect(await translatePending('en')).toBe(2);
    expect(sent).toEqual([{ to: 'en', texts: ['برنامه‌ی قدرتی', 'روز سخت'] }]);
    setLang('en');
    expect(tr('روز سخت')).toBe('EN روز سخت');
    // nothing is sent again for texts already translated
    expect(await translatePending('en')).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('tells a reader of a shown text once, and the reader reads the stored translation', async () => {
    program('برنامه‌ی قدرتی', ['روز سخت']);
    relay();
    setLang('en');
    const read = () => shownDayLabel('روز سخت');
    const { value, topics } = tracked(read);
    const heard: string[] = [];
    // The first read has already loaded the English table without this text, so the new value is
    // heard only if saving drops that kept table. Two rows are saved in one transaction, and one
    // call of the watcher is expected.
    const off = watch(topics, () => heard.push(tracked(read).value));
    await translatePending('en');
    off();
    expect([value, heard]).toEqual(['روز سخت', ['EN روز سخت']]);
  });

  it('sends a text of 600 characters but never one of 601', async () => {
    program('ب'.repeat(600), ['پ'.repeat(601)]);
    const { sent } = relay();
    await translatePending('en');
    expect(sent.map((b) => b.texts.map((x) => x.length))).toEqual([[600]]);
  });

  it('sends nothing with AI off or without stored consent', async () => {
    program('برنامه', []);
    const { sent } = relay();
    setAiOn(false);
    expect(await translatePending('en')).toBe(0);
    // AI is switched back on before consent is withdrawn, so each condition is seen to stop the
    // run by itself.
    setAiOn(true);
    kvSet(KV.aiConsent, false);
    expect(await translatePending('en')).toBe(0);
    expect(sent).toHaveLength(0);
  });

  it('passes over a reply of the wrong length and does not send those texts again', async () => {
    program('یک', ['دو', 'سه']);
    // Three texts go out and two come back, so there is no telling which is missing. The batch
    // stays marked in `tried`, which is why the second call finds nothing pending.
    const { sent } = relay((texts) => ({ data: { texts: texts.slice(1) } }));
    expect(await translatePending('en')).toBe(0);
    expect(await translatePending('en')).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('skips an empty translation', async () => {
    program('یک', ['دو']);
    // Replies are paired with texts by position before blanks are dropped, so "Two" still belongs
    // to the second text and the count is 1.
    relay(() => ({ data: { texts: ['  ', 'Two'] } }));
    expect(await translatePending('en')).toBe(1);
    setLang('en');
    expect(tr('یک')).toBe('یک');
    expect(tr('دو')).toBe('Two');
  });

  // The flag follows `stopsTheRun`: a stopping failure takes the batch's marks out of `tried`, so
  // the next run sends it again. After other failures the marks stay and the texts are left alone.
  it.each<[string, Reply, boolean]>([
    ['no connection', faults.drop(), true],
    ['an auth failure', faults.unauthorized(), true],
    ['a spent quota', faults.quota(), true],
    ['a refusal', { stop_reason: 'refusal' }, false],
    ['another http failure', faults.server(), false],
  ])('after %s, retries the texts later: %s', async (_, reply, retried) => {
    program('یک', []);
    const { sent } = relay(() => reply);
    expect(await translatePending('en')).toBe(0);
    // Compared with the first run's own count, so the check doesn't depend on how many requests
    // one run makes.
    const asked = sent.length;
    await translatePending('en');
    expect(sent.length > asked).toBe(retried);
  });

  it('ends the run at a stopping failure, keeping what earlier batches stored', async () => {
    // five texts of 600 characters travel as four and one
    program(
      'ا'.repeat(600),
      ['ب', 'پ', 'ت', 'ث'].map((c) => c.repeat(600)),
    );
    let call = 0;
    const { sent } = relay((texts) => {
      call++;
      // Only the second request fails. The first run therefore returns the 4 already stored, and
      // the next sends just the fifth text, its mark having been removed.
      if (call === 2) return faults.quota();
      return { data: { texts: texts.map(() => 'ok') } };
    });
    expect(await translatePending('en')).toBe(4);
    expect(sent.map((b) => b.texts.length)).toEqual([4, 1]);
    expect(await translatePending('en')).toBe(1);
    expect(sent.map((b) => b.texts.length)).toEqual([4, 1, 1]);
  });

  it('joins a run in flight for the same language, answering late', async () => {
    program('یک', []);
    let release: (r: Reply) => void = () => undefined;
    const { sent } = relay(() => new Promise<Reply>((r) => (release = r)));
    const a = translatePending('en');
    const b = translatePending('en');
    // The request leaves only after the idle wait and the import, and `release` does nothing until
    // it arrives. Releasing earlier would leave both calls waiting.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release({ data: { texts: ['One'] } });
    expect(await Promise.all([a, b])).toEqual([1, 1]);
    expect(sent).toHaveLength(1);
  });

  it('runs a switch to the other language after the run in flight instead of joining it', async () => {
    program('Strength', ['روز سخت']);
    const releases: (() => void)[] = [];
    const { sent } = relay(
      (texts) => new Promise<Reply>((r) => releases.push(() => r({ data: { texts: texts.map((x) => `T ${x}`) } }))),
    );
    const home = translatePending('fa');
    const toEnglish = translatePending('en');
    // The English call is queued behind the Persian run, so its request can't appear until the
    // first reply is released and that run has ended.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases[0]();
    expect(await home).toBe(1);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    expect(await toEnglish).toBe(1);
    expect(sent.map((b) => [b.to, b.texts])).toEqual([
      ['fa', ['Strength']],
      ['en', ['روز سخت']],
    ]);
  });

  it('never sends the sample program’s texts', async () => {
    createProgram(sampleProgram());
    const { sent } = relay();
    // `madeByApp` recognises the sample's texts, so nothing is pending and the run ends before any
    // request.
    expect(await translatePending('en')).toBe(0);
    expect(sent).toHaveLength(0);
  });
});
