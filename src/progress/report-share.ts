// Sending a cycle report: as plain text through the share sheet, or as a PDF printed from the
// report page (with the start and end photos when asked) handed to the share sheet and then
// deleted from the cache, since it may hold the user's photos.
import { checkinPhotos, POSES, type PhotoRow } from '@/db/checkins';
import type { Cycle } from '@/db/cycles';
import type { CycleReport } from '@/logic/cycle-report';
import { deletePath } from '@/platform/files';
import { printToPdf } from '@/platform/print';
import { shareFile } from '@/platform/share-file';
import { shareText } from '@/platform/share-text';
import { clubLogoDataUri } from '@/server/club-logo';
import { accountsEnabled } from '@/server/config';
import { account, clubName } from '@/server/session';
import { isFa, t, type TextKey } from '@/texts/t';
import { photoDataUri } from './photo-files';
import { reportHtml, type PhotoPair, type ReportPage } from './report-html';
import { reportSections, reportText } from './report-text';

type ReportCycle = Pick<Cycle, 'start_checkin_id' | 'end_checkin_id' | 'ai_summary'>;

/** Whether the cycle has the two check-ins whose photos the PDF can pair. */
export function canPairPhotos(cycle: ReportCycle): boolean {
  return !!cycle.start_checkin_id && !!cycle.end_checkin_id;
}

async function photoPairs(cycle: ReportCycle): Promise<PhotoPair[]> {
  const byPose = (rows: PhotoRow[]) => new Map(rows.map((r) => [r.pose, r.file]));
  const start = byPose(checkinPhotos(cycle.start_checkin_id!));
  const end = byPose(checkinPhotos(cycle.end_checkin_id!));
  const pairs: PhotoPair[] = [];
  for (const pose of POSES) {
    const a = start.get(pose);
    const b = end.get(pose);
    if (!a || !b) continue;
    const [startUri, endUri] = await Promise.all([photoDataUri(a), photoDataUri(b)]);
    if (startUri && endUri) pairs.push({ start: startUri, end: endUri, caption: t(`pose_${pose}` as TextKey) });
  }
  return pairs;
}

/** The club's name with its kept logo (or the name alone without one), only for a club member. */
async function clubLine(): Promise<ReportPage['club']> {
  const club = accountsEnabled() ? account()?.club : null;
  if (!club || typeof club !== 'object') return null;
  return { name: clubName(club, isFa()), logo: await clubLogoDataUri() };
}

/** The page as it is printed. */
export async function reportPage(
  cycle: ReportCycle,
  report: CycleReport,
  programTitle: string,
  withPhotos: boolean,
): Promise<string> {
  const pairs = withPhotos && canPairPhotos(cycle) ? await photoPairs(cycle) : [];
  return reportHtml({
    dir: isFa() ? 'rtl' : 'ltr',
    lang: isFa() ? 'fa' : 'en',
    title: t('cr_title'),
    sections: reportSections(report, programTitle),
    summary: cycle.ai_summary ? { title: t('cr_ai'), text: cycle.ai_summary } : null,
    club: await clubLine(),
    photos: pairs.length ? { title: t('cr_photos'), pairs } : null,
    footer: t('cr_made_by'),
  });
}

export async function shareReportPdf(
  cycle: ReportCycle,
  report: CycleReport,
  programTitle: string,
  withPhotos: boolean,
): Promise<void> {
  const file = await printToPdf(await reportPage(cycle, report, programTitle, withPhotos));
  // where the platform prints through its own dialog there is no file to hand on
  if (!file) return;
  try {
    await shareFile(file, { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: t('cr_title') });
  } finally {
    try {
      deletePath(file);
    } catch {
      // the cache folder is the system's to clear
    }
  }
}

export async function shareReportText(cycle: ReportCycle, report: CycleReport, programTitle: string): Promise<void> {
  await shareText(reportText(report, programTitle, cycle.ai_summary));
}
