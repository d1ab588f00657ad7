// The title of the page the app runs in (page-title.web.ts): the phone has no such title.

export function setDocumentTitle(_title: string): void {}
