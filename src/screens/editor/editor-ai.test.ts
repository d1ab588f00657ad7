import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../server/stand-in.mjs';
import { buildAi, readPages, readText, scanDayPhoto } from './editor-ai';
import { createEditorSession, type EditorSession } from './editor-session';
import { dayWithLine, editorScreen, isBusy } from '@/logic/editor-state';
import { pathDeps } from './editor-path';
import type { EditorParams } from './editor-open';
import { saveIntakePart } from '@/db/intake';
import { activePath, startPath } from '@/db/paths';
import { KV, kvGet, kvSet } from '@/db/kv';
import { closeAlert, openAlerts } from '@/platform/alert';
import { resetImagesForTests, setImageSize } from '@/platform/image-edit.node';
import { nextFiles, nextPictures, pickerCalls, resetPickerForTests } from '@/platform/page-picker.node';
import { AiError, setAiOn, type AiErrorCode } from '@/server/ai';
import { aiErrorText } from '@/server/ai-texts';
import { scansLeft } from '@/programs/scan-budget';
import { refreshStatus } from '@/server/status';
import { queuedEvents } from '@/server/usage';
import { pointAt, withStandIn } from '@/server/test-support';
import built from '@/server/test-replies/built.json';
import check from '@/server/test-replies/check.json';
import dayFa from '@/server/test-replies/day-fa.json';
import paperEn from '@/server/test-replies/paper-en.json';
import paperFa from '@/server/test-replies/paper-fa.json';
import { setLang } from '@/texts/lang';
import { t } from '@/texts/t';

/**
 * A function rather than the server itself, so it is called at each use, inside the running test.
 */
const server = withStandIn();
// Consent is granted up front, because without it an operation stops at a dialog. Old alerts are
// closed since many tests compare the whole list of open alerts.
beforeEach(() => {
  setLang('en');
  resetPickerForTests();
  resetImagesForTests();
  kvSet(KV.aiConsent, true);
  // Loops over a copy, because closeAlert takes entries out of the open alerts.
  for (const a of [...openAlerts()]) closeAlert(a);
});
/** The sessions a test opened: closed after it, so no autosave of theirs lands in a later test. */
const opened: EditorSession[] = [];
// splice(0) empties the list while handing over its sessions, so none is carried into the next
// test. Some tests close a session themselves, so close() has to bear a second call.
afterEach(() => {
  for (const e of opened.splice(0)) e.close();
  setLang('fa');
});

const alerts = () => openAlerts().map((a) => a.body);
const requests = (feature: string) => server().requests.filter((r) => r.path === `/ai/v2/${feature}`);
/**
 * Registers the session before shown() runs, so it gets closed even if that call or the test
 * fails.
 */
const open = (params: EditorParams) => {
  const e = createEditorSession(params);
  opened.push(e);
  e.shown();
  return e;
};
/** Two pictures of ordinary pages in the gallery. */
function twoPictures() {
  const pics = ['p1', 'p2'].map((n) => ({ uri: `file:///${n}.jpg`, width: 2000, height: 2600, bytes: 1_500_000 }));
  for (const p of pics) setImageSize(p.uri, p.width, p.height);
  nextPictures(pics);
}
/**
 * Must run before the read: the flag set on the server reaches the app only through a status
 * refresh.
 */
const withCheckFlag = async () => {
  server().setStatus({ features: ['check'] });
  await refreshStatus(true);
};
/** How many answers of the feature have come back. */
const answered = (feature: string) =>
  queuedEvents().filter((ev) => ev.name === 'ai_use' && ev.props?.feature === feature).length;

