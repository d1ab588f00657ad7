/*
 * Checks the stored marks of the first run: the page to resume, the done flag with its usage
 * event, and whether the user has a program besides the sample. Entries are either written
 * directly with kvSet, to show how odd values are read, or set through the onboarding functions
 * and read back. A fresh database before each case keeps marks, programs and queued events from
 * carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { archiveProgram, createProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import {
  completeOnboarding,
  hasOwnProgram,
  isOnboarded,
  markOnboarded,
  onboardingStep,
  setOnboardingStep,
} from './onboarding';
import { queuedEvents } from '@/server/usage';

beforeEach(() => {
  freshDb();
});

describe('the page to resume', () => {
  it.each([
    ['nothing stored', undefined, '/onboarding/training'],
    ['null', null, '/onboarding/training'],
    ['the about-you page', '/onboarding/about', '/onboarding/about'],
    ['the ready page', '/onboarding/ready', '/onboarding/ready'],
    ['a route outside the first run', '/account/delete', '/onboarding/training'],
    ['a first-run page that is not resumed', '/onboarding/vpn', '/onboarding/training'],
    ['an outside address', 'https://example.com/onboarding/ready', '/onboarding/training'],
    ['a number', 7, '/onboarding/training'],
  ])('%s → %s', (_name, stored, step) => {
    // The undefined row leaves the entry absent, while the null row stores a real null; both
    // resume at the first page.
    if (stored !== undefined) kvSet(KV.obStep, stored);
    expect(onboardingStep()).toBe(step);
  });

  it('stores only first-run pages', () => {
    setOnboardingStep('/onboarding/ready');
    // The cast gets past the compiler, so the check at run time is what has to refuse the route
    // and keep the earlier page.
    setOnboardingStep('/manage' as never);
    expect(kvGet(KV.obStep, null)).toBe('/onboarding/ready');
  });

  it('records the first run as done once, on the change to done', () => {
    markOnboarded(true);
    // This marks the run done a second time. The flag is already set, so no event follows and
    // skipped stays true from the first call.
    completeOnboarding(false);
    expect(queuedEvents().map((e) => [e.name, e.props])).toEqual([['onboarding_done', { skipped: true }]]);
  });

  it('is forgotten when the first run is done', () => {
    setOnboardingStep('/onboarding/about');
    completeOnboarding(false);
    expect([isOnboarded(), kvGet(KV.obStep, 'missing')]).toEqual([true, null]);
  });
});

describe("a program of the user's own", () => {
  const make = (source: 'sample' | 'manual' | 'scan' | 'text' | 'ai') =>
    createProgram({ title: source, source, days: [{ label_fa: 'A', lines: [] }] });

  it.each([
    ['no program', [], false],
    ['only the sample', ['sample'], false],
    ['an archived own program', ['manual-archived'], false],
    ['a scanned program', ['scan'], true],
    ['a program from text beside the sample', ['sample', 'text'], true],
    ['an AI program', ['ai'], true],
  ] as const)('%s → %s', (_name, programs, own) => {
    for (const p of programs) {
      // 'manual-archived' is not a source but a marker of this table: a manual program is made and
      // then archived.
      if (p === 'manual-archived') archiveProgram(make('manual'));
      else make(p);
    }
    expect(hasOwnProgram()).toBe(own);
  });
});
