// Text lookup by key in the current language.

import { EN, FA, type TextKey } from './dictionaries';
import { enCounts } from './en/counts';
import { isFa, type Lang } from './lang';
import { num } from './numbers';
import { withCounts, type CountForms } from './plural';

export { isFa, lang, setLang } from './lang';
export type { TextKey } from './dictionaries';

export type TextParams = Readonly<Record<string, number | string | null | undefined>>;

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

// Own keys only: a name such as "constructor" must not find Object's members.
const own = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

function valueText(value: number | string | null | undefined): string {
  if (typeof value === 'number') return num(value);
  return typeof value === 'string' ? value : '';
}

// Persian puts the same noun after every number: it has no count forms.
const COUNT_FORMS: Readonly<Record<Lang, CountForms>> = { fa: {}, en: enCounts };

/**
 * The key's text in the current language with its placeholders filled. A missing key gives an
 * empty text (never the other language's). The words after a count take the form of that count
 * ("1 set", "2 sets"). Placeholders are filled in one pass over the template, so a value that
 * itself contains "{name}" is inserted as it stands. A placeholder that no parameter names stays
 * as written; a named parameter without a value gives "".
 */
export function t(key: TextKey, params?: TextParams): string {
  const language: Lang = isFa() ? 'fa' : 'en';
  const dict: Readonly<Record<string, string>> = language === 'fa' ? FA : EN;
  if (!own(dict, key)) return '';
  if (!params || !dict[key].includes('{')) return dict[key];
  const forms = COUNT_FORMS[language];
  const text = withCounts(dict[key], own(forms, key) ? forms[key] : undefined, language, params);
  return text.replace(PLACEHOLDER, (whole: string, name: string) =>
    own(params, name) ? valueText(params[name]) : whole,
  );
}

/** The key's text in a given language, for what is shown before the stored language is read. */
export function textIn(language: Lang, key: TextKey): string {
  const dict: Readonly<Record<string, string>> = language === 'fa' ? FA : EN;
  return own(dict, key) ? dict[key] : '';
}

/** Whether the dictionaries hold the key; both languages hold the same keys. */
export function hasKey(key: string): key is TextKey {
  return own(FA, key);
}

/** The inline separator between pieces of one line. */
export function sep(): string {
  return isFa() ? ' | ' : ' \u00b7 ';
}

export function joinList(items: readonly string[]): string {
  return items.join(isFa() ? '\u060c ' : ', ');
}