describe('reading pages', () => {
  it('fills the draft from the pages, marks every line to check, counts one operation and compares with the same pages', async () => {
    await withCheckFlag();
    server().ai.answer('scan', { data: paperFa });
    server().ai.answer('check', { data: check });
    const e = open({ mode: 'scan', start: '1' });
    twoPictures();
    // Resolves once the draft is filled. The check goes on in the background, so its result is
    // awaited separately below.
    await readPages(e, 'library');
    const s = e.get();
    expect(s.draft.title).toBe('برنامه‌ی حجم دو روزه');
    expect(s.draft.days.map((d) => d.lines.length)).toEqual([5, 5]);
    expect(s.draft.days.flatMap((d) => d.lines).every((l) => l.needsConfirm && l.scanned)).toBe(true);
    // the pec deck and pushdown written with "+" became a superset
    expect(s.draft.days[0].lines.slice(2, 4).map((l) => [l.exerciseId, l.supersetWithNext])).toEqual([
      ['ex_pec_deck', true],
      ['ex_triceps_pushdown_bar', false],
    ]);
    expect(s.draft.warmup?.minutes).toBe(10);
    expect([s.step, s.dayIdx, s.read, isBusy(s), editorScreen(s)]).toEqual(['review', 0, true, false, 'review']);
    // Two pictures went out in one read, and that took one from the budget of 15.
    expect(scansLeft()).toBe(14);
    await vi.waitFor(() => expect(e.get().check.status).toBe('done'));
    const [scan] = requests('scan');
    // The check must judge the draft against the very pages the scan saw, so both request bodies
    // are compared.
    expect((requests('check')[0].body as { pages: unknown }).pages).toEqual((scan.body as { pages: unknown }).pages);
    expect(e.get().check.status).toBe('done');
    expect(e.get().check.doubts.map((d) => d.fix?.kind)).toEqual(['targets', 'insert']);
  });

  it('keeps a title typed on the start screen; an own title only while the draft had no days', async () => {
    server().ai.answer('scan', { data: paperEn });
    const typed = open({ mode: 'scan', start: '1' });
    // onStart marks a title typed on the start screen. The two reads that follow cover a draft
    // without days and one that already has them, and the title outlives both.
    typed.dispatch({ type: 'title', title: 'Coach Reza', onStart: true });
    for (let i = 0; i < 2; i++) {
      twoPictures();
      await readPages(typed, 'library');
    }
    expect(typed.get().draft.title).toBe('Coach Reza');
    typed.close();
    // Cleared after the first session is closed, so the second one starts without a stored draft.
    kvSet(KV.editorDraft, null);
    const own = open({ mode: 'scan', start: '1' });
    // Without onStart the title is kept by the first read, when the draft has no days, and
    // replaced by the title on the pages at the second.
    own.dispatch({ type: 'title', title: 'Mine' });
    twoPictures();
    await readPages(own, 'library');
    expect(own.get().draft.title).toBe('Mine');
    twoPictures();
    await readPages(own, 'library');
    expect(own.get().draft.title).toBe('Upper / Lower');
  });

  it('leaves the check off without the server flag, and for a PDF whose pages cannot be counted waits 30 s', async () => {
    let seen = 0;
    // The answer is a function so that it runs in the middle of the request, the only time the
    // expected wait can be seen. It may use e, declared below, because it is not called until the
    // read starts.
    server().ai.answer('scan', () => {
      const { filling } = e.get();
      seen = filling.at === 'busy' ? (filling.expectSec ?? 0) : 0;
      return { data: paperEn };
    });
    const e = open({ mode: 'file', start: '1' });
    // The path is this test's own source: a file that can really be read, but has no PDF pages to
    // count.
    nextFiles([{ uri: __filename, name: 'not-a-pdf-inside.pdf', type: 'application/pdf', bytes: 1000 }]);
    await readPages(e, 'files');
    expect(seen).toBe(30);
    expect(e.get().check.status).toBe('off');
    expect(requests('check')).toHaveLength(0);
  });

  it('drops the answer of an earlier check once another read started', async () => {
    await withCheckFlag();
    server().ai.answer('scan', { data: paperEn });
    let release: () => void = () => {};
    // The first check gets a promise that stays open until release is called; the standing answer
    // with no doubts, set next, serves the second check.
    server().ai.once('check', () => new Promise((r) => (release = () => r({ data: check }))));
    server().ai.answer('check', { data: { doubts: [] } });
    const e = open({ mode: 'scan', start: '1' });
    twoPictures();
    await readPages(e, 'library');
    twoPictures();
    await readPages(e, 'library');
    // An empty list here shows that the second check has finished while the first is still held
    // back.
    await vi.waitFor(() => expect(e.get().check).toEqual({ status: 'done', doubts: [] }));
    release();
    // the first check's answer has come back, and changed nothing
    await vi.waitFor(() => expect(answered('check')).toBe(2));
    // The wait for two counted answers comes first; without it this would pass before the late
    // answer had arrived.
    expect(e.get().check).toEqual({ status: 'done', doubts: [] });
  });

  it('opens no picker when today’s budget is used up', async () => {
    // All 15 of today's operations are spent. The day is stored with the count, so it has to be
    // today's date string.
    kvSet(KV.scanCount, { day: new Date().toDateString(), n: 15 });
    const e = open({ mode: 'scan', start: '1' });
    await readPages(e, 'library');
    expect(alerts()).toEqual([t('scan_cap')]);
    // An empty list proves the budget was looked at before the picker, so the user does not choose
    // pages in vain.
    expect(pickerCalls().limits).toEqual([]);
  });

  it('says so for PDFs too large together, and sends nothing', async () => {
    const e = open({ mode: 'file', start: '1' });
    // The sizes are stated here and not taken from the file: 6,000,000 and 5,000,000 bytes make
    // 11,000,000 together.
    nextFiles([
      { uri: __filename, name: 'a.pdf', type: 'application/pdf', bytes: 6_000_000 },
      { uri: __filename, name: 'b.pdf', type: 'application/pdf', bytes: 5_000_000 },
    ]);
    await readPages(e, 'files');
    expect(alerts()).toEqual([t('scan_pdf_too_big')]);
    expect(requests('scan')).toHaveLength(0);
  });

  it('counts an answer without days, says nothing was found and leaves the draft', async () => {
    server().ai.answer('scan', { data: { ...paperFa, days: [] } });
    const e = open({ mode: 'scan', start: '1' });
    const before = e.get().draft;
    twoPictures();
    await readPages(e, 'library');
    expect(alerts()).toEqual([t('scan_none')]);
    // toBe compares identity: the draft must be the same object, not an equal one built again.
    expect(e.get().draft).toBe(before);
    // The answer did come back, so it uses up one operation even though no day was found in it.
    expect(scansLeft()).toBe(14);
  });
});

