/*
 * Runs sample accounts through linkAdvice: a relayed address never counts as a way of its own, and
 * a phone number or a second way ends the advice.
 */
import { describe, expect, it } from 'vitest';
import { linkAdvice } from './link-advice';

const RELAY = 'relay.example';

describe('linkAdvice', () => {
  it.each([
    ['no account', null, null],
    ['only a Google login', { google: { sub: '1' } }, 'one'],
    ['only a phone number', { phone: '+98912' }, 'one'],
    ['a relayed address and an Apple login', { email: 'x@RELAY.example', apple: { sub: '1' } }, 'relay'],
    ['the same with a phone number too', { email: 'x@relay.example', apple: { sub: '1' }, phone: '+98912' }, null],
    ['a real address and a Google login', { email: 'sara@mail.example', google: { sub: '1' } }, null],
    ['an address that only ends like the relay', { email: 'x@notrelay.example' }, 'one'],
    ['no way at all', { email: '' }, 'one'],
  ])('%s', (_name, account, want) => expect(linkAdvice(account, RELAY)).toBe(want));
});
