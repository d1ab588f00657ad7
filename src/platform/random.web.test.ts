/*
 * Checks the shape and uniqueness of ids both from the page's own generator and from the
 * byte-built fallback, then the byte counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomBytes, randomUUID } from './random.web';

const webCrypto = globalThis.crypto;
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with randomUUID (a secure page)', true],
    ['without it (a page served without a secure context)', false],
  ])('are version 4 UUIDs, never the same twice, %s', (_name, secure) => {
    // The stub lacks randomUUID, which forces the fallback; its getRandomValues calls the real
    // object saved before stubbing.
    if (!secure)
      vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => webCrypto.getRandomValues(a) });
    const ids = Array.from({ length: 50 }, () => randomUUID());
    expect(ids.every((id) => V4.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives as many random bytes as asked for', () => {
    expect([randomBytes(0).length, randomBytes(33).length]).toEqual([0, 33]);
  });
});