describe('reading pasted text', () => {
  // [case, arrange, the error code whose text is shown]
  it.each<[string, () => Promise<void> | void, AiErrorCode]>([
    ['no server', () => pointAt(''), 'no_key'],
    ['AI switched off', () => setAiOn(false), 'off'],
    ['the phone placed in Iran', () => server().setCountry('IR'), 'blocked'],
    ['consent not given', () => kvSet(KV.aiConsent, false), 'consent'],
    [
      'a stored lock',
      async () => {
        server().setStatus({ lock: { what: 'ai' } });
        // The lock has to be fetched before the read starts, since this case is about a lock the
        // app already holds.
        await refreshStatus(true);
      },
      'locked',
    ],
    ['no answer', () => server().fault('POST /ai/v2/paste', faults.drop(), 2), 'offline'],
    ['a spent quota', () => server().ai.once('paste', faults.quota()), 'quota'],
    ['a request too large', () => server().ai.once('paste', faults.tooBig()), 'too_big'],
    ['a refusal', () => server().ai.once('paste', { data: paperEn, stop_reason: 'refusal' }), 'refused'],
    ['a cut answer', () => server().ai.once('paste', { data: paperEn, stop_reason: 'max_tokens' }), 'cut'],
    ['an answer of the wrong shape', () => server().ai.once('paste', { data: { days: 'many' } }), 'bad_response'],
    ['a server error', () => server().ai.once('paste', faults.server()), 'http'],
  ])('shows the text of %s, changes nothing and counts nothing', async (_name, arrange, code) => {
    // A good answer stands ready in every case, so only the arranged cause can keep the draft
    // empty. Answers set with once go first.
    server().ai.answer('paste', { data: paperEn });
    const e = open({ mode: 'text', start: '1' });
    await arrange();
    // Not awaited yet: in the consent case the call hangs on a dialog that the test has to answer.
    const running = readText(e, 'Day 1: bench 4x8');
    if (code === 'consent') {
      // the consent dialog is declined
      const dialog = await vi.waitFor(() => {
        // The consent dialog is told apart from plain alerts by its two buttons.
        const found = openAlerts().find((a) => a.buttons.length === 2);
        if (!found) throw new Error('no dialog yet');
        return found;
      });
      // Closing only takes the dialog off the list; the decline is the first button's onPress,
      // called next. With the dialog gone, the error text is the only alert left to compare.
      closeAlert(dialog);
      dialog.buttons[0].onPress?.();
    }
    await running;
    expect(alerts()).toEqual([aiErrorText(new AiError(code))]);
    expect(e.get().draft.days).toEqual([]);
    expect(isBusy(e.get())).toBe(false);
    expect(scansLeft()).toBe(15);
  });

  it('refuses a text too long before it looks at the budget, and reads one of the full length', async () => {
    // The budget is spent from the start, so the alert that appears tells which test came first.
    kvSet(KV.scanCount, { day: new Date().toDateString(), n: 15 });
    const e = open({ mode: 'text', start: '1' });
    // 12001 characters without the outer spaces, one over the limit: the alert is about the length
    // although the budget is empty too.
    await readText(e, ` ${'x'.repeat(12001)} `);
    expect(alerts()).toEqual([t('paste_too_long')]);
    // Blank text is ignored without a word, so the count of alerts stays at 1.
    await readText(e, '   ');
    expect(alerts()).toHaveLength(1);
    // Exactly 12000 characters pass the length test and go on to the spent budget, hence the other
    // alert.
    await readText(e, 'x'.repeat(12000));
    expect(alerts().at(-1)).toBe(t('paste_cap'));
  });

  it('puts the first seven of nine days in, with the read lines unmarked, and says there were more', async () => {
    const day = paperEn.days[0];
    server().ai.answer('paste', { data: { ...paperEn, days: Array.from({ length: 9 }, () => day) } });
    const e = open({ mode: 'text', start: '1' });
    await readText(e, 'nine days');
    expect(e.get().draft.days).toHaveLength(7);
    expect(alerts()).toEqual([t('paste_more_days')]);
    // Unlike lines read from pictures, pasted ones are not marked for checking.
    expect(e.get().draft.days[0].lines.some((l) => l.needsConfirm || l.scanned)).toBe(false);
    expect(e.get().check.status).toBe('off');
  });

  it('changes nothing when the answer comes after the screen closed', async () => {
    // The 50 ms delay leaves time to close the session while the request is still under way.
    server().ai.answer('paste', { status: 200, json: { data: paperEn }, delayMs: 50 });
    const e = open({ mode: 'text', start: '1' });
    const running = readText(e, 'Day 1');
    e.close();
    await running;
    expect(e.get().draft.days).toEqual([]);
    // Nothing was stored either, so a late answer cannot come back as an unfinished draft.
    expect(kvGet(KV.editorDraft, null)).toBeNull();
  });
});

