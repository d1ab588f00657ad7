// The title of the browser's page: what its tab, its history and a screen reader name it by.

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
