/*
 * Checks how the user's name is cleaned, stored and read back, and where its form for the other
 * script comes from. The cases save through saveMyName and read through getMyName or myName, or
 * plant a damaged entry with kvSet to see what reading makes of it. They share one key-value
 * store, which is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { getMyName, myName, nameAsked, saveMyName } from './my-name';

beforeEach(() => {
  freshDb();
});

describe('saving the name', () => {
  it('collapses the spaces and stores the typed form under its own script only', () => {
    expect(saveMyName('  Jo   Ann ')).toEqual({ typed: 'Jo Ann', en: 'Jo Ann' });
    expect(kvGet(KV.myName, null)).toEqual({ typed: 'Jo Ann', en: 'Jo Ann' });
    expect(myName('fa')).toBe('جو آن');
  });

  it('clears the record for a blank name and still counts the name as asked', () => {
    saveMyName('Sara');
    expect(saveMyName(' \t ')).toBeNull();
    // The fallback 'missing' tells a stored null apart from an entry that is absent.
    expect(kvGet(KV.myName, 'missing')).toBeNull();
    expect(nameAsked()).toBe(true);
    expect(myName()).toBeNull();
  });

  it('keeps an own form for the other script only when it is not the automatic one', () => {
    // ' Sara ' cleans to 'Sara', which equals the automatic form of the typed name, so no en field
    // is kept.
    expect(saveMyName('سارا', ' Sara ')).toEqual({ typed: 'سارا', fa: 'سارا' });
    expect(saveMyName('سارا', 'Sarah  Lee')).toEqual({ typed: 'سارا', fa: 'سارا', en: 'Sarah Lee' });
    expect(myName('en')).toBe('Sarah Lee');
    expect(myName('fa')).toBe('سارا');
  });

  it('stores a name without controls or direction overrides, within the length of its field', () => {
    expect(saveMyName('\u202eSa\u0000ra\u202c')).toEqual({ typed: 'Sara', en: 'Sara' });
    const stored = saveMyName(`\u2067سارا\u2069 ${'ا'.repeat(200)}`, `\u202dSarah\u202c\n${'a'.repeat(200)}`)!;
    // Both forms end at 60 characters: 4 letters, a space and 55 more, or 5 letters, a space and
    // 54 more. The line break in the second form has become the space.
    expect(stored).toEqual({ typed: `سارا ${'ا'.repeat(55)}`, fa: stored.typed, en: `Sarah ${'a'.repeat(54)}` });
    expect(kvGet(KV.myName, null)).toEqual(stored);
    // the zero-width non-joiner that Persian spelling needs stays
    expect(saveMyName('مهر\u200cناز')?.typed).toBe('مهر\u200cناز');
  });

  it('keeps a name without letters as typed, in both languages, with no second form', () => {
    // Digits belong to neither script, so there is no other script to file 'Bond' under and it is
    // dropped.
    expect(saveMyName('007', 'Bond')).toEqual({ typed: '007' });
    expect([myName('fa'), myName('en')]).toEqual(['007', '007']);
  });
});

describe('reading the stored name', () => {
  it.each([
    ['a typed name that is a number', { typed: 5 }],
    ['a blank typed name', { typed: '   ' }],
    ['a text', 'Sara'],
    ['a list', ['Sara']],
    ['null', null],
  ])('reads %s as no name', (_name, stored) => {
    kvSet(KV.myName, stored);
    expect(getMyName()).toBeNull();
    expect(myName('en')).toBeNull();
  });

  it('cleans a name stored before, or restored, with controls or overrides', () => {
    kvSet(KV.myName, { typed: 'Sa\u202era', en: '\u0000' });
    expect(getMyName()).toEqual({ typed: 'Sara' });
  });

  it('drops forms of the wrong type and goes by the automatic one', () => {
    // The number 7 cleans to an empty text, so myName('fa') falls back to the automatic form.
    kvSet(KV.myName, { typed: 'Sara', fa: 7, en: 'Sara' });
    expect(getMyName()).toEqual({ typed: 'Sara', en: 'Sara' });
    expect(myName('fa')).toBe('سارا');
  });

  it('is worked out anew on every call', () => {
    saveMyName('Ali');
    expect(myName('fa')).toBe('علی');
    saveMyName('Ali', 'عالی');
    expect(myName('fa')).toBe('عالی');
  });
});
