// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The tests share one jsdom document and its storage, and the module reads the stored direction as
// it loads, so each test needs a fresh module, empty storage and no direction set.
beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  document.documentElement.dir = '';
});

describe('page direction', () => {
  it('keeps a forced direction across a reload', async () => {
    const first = await import('./direction.web');
    expect(first.isRTL()).toBe(false);
    first.forceRTLForNextStart(true);
    // the running page keeps its direction until the reload
    expect(first.isRTL()).toBe(false);
    // the reload starts with a bare document; loading the module puts the direction back
    document.documentElement.dir = '';
    // Without this the import would answer the cached module, whose load-time read of storage
    // would not run again, and `isRTL()` would stay false.
    vi.resetModules();
    const next = await import('./direction.web');
    expect(next.isRTL()).toBe(true);
    // Forcing false stores 'ltr' over the earlier 'rtl' rather than removing the entry.
    next.forceRTLForNextStart(false);
    document.documentElement.dir = '';
    vi.resetModules();
    expect((await import('./direction.web')).isRTL()).toBe(false);
  });
});

describe('page language', () => {
  it('marks the document with the language and its direction', async () => {
    const { setPageLanguage, isRTL } = await import('./direction.web');
    document.documentElement.lang = 'en';
    setPageLanguage('fa', true);
    expect([document.documentElement.lang, document.documentElement.dir, isRTL()]).toEqual(['fa', 'rtl', true]);
    setPageLanguage('en', false);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });

  it('links the manifest of the language shown, so an installed app is named in it', async () => {
    const { setPageLanguage } = await import('./direction.web');
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.en.webmanifest';
    document.head.appendChild(link);
    setPageLanguage('fa', true);
    // The attribute keeps the path as written, while `link.href` would give it resolved against
    // the page's address.
    expect(link.getAttribute('href')).toBe('/manifest.fa.webmanifest');
    setPageLanguage('en', false);
    expect(link.getAttribute('href')).toBe('/manifest.en.webmanifest');
    // `beforeEach` leaves the head alone, so the link has to go here.
    link.remove();
  });
});
