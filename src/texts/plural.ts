// Words that follow a count in a text: "1 set" but "2 sets". A text's dictionary entry is written
// for any count ("{n} sets"); a language whose words change with the count lists, per key, the
// words that change and their form for each plural category other than "other". Persian puts the
// same singular noun after every number, so it lists none.
import { parseNum } from './numbers';
import type { Lang } from './lang';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** One count of a text and the words that change with it. */
export type CountForm = {
  /** The placeholder that holds the count. */
  count: string;
  /** The words as the dictionary text writes them: the form for the category "other". */
  other: string;
} & Partial<Record<Exclude<PluralCategory, 'other'>, string>>;

/** Per text key, its counts; a text may hold several ("{e} exercises · {s} sets"). */
export type CountForms = Readonly<Record<string, readonly CountForm[]>>;

const rules = new Map<Lang, Intl.PluralRules | null>();

function rulesOf(language: Lang): Intl.PluralRules | null {
  let r = rules.get(language);
  if (r === undefined) {
    try {
      r = typeof Intl === 'object' && typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language) : null;
    } catch {
      r = null;
    }
    rules.set(language, r);
  }
  return r;
}

/** The English rule, for a phone engine that has no Intl.PluralRules. */
export function englishCategory(n: number): PluralCategory {
  return Math.abs(n) === 1 ? 'one' : 'other';
}

/**
 * The plural category of a count as it is shown: a number is judged at the two decimals the text
 * shows it with (0.999 shows as "1"), a text as the number it reads as; anything else is "other".
 */
export function pluralCategory(language: Lang, value: unknown): PluralCategory {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) n = Number(value.toFixed(2));
  else if (typeof value === 'string') n = parseNum(value);
  if (n === null) return 'other';
  const r = rulesOf(language);
  if (r) return r.select(n);
  return language === 'en' ? englishCategory(n) : 'other';
}

/** The template with each count's words in the form its count takes. */
export function withCounts(
  template: string,
  forms: readonly CountForm[] | undefined,
  language: Lang,
  params: Readonly<Record<string, unknown>>,
): string {
  if (!forms) return template;
  let text = template;
  for (const form of forms) {
    if (!Object.prototype.hasOwnProperty.call(params, form.count)) continue;
    const category = pluralCategory(language, params[form.count]);
    const words = category === 'other' ? undefined : form[category];
    if (words !== undefined) text = text.replace(form.other, () => words);
  }
  return text;
}
