// Handing a text to the system share sheet. In Node the texts are recorded for tests, which can
// also make the sheet fail.
const shared: string[] = [];
let failure: Error | null = null;

export async function shareText(message: string): Promise<void> {
  if (failure) throw failure;
  shared.push(message);
}

// --- test controls ---

export function sharedTexts(): readonly string[] {
  return shared;
}

export function setShareTextFailure(e: Error | null): void {
  failure = e;
}

export function clearSharedTexts(): void {
  shared.length = 0;
  failure = null;
}
