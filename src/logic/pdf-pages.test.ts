/*
 * Checks the page count read from Base64 PDF text against small hand-built documents with known
 * answers, then against a plain regular expression over thousands of generated token strings. The
 * builders write Latin-1 text, so one character is one byte and string lengths serve as file
 * offsets. The Base64 decoder is also checked on its own, for what it reads and what it refuses.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, pdfPageCount } from './pdf-pages';

/** A small, well-formed PDF: a catalogue, page-tree nodes and empty pages, with its xref table. */
function pdf(objects: string[]): string {
  let body = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so this is the byte where "1 0 obj" and its followers
    // start, as the xref table must state.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // Object 0 heads the list of free entries, so the table holds one entry more than there are
  // objects. The space before each newline keeps an entry at 20 bytes.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1').toString('base64');
}

/** One root node over `n` pages; `countFirst` writes "/Count" before "/Type /Pages". */
function flat(n: number, countFirst = false): string {
  // Objects 1 and 2 are the catalogue and the root, so the pages start at object 3: two pages give
  // "3 0 R 4 0 R".
  const kids = Array.from({ length: n }, (_, i) => `${i + 3} 0 R`).join(' ');
  const root = countFirst
    ? `<< /Count ${n} /Kids [${kids}] /Type /Pages >>`
    : `<< /Type /Pages /Kids [${kids}] /Count ${n} >>`;
  const pages = Array.from({ length: n }, () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>');
  return pdf(['<< /Type /Catalog /Pages 2 0 R >>', root, ...pages]);
}

/** The text cut so that its last group holds a single digit, which no byte can end in. */
const cut = (base64: string) => {
  const digits = base64.replace(/=+$/, '');
  // The longest length that leaves 1 after division by 4: 10 digits are cut to 9, and 8 are cut to
  // 5.
  return digits.slice(0, Math.floor((digits.length - 1) / 4) * 4 + 1);
};

describe('pdfPageCount', () => {
  // In the row with counts 3 and 12, the 3 pairs with the node after it and the search goes on
  // behind that node, so the 12 finds no partner. The null rows fail either in decoding or because
  // no paired count lies within 1 to 999.
  it.each([
    ['one page', flat(1), 1],
    ['many pages', flat(12), 12],
    ['"/Count" before "/Type /Pages"', flat(7, true), 7],
    [
      'an inner node of 2 under a root of 5',
      pdf([
        '<< /Type /Catalog /Pages 2 0 R >>',
        '<< /Type /Pages /Kids [3 0 R 4 0 R 5 0 R 6 0 R] /Count 5 >>',
        '<< /Type /Pages /Parent 2 0 R /Kids [7 0 R 8 0 R] /Count 2 >>',
        '<< /Type /Page /Parent 2 0 R >>',
        '<< /Type /Page /Parent 2 0 R >>',
        '<< /Type /Page /Parent 2 0 R >>',
        '<< /Type /Page /Parent 3 0 R >>',
        '<< /Type /Page /Parent 3 0 R >>',
      ]),
      5,
    ],
    [
      'no white space between the names',
      pdf(['<< /Type /Catalog /Pages 2 0 R >>', '<</Type/Pages/Kids[3 0 R]/Count 1>>', '<</Type/Page>>']),
      1,
    ],
    ['a node taken by the count before it, not by the one after', pdf(['<< /Count 3 /Type /Pages /Count 12 >>']), 3],
    ['a count of 1000', pdf(['<< /Type /Pages /Count 1000 >>']), null],
    ['a count of 0', pdf(['<< /Type /Pages /Kids [] /Count 0 >>']), null],
    ['"/Pages" only as the start of another name', pdf(['<< /Type /PagesX /Count 4 >>']), null],
    ['a count in another dictionary', pdf(['<< /Type /Pages /Kids [] >>', '<< /Count 4 >>']), null],
    [
      'a page tree only inside a compressed stream',
      pdf(['<< /Length 9 /Filter /FlateDecode >>\nstream\nx\u009c\u00cb\u00c8,\u0001\u0000\u0002\nendstream']),
      null,
    ],
    ['text that is not Base64', 'not base64 at all!', null],
    ['Base64 cut one digit into a group', cut(flat(3)), null],
    ['a character outside the alphabet', flat(3).replace(/^(.{40})/, '$1*'), null],
    ['padding in the middle', 'QUJD=REVG', null],
    ['nothing', '', null],
  ])('%s', (_name, base64, expected) => {
    expect(pdfPageCount(base64)).toBe(expected);
  });

  it('gives nothing for many page-tree names with no count (the input a lazy search is slow on)', () => {
    // 650,000 bytes without a ">" or a count: a lazy search would run to the end of the text from
    // each of the 50,000 names.
    expect(pdfPageCount(Buffer.from('/Type /Pages '.repeat(50_000), 'latin1').toString('base64'))).toBeNull();
  });

  // The search the count is defined by, as one regular expression; fine on small inputs only.
  const DEFINED = /\/Type\s*\/Pages\b[^>]*?\/Count\s+(\d+)|\/Count\s+(\d+)[^>]*?\/Type\s*\/Pages\b/g;
  const defined = (text: string) => {
    let largest = 0;
    for (const m of text.matchAll(DEFINED)) largest = Math.max(largest, Number(m[1] ?? m[2]));
    return largest >= 1 && largest <= 999 ? largest : null;
  };

  it('agrees with the defining search on jumbled tokens', () => {
    // "X" spoils the word end after "/Pages", ">" closes a dictionary stretch, and a loose "7"
    // lengthens a number: "/Count", " 3", "7" reads as 37.
    const PIECES = [
      '/Type',
      ' ',
      '/Pages',
      '/Count',
      ' 3',
      ' 12',
      '7',
      '>',
      '<<',
      '/Kids',
      'X',
      '\n',
      '/Type /Pages',
      '/Count 5',
    ];
    // A fixed seed gives the same texts on each run, so a failure can be repeated. The first draw
    // is 19564, which makes the first text 7 pieces long.
    let seed = 7;
    // the high bits of a linear congruential generator; its low bits repeat too soon
    const next = () => Math.floor((seed = (seed * 1103515245 + 12345) % 2147483648) / 65536);
    for (let round = 0; round < 3000; round++) {
      let text = '';
      const n = 1 + (next() % 14);
      for (let i = 0; i < n; i++) text += PIECES[next() % PIECES.length];
      expect(pdfPageCount(Buffer.from(text, 'latin1').toString('base64')), text).toBe(defined(text));
    }
  });
});

describe('decodeBase64', () => {
  it.each([
    ['padded', 'TWFu', 'Man'],
    ['one pad', 'TWE=', 'Ma'],
    ['two pads', 'TQ==', 'M'],
    ['no padding', 'TQ', 'M'],
    ['line breaks between groups', 'TWFu\r\nTWFu', 'ManMan'],
  ])('reads %s', (_name, text, expected) => {
    expect(Buffer.from(decodeBase64(text)!).toString('latin1')).toBe(expected);
  });

  it('reads the bytes the platform encoder wrote', () => {
    // 37 is odd, so 256 steps in a row reach every byte value. 1000 bytes leave one over after
    // groups of three, so the text ends in two pads.
    const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 37) & 0xff));
    expect(Buffer.from(decodeBase64(bytes.toString('base64'))!)).toEqual(bytes);
  });

  // In turn: a lone digit, three pads, a digit after a pad, a sign of the URL alphabet, and a NUL,
  // which does not count as white space.
  it.each([['T'], ['TQ==='], ['TQ=A'], ['T-Fu'], ['TWFu\u0000']])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
