// The page count of a picked PDF on crafted input of 10 MiB, against one linear scan of the same
// Base64 text and bytes: counting must stay a small multiple of reading the file once, whatever
// its tokens (a lazy search from every page-tree name would be quadratic here).
import { bench, describe } from 'vitest';
import { decodeBase64, pdfPageCount } from '@/logic/pdf-pages';
import { compare } from './ratio';

const MIB = 1024 * 1024;
const fill = (unit: string) =>
  Buffer.from(unit.repeat(Math.ceil((10 * MIB) / unit.length)).slice(0, 10 * MIB), 'latin1');

const INPUTS: [string, string][] = [
  ['page-tree names without a count or ">"', fill('/Type /Pages ').toString('base64')],
  ['counts and names with no ">" between', fill('/Count 7 /Type/Pages ').toString('base64')],
  ['slashes everywhere', fill('/T/P/C/Type/Cou').toString('base64')],
  [
    'a plain page tree in 10 MiB of content',
    fill('<< /Type /Pages /Kids [3 0 R] /Count 3 >> stream xyz endstream ').toString('base64'),
  ],
];

/** Reads the Base64 text once and its bytes once: the least any count must do. */
function scan(base64: string): number {
  let n = 0;
  for (let i = 0; i < base64.length; i++) n += base64.charCodeAt(i) & 1;
  const bytes = decodeBase64(base64)!;
  for (let i = 0; i < bytes.length; i++) n += bytes[i] & 1;
  return n;
}

describe('pdf page count', () => {
  for (const [label, text] of INPUTS) {
    compare(
      `pdfPageCount on 10 MiB of ${label} vs one scan of it`,
      () => void pdfPageCount(text),
      () => void scan(text),
      { rounds: 5, runs: 2 },
    );
  }
  bench('pdfPageCount on 10 MiB of page-tree names', () => void pdfPageCount(INPUTS[0][1]), { iterations: 3 });
});
