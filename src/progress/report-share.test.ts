/*
 * Builds report pages and sends reports against a fresh database and real files on disk, then
 * checks what comes out at the far end. The node platform modules keep the pages printed, the
 * files handed to the share sheet and the texts shared, so a test acts first and reads those lists
 * afterwards. The lists, the language, the stored account and the API address in the environment
 * are state that tests share, so hooks reset them around each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addPhotoRow, createCheckin } from '@/db/checkins';
import { freshDb } from '@/db/test-db';
import { KV, kvSet } from '@/db/kv';
import type { CycleReport } from '@/logic/cycle-report';
import { documentsDir } from '@/platform/files';
import { clearPrinted, printedPages, setPrintFailure } from '@/platform/print.node';
import { clearShareRequests, setShareOutcome, shareRequests } from '@/platform/share-file.node';
import { clearSharedTexts, sharedTexts } from '@/platform/share-text.node';
import { PNG_BADGE } from '@/server/test-images';
import { setLang } from '@/texts/lang';
import { photoFolder } from './photo-files';
import { escapeHtml, reportHtml } from './report-html';
import { shareReportPdf, shareReportText } from './report-share';

/**
 * The note carries markup so that a PDF test can see a value from the report itself arrive
 * escaped.
 */
const REPORT: CycleReport = {
  startIso: '2026-03-02T08:00:00.000Z',
  endIso: '2026-03-30T08:00:00.000Z',
  weeks: 4,
  sessionsDone: 3,
  sessionsPlanned: 12,
  adherencePct: 25,
  sets: 9,
  volumeKg: 900,
  lifts: [],
  effort: [],
  pains: [],
  metrics: [],
  start: null,
  end: { energy: null, sleep: null, satisfaction: null, feel: null, note: 'Knee <i>sore</i> & tired' },
  notes: 0,
};

/**
 * A photo needs both its file and its row to reach the page. The bytes are plain text such as F1,
 * so the expected data address is btoa of that text, and the image type has to come from the
 * extension, as these bytes bear no image signature.
 */
function photo(checkinId: string, pose: 'front' | 'side' | 'back', bytes: string, ext = 'jpg') {
  // The check-in id stays in the name so that the start and end photos of one pose do not
  // overwrite each other.
  const name = `ph_${checkinId.slice(3)}${pose}.${ext}`.toLowerCase().replace(/[^a-z0-9_.]/g, '');
  fs.writeFileSync(path.join(photoFolder(), name), bytes);
  addPhotoRow(checkinId, pose, name);
}

/**
 * The end lacks the side pose, so three start photos and two end photos make two pairs. A webp
 * start against a jpg end shows that the type is settled per image, not per pair.
 */
function cycleWithPhotos() {
  const start = createCheckin({ kind: 'start' });
  const end = createCheckin({ kind: 'end' });
  photo(start.id, 'front', 'F1');
  photo(start.id, 'side', 'S1');
  photo(start.id, 'back', 'B1', 'webp');
  photo(end.id, 'front', 'F2');
  photo(end.id, 'back', 'B2');
  return { start_checkin_id: start.id, end_checkin_id: end.id, ai_summary: null };
}

/**
 * The folder comes from the first recorded share, so this is of use only after one was made. An
 * empty answer means the whole folder holds nothing or is gone.
 */
