// Opening an outside link (a mail link, a web page) in Node: tests read what the app opened and
// can make opening fail, as a phone without a mail app would.

const opened: string[] = [];
let failing = false;

export async function openUrl(url: string): Promise<void> {
  if (failing) throw new Error('no app to open the link');
  opened.push(url);
}

// --- test controls ---

export function openedUrls(): readonly string[] {
  return opened;
}

export function failOpenUrl(on: boolean): void {
  failing = on;
}

export function resetOpenedUrls(): void {
  opened.length = 0;
  failing = false;
}
