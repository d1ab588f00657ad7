// The small rules of the account screens: how a number is shown, when an address or a code may
// be sent, which country the club finder starts on, and which sign-in methods the card lists.
import { methodsOf, type LoginKind } from '@/server/sign-in';
import type { AccountRecord, Club } from '@/server/session';
import type { SignInMethods } from '@/server/status';
import type { Lang } from '@/texts/lang';
import { digits, toLatinDigits } from '@/texts/numbers';

/** An Iranian "+98" number as its local "0" form, in the current language's digits. */
export function shownPhone(phone: string): string {
  const local = phone.startsWith('+98') ? `0${phone.slice(3)}` : phone;
  return digits(local);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Whether a typed address has the form of an e-mail address (blanks around it aside). */
export function emailLooksRight(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** A number can be sent once it has 10 characters without the blanks at its ends. */
export function phoneReady(text: string): boolean {
  return text.trim().length >= 10;
}

/** The e-mailed code as typed: any script's digits made Latin, nothing else, at most 6. */
export function codeDigits(text: string): string {
  return toLatinDigits(text).replace(/\D/g, '').slice(0, 6);
}

export type FinderCountry = 'IR' | 'CA';

const offered = (c: string | null | undefined): c is FinderCountry => c === 'IR' || c === 'CA';

/** The club finder's first country: the club's, else the phone's detected one, else by language. */
export function startCountry(club: Club | null | undefined, known: string | null, language: Lang): FinderCountry {
  if (offered(club?.country)) return club.country;
  if (offered(known)) return known;
  return language === 'fa' ? 'IR' : 'CA';
}

export interface MethodRow {
  kind: LoginKind;
  linked: boolean;
  /** What a linked row shows under its label: the address or the number. */
  detail: string | null;
  /** How an unlinked row connects, or null when it cannot (Apple is never offered here). */
  connect: 'google' | 'email' | null;
}

/**
 * The rows of the sign-in methods card, in the order apple, google, email, phone. A method the
 * server no longer offers still shows while the account has it, so it can be disconnected.
 */
export function methodRows(me: AccountRecord, flags: SignInMethods, appleOffered: boolean): MethodRow[] {
  const linked = new Set(methodsOf(me));
  const rows: MethodRow[] = [];
  if (appleOffered || linked.has('apple')) {
    rows.push({ kind: 'apple', linked: linked.has('apple'), detail: null, connect: null });
  }
  if (flags.google || linked.has('google')) {
    rows.push({ kind: 'google', linked: linked.has('google'), detail: null, connect: flags.google ? 'google' : null });
  }
  if (flags.email || linked.has('email')) {
    rows.push({ kind: 'email', linked: linked.has('email'), detail: me.email ?? null, connect: 'email' });
  }
  if (linked.has('phone')) {
    rows.push({ kind: 'phone', linked: true, detail: me.phone ? shownPhone(me.phone) : null, connect: null });
  }
  return rows;
}

/** A club's city and area, those present, for the line under its name. */
export function clubPlace(club: Club, language: Lang): string {
  const parts = [club.city, club.area].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  return parts.join(language === 'fa' ? '، ' : ', ');
}
