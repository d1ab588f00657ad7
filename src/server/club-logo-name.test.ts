/*
 * Pins down the pure functions behind the kept club logo, with no file or network touched. Names
 * from fileFor are compared literally and, for hostile ids, run through safeFileName, the same
 * check club-logo.ts makes before it builds a path. logoAddress only builds an address here, and
 * imageTypeOf reads byte arrays made in place. If an expected name changes, copies already on
 * phones no longer match and are downloaded again.
 */
import { describe, expect, it } from 'vitest';
import { fileFor, imageTypeOf, logoAddress, safeFileName, textHash } from './club-logo-name';

describe('the kept file name of a logo', () => {
  // Version and extension are cleaned separately: "3.1-b" loses its dot and dash and becomes
  // "31b", while "123" loses everything and falls back to "png".
  it.each([
    ['the version after v= and the extension in lower case', 'c1', '/clubs/c1/logo.PNG?v=7', 'c1-7.png'],
    ['only letters and digits of the version', 'c1', '/clubs/c1/logo.png?v=3.1-b', 'c1-31b.png'],
    ['the version up to a further v=', 'c1', '/l.webp?v=ab&v=cd', 'c1-ab.webp'],
    ['a version cut to 16', 'c1', '/l.jpg?v=abcdefghijklmnopqrstu', 'c1-abcdefghijklmnop.jpg'],
    ['a hash of the whole address without a version', 'c1', '/clubs/c1/logo.png', 'c1-uxlhh6.png'],
    ['png for a path without a dot', 'c1', '/clubs/c1/logo?v=2', 'c1-2.png'],
    ['png when the extension has no letters', 'c1', '/logo.123?v=2', 'c1-2.png'],
  ])('%s', (_name, id, url, name) => {
    expect(fileFor(id, url)).toBe(name);
  });

  it('gives a new name for a changed address and the same name for the same one', () => {
    const a = fileFor('c1', '/clubs/c1/logo.png');
    expect(fileFor('c1', '/clubs/c1/logo.png')).toBe(a);
    expect(fileFor('c1', '/clubs/c1/logo2.png')).not.toBe(a);
  });

  it.each([
    ['a climb out of the folder', '../../mirror/ph_x'],
    ['a path of folders', 'a/b'],
    ['only dots', '..'],
    ['blanks and other scripts', 'باشگاه ۱'],
  ])('keeps a club id with %s to a name inside the folder', (_name, id) => {
    // For ".." nothing survives the filter, so the id part is "_" and the hash of the raw id,
    // giving "_14w-1.png".
    const name = fileFor(id, '/logo.png?v=1');
    expect(safeFileName(name)).toBe(true);
    expect(name).not.toMatch(/[/\\]|\.\./);
    // two ids that lose different characters still get different names
    expect(fileFor(`${id}x`, '/logo.png?v=1')).not.toBe(name);
  });

  it('hashes like a 31-multiplier string hash, counting the first unit of a character outside the BMP', () => {
    expect(textHash('hello')).toBe((99162322).toString(36));
    // Iterating a string yields the surrogate pair as one item, and charCodeAt(0) takes only its
    // first unit, so 0xDE00 never counts.
    expect(textHash('😀')).toBe((0xd83d).toString(36));
  });
});

describe('where a logo is fetched from', () => {
  const base = 'https://api.torka.test';
  it.each([
    ['a path on the API', '/files/c1.png?v=2', 'https://api.torka.test/files/c1.png?v=2'],
    [
      'a path under a base address with its own path',
      '/l.png',
      'https://api.torka.test/v/l.png',
      'https://api.torka.test/v',
    ],
    ['a double slash stays a path on the API', '//other.test/x.png', 'https://api.torka.test//other.test/x.png'],
    ['another host after an @', '@other.test/x.png', null],
    ['a host continued by a dot', '.other.test/x.png', null],
    ['a whole address', 'https://other.test/x.png', null],
    ['a backslash', '/\\other.test/x.png', null],
    ['a line break', '/x.png\nHost: other', null],
    ['no address', undefined, null],
  ])('%s', (_name, url, want, b = base) => {
    expect(logoAddress(b, url)).toBe(want);
  });

  it('fetches nothing without a server', () => {
    expect(logoAddress('', '/x.png')).toBeNull();
  });
});

describe('the type of an image file', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const text = (s: string) => new TextEncoder().encode(s);
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0), 'jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0), 'png'],
    ['WebP', text('RIFF\0\0\0\0WEBP'), 'webp'],
    ['an error page', text('<!doctype html>'), null],
    ['an empty file', bytes(), null],
  ])('%s', (_name, head, want) => {
    expect(imageTypeOf(head)).toBe(want);
  });
});
