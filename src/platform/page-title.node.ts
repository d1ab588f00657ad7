// The page's title in Node: kept, so a test can read what the browser's tab would be named.

let title = '';

export function setDocumentTitle(next: string): void {
  title = next;
}

/** The title last set; for tests. */
export function documentTitle(): string {
  return title;
}
