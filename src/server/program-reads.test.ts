import { describe, expect, it } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { AiError } from './ai';
import { NAME_RE } from './ai-schemas';
import { namesList, PASTE_MAX, readProgramPages, readProgramText, scanDay } from './program-reads';
import { countScan, scansLeft, withScan } from '@/programs/scan-budget';
import { withStandIn } from './test-support';
import paperFa from './test-replies/paper-fa.json';
import paperEn from './test-replies/paper-en.json';
import dayFa from './test-replies/day-fa.json';
import { BANK } from '@/bank/catalogue';
import { KV, kvGet, kvSet } from '@/db/kv';
import { setClock } from '@/platform/clock';

const server = withStandIn();
const consent = () => kvSet(KV.aiConsent, true);
/**
 * Takes the feature from the last part of the path and keeps the order in which the requests
 * arrived. The server is asked anew at each call, so the result covers what has been recorded up
 * to that moment.
 */
const bodies = (feature: string) =>
  server()
    .requests.filter((r) => r.path === `/ai/v2/${feature}`)
    .map((r) => r.body as Record<string, unknown>);

describe('the names list', () => {
  it('holds the catalogue’s English names that may be sent, in catalogue order', () => {
    const list = namesList();
    // An empty list would pass both checks below, so the length is what shows that NAME_RE does
    // not throw the catalogue away.
    expect(list.length).toBeGreaterThan(200);
    expect(list.every((n) => NAME_RE.test(n))).toBe(true);
    // Walks the catalogue and keeps the names found in the list, so the same names in another
    // order would fail.
    const order = BANK.map((e) => e.name_en).filter((n): n is string => !!n && list.includes(n));
    expect(list).toEqual(order);
  });
});

describe('reading requests', () => {
  it('sends the pages with the names list and a low effort, and reads the Persian sheet', async () => {
    consent();
    server().ai.answer('scan', { data: paperFa });
    const pages = [
      { kind: 'image' as const, base64: '/9j/AAAA' },
      { kind: 'pdf' as const, base64: 'JVBERi0x' },
    ];
    const read = await readProgramPages(pages);
    const [body] = bodies('scan');
    // Comparing the whole key list fails on an extra field as well as on a missing one. No options
    // are passed, so the "low" below is the default effort.
    expect(Object.keys(body)).toEqual(['pages', 'names_en', 'effort']);
    expect(body.pages).toEqual(pages);
    expect(body.names_en).toEqual(namesList());
    expect(body.effort).toBe('low');
    // the day without lines is left out
    expect(read.days.map((d) => d.day_label)).toEqual(['سینه و پشت بازو', 'پشت و جلو بازو']);
    // A confidence of 0.22 already lies between 0 and 1 and comes through unchanged; a poor
    // reading is passed on, not dropped.
    expect(read.days[0].lines[3]).toMatchObject({ name: 'پشت بازو خوابیده هالتر', confidence: 0.22 });
    expect(read.warmup_minutes).toBe(10);
  });

  it('sends one day’s photo alone', async () => {
    consent();
    server().ai.answer('scan_day', { data: dayFa });
    const day = await scanDay('/9j/BBBB');
    // The comparison covers the whole body: a day's photo goes without the names list and without
    // an effort.
    expect(bodies('scan_day')).toEqual([{ image: '/9j/BBBB' }]);
    expect(day.day_label).toBe('پا');
    expect(day.lines).toHaveLength(3);
  });

  it('sends at most the first 12000 characters of pasted text', async () => {
    consent();
    server().ai.answer('paste', { data: paperEn });
    // One character over the limit: 11,999 times "x", then "y" as number 12,000 and "z" as number
    // 12,001. The cut must keep "y" and drop "z", so a limit off by one in either direction shows.
    const text = `${'x'.repeat(PASTE_MAX - 1)}yz`;
    const read = await readProgramText(text);
    const [body] = bodies('paste');
    expect(Object.keys(body)).toEqual(['text', 'names_en']);
    expect(body.text).toBe(`${'x'.repeat(PASTE_MAX - 1)}y`);
    expect(read.title).toBe('Upper / Lower');
    // a paste answer carries no read record even when the relay sends one
    expect(read.days[0].lines[0]).not.toHaveProperty('confidence');
  });

  // These values have the right types, so the schema lets them through and the conversion corrects
  // them instead of refusing the answer: the name with angle brackets becomes empty, 5000 letters
  // become 120, and a confidence of 7 becomes min(1, 7) = 1.
  it.each<[string, unknown, object]>([
    ['an English name outside NAME_RE counts as none', { name_en: 'Bench<script>' }, { name_en: '' }],
    ['a huge text is cut', { name: 'ب'.repeat(5000) }, { name: 'ب'.repeat(120) }],
    ['a confidence beyond 1 is held to 1', { confidence: 7 }, { confidence: 1 }],
  ])('checks what the answer says: %s', async (_name, over, expected) => {
    consent();
    const line = { ...paperFa.days[0].lines[0], ...(over as object) };
    server().ai.answer('scan', {
      data: { ...paperFa, days: [{ day_label: 'A', lines: [line] }], warmup_minutes: 1e9 },
    });
    const read = await readProgramPages([{ kind: 'image', base64: 'x' }]);
    expect(read.days[0].lines[0]).toMatchObject(expected);
    // The 1e9 minutes set above are finite, so they are capped at the limit of 120 and not turned
    // into 0.
    expect(read.warmup_minutes).toBe(120);
  });

  // Empty days are dropped before the days are counted. Of 7 days 6 remain, so nothing is cut and
  // `more` is false; of 1000 days 999 remain, the first seven of them (D0, D2 to D7) are kept and
  // `more` is true.
  it.each([
    ['seven days, one without lines', 7, 7, false],
    ['a thousand days, some without lines', 1000, 7, true],
  ])('keeps at most seven days of an answer with %s, and says when there were more', async (_name, n, kept, more) => {
    consent();
    const line = paperFa.days[0].lines[0];
    const days = Array.from({ length: n }, (_, i) => ({ day_label: `D${i}`, lines: i === 1 ? [] : [line] }));
    server().ai.answer('scan', { data: { ...paperFa, days } });
    const read = await readProgramPages([{ kind: 'image', base64: 'x' }]);
    expect(read.days.map((d) => d.day_label)).toEqual(
      days
        .filter((d) => d.lines.length)
        .slice(0, kept)
        .map((d) => d.day_label),
    );
    expect(read.more).toBe(more);
  });

  // Missing fields and wrong types are not repaired, unlike values that are merely out of range:
  // the call rejects before any read is built. Minutes given as "10" fail too, because the shapes
  // convert nothing.
  it.each([
    ['a day without its lines', { ...paperFa, days: [{ day_label: 'A' }] }],
    ['a line without its targets', { ...paperFa, days: [{ day_label: 'A', lines: [{ name: 'x', name_en: '' }] }] }],
    ['minutes as text', { ...paperFa, warmup_minutes: '10' }],
    ['no data at all', undefined],
  ])('refuses an answer with %s as "bad_response"', async (_name, data) => {
    consent();
    server().ai.answer('scan', { data });
    await expect(readProgramPages([{ kind: 'image', base64: 'x' }])).rejects.toMatchObject({ code: 'bad_response' });
  });
});