describe('one day’s photo', () => {
  it('adds the read lines to the day shown when it started, after its typed lines', async () => {
    server().ai.answer('scan_day', { data: dayFa });
    const e = open({ mode: 'scan' });
    e.dispatch({ type: 'pass_start' });
    e.dispatch({ type: 'choose_days', days: [dayWithLine(e.fixed.drafting), dayWithLine(e.fixed.drafting)] });
    // Taken before the read: the first day's key names the target, and the second day is kept to
    // prove it stays untouched.
    const [first, second] = e.get().draft.days;
    e.dispatch({
      type: 'line',
      key: first.lines[0].key,
      change: (l) => ({ ...l, raw: 'Deadlift', targetsText: '3x5' }),
    });
    setImageSize('file:///day.jpg', 1000, 1400);
    nextPictures([{ uri: 'file:///day.jpg', width: 1000, height: 1400, bytes: 900_000 }]);
    const running = scanDayPhoto(e, 'camera', first.key);
    // Moves to the other day during the read, so the lines can land correctly only by the key
    // given at the start and not by the day on screen.
    e.dispatch({ type: 'select_day', dayIdx: 1 });
    await running;
    const d = e.get().draft;
    expect(d.days[0].lines.map((l) => l.raw)).toEqual([
      'Deadlift',
      'اسکوات هالتر',
      'جلو پا دستگاه',
      'پشت پا خوابیده دستگاه',
      'ساق پا ایستاده دستگاه',
    ]);
    expect(d.days[0].label).toBe('پا');
    expect(d.days[1]).toEqual(second);
    // The view stays on day 1, where the user went, and the photo cost one operation.
    expect([e.get().dayIdx, e.get().dayPhoto, scansLeft()]).toEqual([1, 'idle', 14]);
  });
});

