// Handing a file to the system share sheet. In Node the requests are recorded for tests, which
// also choose how the sheet ends: shared, dismissed, unknown (the platform does not tell) or a
// failure.
export interface ShareOptions {
  mimeType: string;
  /** The uniform type, for platforms that ask for one. */
  uti: string;
  dialogTitle: string;
}

/** How the sheet ended: the file went somewhere, the user closed it, or the platform cannot tell. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

const requests: { path: string; options: ShareOptions }[] = [];
let next: ShareOutcome | Error = 'unknown';

export async function shareFile(path: string, options: ShareOptions): Promise<ShareOutcome> {
  requests.push({ path, options });
  if (next instanceof Error) throw next;
  return next;
}

// --- test controls ---

export function shareRequests(): readonly { path: string; options: ShareOptions }[] {
  return requests;
}

/** How every later share ends, until changed. */
export function setShareOutcome(outcome: ShareOutcome | Error): void {
  next = outcome;
}

export function clearShareRequests(): void {
  requests.length = 0;
  next = 'unknown';
}
