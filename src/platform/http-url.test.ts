/*
 * Pins the address rule as a table, each address tried without and with the loopback flag, then
 * checks the throwing form of the same rule.
 */
import { describe, expect, it } from 'vitest';
import { allowedUrl, checkUrl } from './http-url';

describe('allowedUrl', () => {
  // [address, on the phone and in the browser, under Node]
  it.each<[string, boolean, boolean]>([
    ['https://mirror.example/ex/a/1.webp', true, true],
    ['http://mirror.example/ex/a/1.webp', false, false],
    ['http://127.0.0.1:8080/m0/ex/a/1.webp', false, true],
    ['http://localhost/ex/a/1.webp', false, true],
    ['http://127.0.0.1.mirror.example/ex/a/1.webp', false, false],
    ['ftp://mirror.example/a', false, false],
    ['file:///etc/passwd', false, false],
    ['not an address', false, false],
  ])('%s: app %s, Node %s', (url, app, node) => {
    expect(allowedUrl(url)).toBe(app);
    expect(allowedUrl(url, true)).toBe(node);
  });

  it('checkUrl throws "insecure_url" for a refused address', () => {
    // The flag defaults to false, so even loopback throws.
    expect(() => checkUrl('http://127.0.0.1/a')).toThrow('insecure_url');
    expect(() => checkUrl('http://127.0.0.1/a', true)).not.toThrow();
  });
});
