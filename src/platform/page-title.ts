// The title of the page the app runs in: the phone's app has none (page-title.web.ts sets the browser's).

export function setDocumentTitle(_title: string): void {}
