// Printing an HTML page to a PDF file. In Node the page is written as it is into the cache
// folder under a ".pdf" name and recorded, so tests read what would have been printed; a test
// can make printing fail.
import fs from 'node:fs';
import path from 'node:path';
import { cacheDir } from './files.node';

const printed: string[] = [];
let failure: Error | null = null;
let n = 0;

export async function printToPdf(html: string): Promise<string | null> {
  if (failure) throw failure;
  printed.push(html);
  const dir = path.join(cacheDir(), 'Print');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `report-${++n}.pdf`);
  fs.writeFileSync(file, html);
  return file;
}

// --- test controls ---

export function printedPages(): readonly string[] {
  return printed;
}

export function setPrintFailure(e: Error | null): void {
  failure = e;
}

export function clearPrinted(): void {
  printed.length = 0;
  failure = null;
}