describe('building with AI', () => {
  it('keeps only the exercises of the place, drops empty days and shows the reason on the review', async () => {
    // The place decides which exercises survive, so it is saved before the build.
    saveIntakePart({ place: 'home' });
    server().ai.answer('builder', { data: built });
    const e = open({ mode: 'ai', start: '1' });
    e.dispatch({ type: 'ai_days', days: 3 });
    await buildAi(e);
    const s = e.get();
    expect(s.draft.title).toBe('Home strength, 3 days');
    // The answer holds at least four days, as a later test takes built.days[3]. Three are left
    // once a day with no usable exercise is dropped.
    expect(s.draft.days.map((d) => d.label)).toEqual(['Push', 'Pull', 'Legs']);
    expect(s.draft.days[0].lines.map((l) => [l.exerciseId, l.supersetWithNext])).toEqual([
      ['ex_db_shoulder_press', false],
      ['ex_incline_db_press', false],
      ['ex_push_up', false],
    ]);
    expect(s.draft.days[1].lines.map((l) => l.targetsText)).toEqual(['4x10', '3x12']);
    expect(s.draft.why?.startsWith('Three full sessions')).toBe(true);
    // A build ends on the same review screen as a page read, but read stays false because no pages
    // lie behind the draft.
    expect([s.step, s.read, editorScreen(s)]).toEqual(['review', false, 'review']);
    // The 3 chosen through ai_days has to reach the model as a line of the brief.
    expect((requests('builder')[0].body as { brief: string }).brief).toContain('- Training days per week: 3');
  });

  it('tells the build the path’s phase and links the saved program to the path', async () => {
    saveIntakePart({ place: 'home' });
    const path = startPath({
      goal: 'strength',
      months: 6,
      days: 3,
      phases: [{ kind: 'strength', weeks: 8, reps: '4-6' }],
    });
    server().ai.answer('builder', { data: built });
    // Created directly because open passes no dependencies, and pathDeps is what ties the session
    // to the path. It is therefore added to opened by hand.
    const e = createEditorSession({ mode: 'ai', start: '1', path: '1' }, pathDeps);
    opened.push(e);
    e.shown();
    await buildAi(e);
    expect((requests('builder')[0].body as { brief: string }).brief).toContain(
      '- Long-term path: 6 months; this program is for phase 1 of 1 (8 weeks): strength: ',
    );
    const saved = e.save();
    expect(saved.ok).toBe(true);
    // The path is read again from the store, where saving has put the program's id. The 'none'
    // branch satisfies the type and could not match a real link.
    expect(activePath()?.program_id).toBe(saved.ok ? saved.id : 'none');
    // The object returned by startPath is a snapshot from before the save, so its own link is
    // still null.
    expect(path.program_id).toBeNull();
  });

  it('says no program came back when nothing is left, and counts it', async () => {
    saveIntakePart({ place: 'bodyweight' });
    // Only the fourth day is sent, and nothing in it fits training without equipment, so the whole
    // program falls away.
    server().ai.answer('builder', { data: { ...built, days: [built.days[3]] } });
    const e = open({ mode: 'ai', start: '1' });
    await buildAi(e);
    expect(alerts()).toEqual([t('ab_none')]);
    expect(e.get().draft.days).toEqual([]);
    // As with pages that hold no days, an answer that leads to nothing still counts.
    expect(scansLeft()).toBe(14);
  });
});
