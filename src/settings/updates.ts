// What the app adds to the over-the-air update service: the release notes an update carries,
// the build that runs now, and how much an available update will download.
import { headSize } from '@/platform/http';
import { runningBundle, updatesEnabled, type RunningBundle, type UpdateManifest } from '@/platform/updates';
import { lang, type Lang } from '@/texts/lang';

/** Each size request is given up after this. */
export const HEAD_TIMEOUT_MS = 8000;

export interface RunningInfo {
  enabled: boolean;
  embedded: boolean;
  id: string | null;
  /** The running update's creation time; null unless a date in the years 2020 to 2099. */
  createdAt: Date | null;
  notes: string[];
}

function lines(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];
}

/** The release notes in the interface language, else in the other one; none when missing or not lists. */
export function notesOf(manifest: Pick<UpdateManifest, 'notes'> | null | undefined, language: Lang = lang()): string[] {
  const notes = manifest?.notes;
  if (!notes || typeof notes !== 'object' || Array.isArray(notes)) return [];
  const byLang = notes as Record<string, unknown>;
  const own = language === 'en' ? 'en' : 'fa';
  const mine = lines(byLang[own]);
  return mine.length ? mine : lines(byLang[own === 'en' ? 'fa' : 'en']);
}

/** An update's creation time as a date, when it is one in the years 2020 to 2099. */
export function updateDate(v: unknown): Date | null {
  const d = v instanceof Date ? v : typeof v === 'string' || typeof v === 'number' ? new Date(v) : null;
  if (!d || Number.isNaN(d.getTime())) return null;
  const y = d.getFullYear();
  return y >= 2020 && y <= 2099 ? d : null;
}

export function running(bundle: RunningBundle = runningBundle()): RunningInfo {
  return {
    enabled: updatesEnabled(),
    embedded: bundle.embedded,
    id: bundle.id,
    createdAt: updateDate(bundle.createdAt),
    notes: notesOf(bundle),
  };
}

/**
 * The bytes an update will download: its main script and the files the running build does not
 * have (by key or by hash), each sized by a HEAD request. Null when the main script's size cannot
 * be told; a file without a size counts 0.
 */
export async function downloadSize(
  manifest: UpdateManifest,
  bundle: RunningBundle = runningBundle(),
  sizeOf: (url: string, timeoutMs: number) => Promise<number | null> = headSize,
): Promise<number | null> {
  const launch = manifest.launchAsset?.url;
  if (!launch) return null;
  const known = new Set<string>();
  for (const a of bundle.assets ?? []) {
    for (const id of [a.key, a.hash, a.packagerHash]) if (typeof id === 'string' && id) known.add(id);
  }
  const isKnown = (id: string | null | undefined) => typeof id === 'string' && known.has(id);
  const urls = new Set<string>();
  for (const a of manifest.assets ?? []) {
    if (a.url && !isKnown(a.key) && !isKnown(a.hash)) urls.add(a.url);
  }
  urls.delete(launch);
  const [main, ...rest] = await Promise.all([launch, ...urls].map((u) => sizeOf(u, HEAD_TIMEOUT_MS)));
  if (main === null) return null;
  return rest.reduce<number>((sum, n) => sum + (n ?? 0), main);
}
