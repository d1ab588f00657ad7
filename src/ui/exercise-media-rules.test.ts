/*
 * Checks box widths, credit choice, the joined credit line and attempt keys on made-up items, then
 * runs creditKey over the real MEDIA table, so an unsuitable table entry fails here too. The
 * credit texts depend on a shared language setting, which one test switches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MEDIA } from '@/bank/media-table';
import type { MediaItem } from '@/bank/types';
import { setLang } from '@/texts/t';
import { attemptKey, boxWidth, creditKey, creditsLine } from './exercise-media-rules';

// A failure midway through the credit line test would otherwise leave English set for later tests.
afterEach(() => setLang('fa'));

/**
 * The uri varies with n alone, so two items can share author and licence yet be separate images.
 */
const img = (author: string, license: string, source_url = '', n = 1): MediaItem => ({
  uri: `ex/ex_a/${n}.webp`,
  w: 720,
  h: 480,
  author,
  license,
  source_url,
});

describe('boxWidth', () => {
  // The zero rows skip the division; 200 × 720 ÷ 539 = 267.2 rounds down.
  it.each([
    [0, 480, 200],
    [720, 0, 200],
    [900, 472, 320], // 381 capped
    [720, 539, 267],
    [298, 379, 157],
  ])('%i × %i gives %i', (w, h, width) => {
    expect(boxWidth({ w, h })).toBe(width);
  });

  it('rounds a half up', () => {
    // 200 × 7 ÷ 16 = 87.5
    expect(boxWidth({ w: 7, h: 16 })).toBe(88);
  });
});

describe('credits', () => {
  // Author rules come before the link: RepDB at a wger.de address keeps its own key. The
  // free-exercise-db match is exact, so the contributors row falls through to the photo credit.
  it.each<[string, string, string]>([
    ['Torka (AI-generated)', 'https://github.com/x/y', 'md_credit_own'],
    ['free-exercise-db', 'https://wger.de/x', 'md_credit_free'],
    ['free-exercise-db contributors', 'https://example.org/', 'md_credit_photo'],
    ['RepDB', 'https://wger.de/x', 'md_credit_repdb'],
    ['Everkinetic', 'https://wger.de/en/exercise/1/view/', 'md_credit'],
    ['wger.de (AI-generated)', 'https://wger.de/media/a.png', 'md_credit'],
    ['someone', 'https://www.flickr.com/photos/x', 'md_credit_photo'],
  ])('%s at %s uses %s', (author, url, key) => {
    expect(creditKey({ author, source_url: url })).toBe(key);
  });

  it('shows each distinct text once, in order, joined in the language', () => {
    // The first and third items give the same text despite different addresses, so four items
    // yield three credits.
    const items = [
      img('Everkinetic', 'CC BY-SA 3.0', 'https://wger.de/1', 1),
      img('free-exercise-db', 'Public domain (Unlicense)', '', 2),
      img('Everkinetic', 'CC BY-SA 3.0', 'https://wger.de/2', 3),
      img('Torka (AI-generated)', 'CC BY-SA 4.0', '', 4),
    ];
    setLang('en');
    expect(creditsLine(items)).toBe(
      'Image: Everkinetic · CC BY-SA 3.0 · wger; Photo: free-exercise-db · public domain; Drawing: Torka (AI-generated) · CC BY-SA 4.0',
    );
    setLang('fa');
    expect(creditsLine(items.slice(0, 2))).toBe(
      'عکس: Everkinetic | CC BY-SA 3.0 | wger؛ عکس: free-exercise-db | مالکیت عمومی',
    );
  });

  it('keys a failed attempt by the items and the attempt number', () => {
    // The number after # gives a retry a new key.
    expect(attemptKey([img('a', 'b', '', 1), img('a', 'b', '', 2)], 3)).toBe('ex/ex_a/1.webp|ex/ex_a/2.webp#3');
  });
});

describe('the credits of the image table', () => {
  it('links every image from the open exercise database to it, so its credit names the database', () => {
    for (const items of Object.values(MEDIA)) {
      for (const item of items) {
        // These are credited by author, whatever the link. RepDB is not exempt, so such an entry
        // would fail below.
        if (item.author.startsWith('Torka') || item.author === 'free-exercise-db') continue;
        expect(creditKey(item), item.uri).toBe('md_credit');
        expect(item.source_url, item.uri).toMatch(/^https:\/\//);
      }
    }
  });
});
