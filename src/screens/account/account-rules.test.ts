/*
 * Pins down the plain rules behind the account screens with tables of input and expected output,
 * without drawing a screen. The first groups cover what a user types: numbers, addresses and
 * mailed codes. The others cover what is shown back: phone numbers, the club finder's starting
 * country and place line, and the sign-in method rows. Some rules read the current language, which
 * is shared state, so it is set back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AccountRecord } from '@/server/session';
import { SIGN_IN_DEFAULTS } from '@/server/status';
import { setLang } from '@/texts/lang';
import {
  clubPlace,
  codeDigits,
  emailLooksRight,
  methodRows,
  phoneReady,
  shownPhone,
  startCountry,
} from './account-rules';

// The last test of the file expects a number in Latin digits, and a language left at Persian would
// change them.
afterEach(() => setLang('en'));

describe('what may be sent', () => {
  // Length is measured after trimming the ends, and ten characters are enough. Blanks inside
  // count: `0912 34 567` has nine digits but eleven characters, so it passes.
  it.each([
    ['a nine-character number', '091234567', false],
    ['ten characters', '0912345678', true],
    ['blanks at the ends do not count', '  091234567  ', false],
    ['blanks inside do', '0912 34 567', true],
  ])('a number: %s', (_, text, ready) => expect(phoneReady(text)).toBe(ready));

  it.each([
    ['a two-letter ending', 'a@b.co', true],
    ['a one-letter ending', 'a@b.c', false],
    ['a blank inside', 'a b@c.de', false],
    ['blanks around it', '  sara@example.com ', true],
    ['no "@"', 'sara.example.com', false],
    ['two "@"', 'a@b@c.de', false],
  ])('an address: %s', (_, text, ok) => expect(emailLooksRight(text)).toBe(ok));

  // Digits of other scripts become Latin ones, the rest is dropped, and the result is cut to six.
  // In `12-34 a5` the dash, the blank and the letter go, leaving `12345`.
  it.each([
    ['Persian digits', '۱۲۳۴۵', '12345'],
    ['Arabic-Indic digits', '٦٧٨', '678'],
    ['other characters dropped', '12-34 a5', '12345'],
    ['a seventh digit dropped', '1234567', '123456'],
  ])('the mailed code keeps digits only: %s', (_, text, code) => expect(codeDigits(text)).toBe(code));
});

describe('a shown number', () => {
  // An Iranian number swaps `+98` for a leading 0 and takes the digits of the language; the
  // Canadian one keeps its international form.
  it.each([
    ['en', '+989121234567', '09121234567'],
    ['fa', '+989121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['en', '+14165550100', '+14165550100'],
  ] as const)('in %s, %s reads %s', (language, phone, shown) => {
    setLang(language);
    expect(shownPhone(phone)).toBe(shown);
  });
});

describe('the club finder', () => {
  // The columns are the club's country, the phone's known country, the language and the expected
  // start. A country that can't be used is passed over: DE gives way to the phone's IR, and US
  // gives way to the language, where Persian means IR and English CA.
  it.each([
    ['a Persian user with nothing known', null, null, 'fa', 'IR'],
    ['an English user with nothing known', null, null, 'en', 'CA'],
    ['a club in Canada, in Persian', 'CA', null, 'fa', 'CA'],
    ['a club elsewhere, a phone placed in Iran', 'DE', 'IR', 'en', 'IR'],
    ['a phone placed elsewhere', null, 'US', 'fa', 'IR'],
  ] as const)('starts on the country of %s', (_, clubCountry, known, language, start) => {
    const club = clubCountry ? { id: 'c1', name_fa: 'x', country: clubCountry } : null;
    expect(startCountry(club, known, language)).toBe(start);
  });

  // An area of blanks counts as missing, so the city stands alone with no separator after it. With
  // neither part the result is an empty string, not null.
  it('shows the city and area that are there, joined for the language', () => {
    const club = { id: 'c1', name_fa: 'x', city: 'تهران', area: 'ونک' };
    expect([
      clubPlace(club, 'fa'),
      clubPlace({ ...club, area: ' ' }, 'en'),
      clubPlace({ id: 'c', name_fa: 'x' }, 'en'),
    ]).toEqual(['تهران، ونک', 'تهران', '']);
  });
});

describe('the rows of the sign-in methods', () => {
  const me = (fields: Partial<AccountRecord>): AccountRecord => ({ name: 'S', ...fields });
  // Starts from the defaults, which offer both Google and email, so a case names only the methods
  // it turns off.
  const flags = (off: Partial<typeof SIGN_IN_DEFAULTS> = {}) => ({ ...SIGN_IN_DEFAULTS, ...off });
  // Shortens each row to one string: its kind, then `linked`, or else the way it can be connected,
  // or a dash when there is none.
  const shape = (rows: ReturnType<typeof methodRows>) =>
    rows.map((r) => `${r.kind}:${r.linked ? 'linked' : (r.connect ?? '-')}`);

  // A linked method keeps its row even when its flag is off, while an unlinked one appears only if
  // offered. Apple and phone have no row unless linked, and the order stays Apple, Google, email,
  // phone.
  it.each([
    [
      'a phone login, both flags on',
      me({ phone: '+989121234567' }),
      flags(),
      ['google:google', 'email:email', 'phone:linked'],
    ],
    [
      'an Apple login made elsewhere',
      me({ apple: 'x', email: 'a@b.co' }),
      flags(),
      ['apple:linked', 'google:google', 'email:linked'],
    ],
    ['Google off and not linked', me({ phone: '+98912' }), flags({ google: false }), ['email:email', 'phone:linked']],
    ['Google off but linked', me({ google: 'g1' }), flags({ google: false }), ['google:linked', 'email:email']],
    ['nothing offered, nothing linked', me({}), flags({ google: false, email: false }), []],
  ])('%s', (_, account, f, rows) => expect(shape(methodRows(account, f, false))).toEqual(rows));

  it('shows the address and the number under linked rows', () => {
    const rows = methodRows(me({ email: 'a@b.co', phone: '+989121234567' }), flags(), false);
    // The Google row is offered but not linked, so the filter removes it. The number appears in
    // its national form, as `shownPhone` gives it.
    expect(rows.filter((r) => r.linked).map((r) => r.detail)).toEqual(['a@b.co', '09121234567']);
  });
});