describe('the daily budget', () => {
  it('starts again on a new day, and counts from there', () => {
    // The stored day is the date 24 hours ago with all 15 operations used. A count belongs to its
    // own day, so today has 15 left, and the next operation is stored as n 1 under today's date,
    // not as 16.
    kvSet(KV.scanCount, { day: new Date(Date.now() - 86_400_000).toDateString(), n: 15 });
    expect(scansLeft()).toBe(15);
    countScan();
    expect(kvGet(KV.scanCount, null)).toEqual({ day: new Date().toDateString(), n: 1 });
  });

  it('reads a damaged count as none used', () => {
    kvSet(KV.scanCount, { day: new Date().toDateString(), n: 'many' });
    expect(scansLeft()).toBe(15);
  });

  it('lets only 15 of 16 reads started together send anything', async () => {
    consent();
    // The 30 ms delay keeps every answer out while all 16 reads are started. The budget therefore
    // has to be taken before the request goes out; counting on arrival would let the sixteenth
    // through. The read that finds nothing left gives null and sends no request.
    server().ai.answer('paste', { status: 200, json: { data: paperEn }, delayMs: 30 });
    const runs = await Promise.all(Array.from({ length: 16 }, () => withScan(() => readProgramText('Day 1 …'))));
    expect(runs.filter((r) => r === null)).toHaveLength(1);
    expect(bodies('paste')).toHaveLength(15);
    expect(scansLeft()).toBe(0);
  });

  it('gives the operation back when the request fails, and keeps it for an answer without days', async () => {
    consent();
    // The fault applies to one request only. The read fails, so its operation is returned and 15
    // are left; the next one is answered, and an answer without days still costs an operation,
    // which leaves 14.
    server().ai.once('paste', faults.quota());
    await expect(withScan(() => readProgramText('x'))).rejects.toBeInstanceOf(AiError);
    expect(scansLeft()).toBe(15);
    server().ai.answer('paste', { data: { ...paperEn, days: [] } });
    const run = await withScan(() => readProgramText('x'));
    expect(run?.answer.days).toEqual([]);
    expect(scansLeft()).toBe(14);
  });

  it('does not give back an operation of yesterday after midnight', async () => {
    consent();
    // Month 11 is December, as months count from zero. The answer handler moves the clock on by 2
    // s, from 23:59:59 to 00:00:01, so the operation is taken on the 17th and fails on the 18th.
    let now = new Date(2026, 11, 17, 23, 59, 59).getTime();
    setClock(() => now);
    server().ai.answer('paste', () => {
      now += 2000;
      return faults.server();
    });
    await expect(withScan(() => readProgramText('x'))).rejects.toBeInstanceOf(AiError);
    // Yesterday's record keeps its n of 1, and the new day still has its full 15: a late failure
    // must change neither day.
    expect(kvGet(KV.scanCount, null)).toEqual({ day: 'Thu Dec 17 2026', n: 1 });
    expect(scansLeft()).toBe(15);
  });
});
