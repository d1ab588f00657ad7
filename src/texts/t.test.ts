import { afterEach, describe, expect, it, vi } from 'vitest';

import type { TextKey } from './dictionaries';
import { hasKey, isFa, joinList, lang, sep, setLang, t } from './t';

// Templates that the shipped sections do not have, to show placeholder handling.
vi.mock('./dictionaries', async (importOriginal) => {
  const real = await importOriginal<typeof import('./dictionaries')>();
  return {
    ...real,
    FA: {
      ...real.FA,
      fx_twice: '{n} و {n}',
      fx_pair: '{name}: {n}',
      fx_swap: 'جابه‌جا',
      fx_swap_simple: 'دستگاه پره؟',
    },
    EN: {
      ...real.EN,
      fx_twice: '{n} and {n}',
      fx_pair: '{name}: {n}',
      fx_swap: 'Switch order',
      fx_swap_simple: 'Machine taken?',
    },
  };
});

const fx = (key: string) => key as TextKey;

afterEach(() => setLang('fa'));

describe('language unit', () => {
  it('starts in Persian, so the start-up error screen is Persian', async () => {
    vi.resetModules();
    const fresh = await import('./t');
    expect(fresh.lang()).toBe('fa');
    expect(fresh.t('error_title')).toBe('مشکلی پیش آمد');
    expect(fresh.t('db_error')).toBe('پایگاه داده باز نشد. برنامه را ببند و دوباره باز کن.');
  });

  it('switches with setLang', () => {
    setLang('en');
    expect([lang(), isFa(), t('error_title')]).toEqual(['en', false, 'Something went wrong']);
    setLang('fa');
    expect([lang(), isFa(), t('ok')]).toEqual(['fa', true, 'باشه']);
  });
});

describe('t', () => {
  it.each([
    ['en', 'sets_n', { n: 4 }, '4 sets'],
    ['fa', 'sets_n', { n: 4 }, '\u06f4 ست'],
    ['en', 'minutes_n', { n: 1234.567 }, '1,234.57 min'],
    ['fa', 'minutes_n', { n: 1234.567 }, '۱٬۲۳۴٫۵۷ دقیقه'],
    // A text value is inserted as it is: its Latin digits stay in Persian too.
    ['en', 'sets_n', { n: '1234' }, '1234 sets'],
    ['fa', 'sets_n', { n: '1234' }, '1234 ست'],
    // A number that cannot be shown leaves nothing in its place.
    ['en', 'sets_n', { n: Number.NaN }, ' sets'],
    ['fa', 'minutes_n', { n: Number.POSITIVE_INFINITY }, ' دقیقه'],
    ['en', 'sets_n', { n: undefined }, ' sets'],
    // Unnamed placeholders stay; unused parameters change nothing.
    ['en', 'sets_n', { m: 3 }, '{n} sets'],
    ['en', 'ok', { n: 3 }, 'OK'],
    ['en', 'sets_n', undefined, '{n} sets'],
  ] as const)('%s %s %j → %j', (language, key, params, expected) => {
    setLang(language);
    expect(t(key, params)).toBe(expected);
  });

  it('replaces every occurrence of a placeholder', () => {
    setLang('en');
    expect(t(fx('fx_twice'), { n: 2 })).toBe('2 and 2');
    setLang('fa');
    expect(t(fx('fx_twice'), { n: 2 })).toBe('۲ و ۲');
  });

  it('never re-expands placeholders inside a value', () => {
    setLang('en');
    // A user's name holding "{n}" must come out as typed, whatever the parameter order.
    expect(t(fx('fx_pair'), { name: 'Set {n}', n: 5 })).toBe('Set {n}: 5');
    expect(t(fx('fx_pair'), { n: 5, name: 'Set {n}' })).toBe('Set {n}: 5');
    expect(t(fx('fx_pair'), { name: '{name}{n}', n: '{name}' })).toBe('{name}{n}: {name}');
  });

  it.each(['en', 'fa'] as const)('gives nothing for a missing key in %s, with or without parameters', (language) => {
    setLang(language);
    expect(t(fx('no_such_key'))).toBe('');
    expect(t(fx('no_such_key'), { n: 1 })).toBe('');
    expect(t(fx('constructor'))).toBe('');
    expect(t(fx('toString'), { n: 1 })).toBe('');
  });
});

describe('words that follow a count', () => {
  it.each([
    ['one', 'sets_n', { n: 1 }, '1 set'],
    ['none', 'sets_n', { n: 0 }, '0 sets'],
    ['two', 'sets_n', { n: 2 }, '2 sets'],
    ['a fraction', 'sets_n', { n: 1.5 }, '1.5 sets'],
    ['a number that shows as one', 'sets_n', { n: 0.999 }, '1 set'],
    ['one written as text', 'sets_n', { n: '1' }, '1 set'],
    ['a grouped number written as text', 'sets_n', { n: '1,001' }, '1,001 sets'],
    ['a text that is not a number', 'sets_n', { n: 'a few' }, 'a few sets'],
    ['a count in a later placeholder', 'sets_progress', { a: 1, b: 1 }, '1 of 1 set'],
    ['two counts, the first one', 'xp_summary', { m: 30, e: 1, s: 3 }, 'About 30 min · 1 exercise · 3 sets'],
    ['two counts, the second one', 'xp_summary', { m: 30, e: 4, s: 1 }, 'About 30 min · 4 exercises · 1 set'],
    [
      'a verb that follows its count',
      'rm_added_sets',
      { n: 1 },
      'It comes off today’s workout, and the 1 set you logged for it is deleted. Your program doesn’t change.',
    ],
    ['a count without its value', 'sets_n', {}, '{n} sets'],
  ] as const)('in English, %s', (_name, key, params, expected) => {
    setLang('en');
    expect(t(key, params)).toBe(expected);
  });

  it('changes only the template, never a value that happens to hold the same words', () => {
    setLang('en');
    expect(t('xp_line', { name: '{n} sets', n: 1 })).toBe('{n} sets · 1 set');
  });

  it('keeps the one Persian form for every count', () => {
    setLang('fa');
    expect([t('sets_n', { n: 1 }), t('sets_n', { n: 2 })]).toEqual(['۱ ست', '۲ ست']);
  });
});

describe('hasKey', () => {
  it.each(['fa', 'en'] as const)('answers from the key set whatever the language (%s)', (language) => {
    setLang(language);
    expect(hasKey('ok')).toBe(true);
    expect(hasKey('fx_swap')).toBe(true);
    expect(hasKey('fx_swap_simple')).toBe(true);
    expect(hasKey('ok_simple')).toBe(false);
    expect(hasKey('constructor')).toBe(false);
    expect(hasKey('__proto__')).toBe(false);
    expect(hasKey('')).toBe(false);
  });
});

describe('sep and joinList', () => {
  it.each([
    ['fa', ' | ', ['a', 'b', 'c'], 'a\u060c b\u060c c'],
    ['en', ' \u00b7 ', ['a', 'b', 'c'], 'a, b, c'],
  ] as const)('%s', (language, separator, items, joined) => {
    setLang(language);
    expect(sep()).toBe(separator);
    expect(joinList(items)).toBe(joined);
    expect(joinList([])).toBe('');
    expect(joinList(['a'])).toBe('a');
  });
});
