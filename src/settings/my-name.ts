// The user's own first name, kept on this phone only: as typed, and a hand-corrected form for the
// other script when it differs from the automatic one. Shown in the script of the interface.
import { KV, kvGet, kvSet } from '@/db/kv';
import { accountsEnabled } from '@/server/config';
import { account } from '@/server/session';
import { lang, type Lang } from '@/texts/lang';
import { scriptOf, translitName, type Script } from '@/texts/translit';
import { cleanName, MY_NAME_MAX } from '@/logic/typed-names';

export interface NameRecord {
  /** As typed, spaces collapsed and trimmed; never blank. */
  typed: string;
  fa?: string;
  en?: string;
}

const collapse = (s: unknown): string => (typeof s === 'string' ? s.replace(/\s+/g, ' ').trim() : '');
// One line, no controls or direction overrides, as long as the name fields allow.
const clean = (s: unknown): string => cleanName(s, MY_NAME_MAX);

/** The stored record; null when none is stored or the entry is not a record with a typed name. */
export function getMyName(): NameRecord | null {
  const v = kvGet<unknown>(KV.myName, null);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const raw = v as Record<string, unknown>;
  const typed = clean(raw.typed);
  if (!typed) return null;
  const rec: NameRecord = { typed };
  for (const s of ['fa', 'en'] as const) {
    const form = clean(raw[s]);
    if (form) rec[s] = form;
  }
  return rec;
}

function accountName(): string {
  return accountsEnabled() ? collapse(account()?.name) : '';
}

/** The name to greet with in a language: the user's own, else the account's; null without either. */
export function myName(language: Lang = lang()): string | null {
  const rec = getMyName();
  if (rec) {
    const own = rec[language]?.trim();
    if (own) return own;
    return translitName(rec.typed, language) || rec.typed;
  }
  const account = accountName();
  if (!account) return null;
  return translitName(account, language) || account;
}

export function nameAsked(): boolean {
  return kvGet<unknown>(KV.nameAsked, false) === true;
}

/** Marks the name as asked without storing one (the first run's Later). */
export function setNameAsked(): void {
  kvSet(KV.nameAsked, true);
}

/**
 * Stores the typed name and, when it differs from the automatic form, the user's own form for
 * the other script. A blank name clears the record. The name counts as asked either way.
 */
export function saveMyName(typed: string, otherForm?: string): NameRecord | null {
  const name = clean(typed);
  setNameAsked();
  if (!name) {
    kvSet(KV.myName, null);
    return null;
  }
  const rec: NameRecord = { typed: name };
  const script = scriptOf(name);
  if (script) rec[script] = name;
  const other: Script | null = script === 'fa' ? 'en' : script === 'en' ? 'fa' : null;
  const form = clean(otherForm);
  if (other && form && form !== translitName(name, other)) rec[other] = form;
  kvSet(KV.myName, rec);
  return rec;
}