const pdfFiles = () => {
  const dir = path.dirname(shareRequests()[0]?.path ?? '');
  return dir && fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

beforeEach(() => {
  freshDb();
  setLang('en');
  clearPrinted();
  clearShareRequests();
  clearSharedTexts();
});
afterEach(() => {
  // The environment outlives a test, so an address left here would keep accounts on for the tests
  // that follow.
  delete process.env.EXPO_PUBLIC_API_URL;
});

describe('the report page', () => {
  it('escapes every text, a script-bearing title included', () => {
    const html = reportHtml({
      dir: 'ltr',
      lang: 'en',
      title: '<script>alert(1)</script>',
      sections: [{ id: 'head', lines: ['', 'a & b > c'] }],
      club: { name: '"Iron" <Club>', logo: 'data:text/html;base64,PHNjcmlwdD4=' },
      footer: 'x',
    });
    expect(html).not.toContain('<script>');
    expect(html).toContain('<h1>&lt;script&gt;alert(1)&lt;/script&gt;</h1>');
    // the page, and the file printed from it, are titled with the report's title
    expect(html).toContain('<title>&lt;script&gt;alert(1)&lt;/script&gt;</title>');
    // An empty line still becomes a paragraph of its own; the page builder drops an empty section
    // title but not an empty line.
    expect(html).toContain('<p></p>\n<p>a &amp; b &gt; c</p>');
    expect(html).toContain('<span>&quot;Iron&quot; &lt;Club&gt;</span>');
    // a data address that is not an image is left out
    expect(html).not.toContain('data:text/html');
    // Text that already looks like an entity is escaped again, so the reader sees the characters
    // as typed.
    expect(escapeHtml('&lt;')).toBe('&amp;lt;');
  });

  it('pairs the poses photographed at both ends, each of its real type', async () => {
    const cycle = cycleWithPhotos();
    await shareReportPdf(cycle, REPORT, 'Plan', true);
    const html = printedPages()[0];
    expect(html.match(/class="pair"/g)).toHaveLength(2);
    expect(html).toContain(
      `<img src="data:image/jpeg;base64,${btoa('F1')}" alt=""><img src="data:image/jpeg;base64,${btoa('F2')}"`,
    );
    expect(html).toContain(
      `<img src="data:image/webp;base64,${btoa('B1')}" alt=""><img src="data:image/jpeg;base64,${btoa('B2')}"`,
    );
    // With the g flag match returns whole matches, not the captured word, hence the full tags.
    // Their order is that of POSES.
    expect(html.match(/<p class="caption">(\w+)<\/p>/g)).toEqual([
      '<p class="caption">Front</p>',
      '<p class="caption">Back</p>',
    ]);
    expect(html).toContain('<h2>Photos (start | end)</h2>');
    expect(html).toContain('Knee &lt;i&gt;sore&lt;/i&gt; &amp; tired');
  });

  it('writes no photo part without photos asked for, or without a start check-in', async () => {
    const cycle = cycleWithPhotos();
    // The photos exist in both calls: here the flag alone keeps them out, and in the next call the
    // missing start id does, although the flag is true.
    await shareReportPdf(cycle, REPORT, 'Plan', false);
    await shareReportPdf({ ...cycle, start_checkin_id: null }, REPORT, 'Plan', true);
    for (const html of printedPages()) expect(html).not.toContain('Photos (start');
  });

  it('sets the direction on the root and writes the summary, in Persian', async () => {
    setLang('fa');
    await shareReportPdf({ start_checkin_id: null, end_checkin_id: null, ai_summary: 'خوب <بود>' }, REPORT, '', false);
    const html = printedPages()[0];
    expect(html).toContain('<html lang="fa" dir="rtl">');
    expect(html).toContain('<h2>خلاصه‌ی هوش مصنوعی برای مربی</h2>\n<p>خوب &lt;بود&gt;</p>');
  });
});

describe('sharing', () => {
  it('hands the PDF on as a PDF, then deletes it, also when the sheet fails', async () => {
    const cycle = { start_checkin_id: null, end_checkin_id: null, ai_summary: null };
    await shareReportPdf(cycle, REPORT, 'Plan', false);
    expect(shareRequests()[0].options).toEqual({
      mimeType: 'application/pdf',
      uti: 'com.adobe.pdf',
      dialogTitle: 'Cycle report',
    });
    expect(pdfFiles()).toEqual([]);
    // From here the sheet rejects. The deletion sits in a finally block, so the file goes and the
    // caller still gets the error.
    setShareOutcome(new Error('sheet'));
    await expect(shareReportPdf(cycle, REPORT, 'Plan', false)).rejects.toThrow('sheet');
    expect(pdfFiles()).toEqual([]);
  });

  it('fails with the printing failure, sharing nothing', async () => {
    setPrintFailure(new Error('print'));
    // Printing comes before the share step, so its rejection leaves the function with no file to
    // hand on or delete.
    await expect(
      shareReportPdf({ start_checkin_id: null, end_checkin_id: null, ai_summary: null }, REPORT, '', false),
    ).rejects.toThrow('print');
    expect(shareRequests()).toEqual([]);
  });

  it('shares the text with the stored summary', async () => {
    await shareReportText({ start_checkin_id: null, end_checkin_id: null, ai_summary: 'Good work.' }, REPORT, 'Plan');
    expect(sharedTexts()[0]).toContain('Plan\nMar 2, 2026');
    expect(sharedTexts()[0]).toContain('AI summary for the coach\nGood work.\n\nMade with Torka');
  });
});

describe('the club line', () => {
  const cycle = { start_checkin_id: null, end_checkin_id: null, ai_summary: null };

  it('names the club of a signed-in member while accounts are on', async () => {
    // The account stays the same over the first three prints. Without an API address accounts are
    // off and no club is named; with it the English name appears, then the Persian one after the
    // language changes. The fourth print has no club.
    kvSet(KV.account, { name: 'A', club: { id: 'c1', name_fa: 'باشگاه آهن', name_en: 'Iron <Gym>' } });
    await shareReportPdf(cycle, REPORT, '', false);
    process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
    await shareReportPdf(cycle, REPORT, '', false);
    setLang('fa');
    await shareReportPdf(cycle, REPORT, '', false);
    kvSet(KV.account, { name: 'A', club: null });
    await shareReportPdf(cycle, REPORT, '', false);
    // Page parts are joined by line breaks, which the dot does not cross, so the greedy group ends
    // within the club's own line. A page without that line gives null.
    const clubs = printedPages().map((html) => /<div class="club">(.*)<\/div>/.exec(html)?.[1] ?? null);
    expect(clubs).toEqual([null, '<span>Iron &lt;Gym&gt;</span>', '<span>باشگاه آهن</span>', null]);
  });

  it("puts the kept logo of the member's own club before its name, typed by its bytes", async () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
    fs.mkdirSync(path.join(documentsDir(), 'clubs'), { recursive: true });
    // PNG bytes under a jpg name: the page must say image/png, so a type taken from the extension
    // would fail here.
    fs.writeFileSync(path.join(documentsDir(), 'clubs', 'c1-1.jpg'), PNG_BADGE);
    kvSet(KV.account, { name: 'A', club: { id: 'c1', name_fa: 'آهن', name_en: 'Iron' } });
    kvSet(KV.clubLogo, { clubId: 'c1', url: '/files/c1.jpg?v=1', file: 'c1-1.jpg' });
    await shareReportPdf(cycle, REPORT, '', false);
    // The logo record now names c2 while the member belongs to c1. The file is still on disk, yet
    // the name must stand alone.
    kvSet(KV.clubLogo, { clubId: 'c2', url: '/files/c2.jpg?v=1', file: 'c1-1.jpg' });
    await shareReportPdf(cycle, REPORT, '', false);
    const clubs = printedPages().map((html) => /<div class="club">(.*)<\/div>/.exec(html)?.[1] ?? null);
    expect(clubs).toEqual([
      `<img src="data:image/png;base64,${Buffer.from(PNG_BADGE).toString('base64')}" alt=""><span>Iron</span>`,
      '<span>Iron</span>',
    ]);
  });
});
