// The Persian dictionary's voice: one spelling of the app's name, and the informal address the
// whole app speaks in.
import { describe, expect, it } from 'vitest';

import { EN, FA } from './dictionaries';

const fa: Record<string, string> = FA;
const en: Record<string, string> = EN;

describe('Persian texts', () => {
  it('name the app "تورکا" wherever the English names Torka, and spell it no other way', () => {
    const unnamed = Object.keys(en).filter((key) => en[key].includes('Torka') && !fa[key].includes('تورکا'));
    expect(unnamed).toEqual([]);
    // "ترکا" with or without vowel marks, as in "تُرکا"
    const misspelt = Object.keys(fa).filter((key) => /ت[\u064b-\u0652]*رکا/.test(fa[key]));
    expect(misspelt).toEqual([]);
  });

  it('address the user as "تو", never with the formal "شما"', () => {
    const word = (w: string) => `(?<![\\u0600-\\u06ff])${w}(?![\\u0600-\\u06ff])`;
    const formal = new RegExp(
      [
        word('شما'),
        // the formal verbs of the editor's instructions and their "you have (not) done"
        word('(?:ب|ن)?(?:کنید|بنویسید|بزنید|بگیرید|بفرستید|بچسبانید|بکشید|بگذارید|دهید|بیندازید)'),
        word('می‌(?:کنید|توانید|خواهید|بینید)'),
        '[\\u0600-\\u06ff]\u200cاید(?![\\u0600-\\u06ff])',
        // "your" as the formal suffix: "برنامه‌تان", "عکس‌هایتان"
        '\u200c(?:ها)?(?:یتان|تان)(?![\\u0600-\\u06ff])',
      ].join('|'),
    );
    expect(Object.keys(fa).filter((key) => formal.test(fa[key]))).toEqual([]);
  });
});
