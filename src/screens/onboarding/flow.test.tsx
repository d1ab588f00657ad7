// The way out of the first run: one continuation at a time, the AI notice only when it is due,
// and Home with the new-program page on top for a user without a program of their own.
import { KV, kvGet, kvSet } from '@/db/kv';
import { archiveProgram, createProgram } from '@/db/programs';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { isAiBlocked } from '@/server/country';
import { queuedEvents } from '@/server/usage';
import { afterSignIn, continueOnboarding, finishOnboarding, type FlowNav } from './flow';

jest.mock('@/server/country', () => ({ isAiBlocked: jest.fn() }));
const blocked = isAiBlocked as jest.MockedFunction<typeof isAiBlocked>;

/**
 * A navigator that writes each call down as text, so a test can compare both the calls and their
 * order. With failDismiss it throws before recording anything, like a router that has no stack to
 * dismiss.
 */
function fakeNav(opts: { failDismiss?: boolean } = {}) {
  const calls: string[] = [];
  // one screen above the first until the stack is dismissed
  let above = 1;
  const nav: FlowNav = {
    // Turns false after dismissAll, as a real stack would once only its first screen is left.
    canDismiss: () => above > 0,
    dismissAll: () => {
      if (opts.failDismiss) throw new Error('no stack');
      above = 0;
      calls.push('dismiss');
    },
    dismissTo: (href) => calls.push(`dismissTo ${href}`),
    replace: (href) => calls.push(`replace ${href}`),
    push: (href) => calls.push(`push ${href}`),
  };
  return { nav, calls };
}

/**
 * A promise the test settles by hand, which holds the country lookup open for as long as the test
 * needs.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The source decides whether a program counts as the user's own: "manual" does, "sample" does not.
 */
const program = (source: 'sample' | 'manual') =>
  createProgram({ title: source, source, days: [{ label_fa: 'A', lines: [] }] });

beforeEach(() => {
  freshDb();
  blocked.mockReset();
  blocked.mockResolvedValue(false);
  // The new-program page is pushed from a timer, so fake timers let a test look at the calls both
  // before and after it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  closeDatabaseForTests();
});

test('a second call while the country is looked up gets the first call and its outcome', async () => {
  const lookup = deferred<boolean>();
  blocked.mockReturnValue(lookup.promise);
  const { nav, calls } = fakeNav();
  const first = continueOnboarding({}, nav);
  const second = continueOnboarding({ skipped: true }, nav);
  // The very same promise, not an equal one: the second call joins the running continuation and
  // starts nothing.
  expect(second).toBe(first);
  lookup.resolve(true);
  await first;
  // The second call asked for "skipped", but the address lacks it: the options of the first call
  // win.
  expect(calls).toEqual(['dismiss', 'replace /onboarding/vpn']);
  expect(blocked).toHaveBeenCalledTimes(1);
  // once settled, the next call starts a new continuation
  const again = fakeNav();
  await continueOnboarding({ skipped: true }, again.nav);
  // Here the skip is carried in the notice's address, so it is still known once the notice has
  // been answered.
  expect(again.calls).toEqual(['dismiss', 'replace /onboarding/vpn?skipped=1']);
});

// The columns are: notice already answered, AI blocked, options, expected calls. An answered
// notice also saves the lookup, which the last check counts.
test.each([
  [
    'the notice was answered: no lookup, Home and the new-program page',
    true,
    false,
    {},
    ['replace /', 'push /program/new'],
  ],
  ['not blocked: Home and the new-program page', false, false, {}, ['replace /', 'push /program/new']],
  ['skipped and not blocked: Home alone', false, false, { skipped: true }, ['replace /']],
  ['blocked: the notice', false, true, {}, ['replace /onboarding/vpn']],
])('%s', async (_name, asked, isBlocked, options, calls) => {
  if (asked) kvSet(KV.vpnAsked, true);
  blocked.mockResolvedValue(isBlocked);
  const f = fakeNav();
  await continueOnboarding(options, f.nav);
  jest.runAllTimers();
  // Dismissing is the same in every case and is left out, so the table shows only where the user
  // ends up.
  expect(f.calls.filter((c) => c !== 'dismiss')).toEqual(calls);
  expect(blocked).toHaveBeenCalledTimes(asked ? 0 : 1);
});

// Neither the sample nor an archived program counts as the user's own, so in both cases the
// new-program page is offered.
test.each([
  ['only the sample', ['sample'], true],
  ['only an archived program of the user', ['archived'], true],
  ['a program of the user', ['sample', 'manual'], false],
] as const)('finishing with %s', (_name, programs, newPage) => {
  for (const p of programs) {
    if (p === 'archived') archiveProgram(program('manual'));
    else program(p);
  }
  const f = fakeNav();
  finishOnboarding({}, f.nav);
  // Before the timers run, only Home has been opened; the new-program page comes on top of it
  // later.
  expect(f.calls).toEqual(['dismiss', 'replace /']);
  jest.runAllTimers();
  expect(f.calls.includes('push /program/new')).toBe(newPage);
  // The stored step is cleared to null when the run ends. The fallback 'x' shows that this null
  // was really written.
  expect([kvGet(KV.onboarded, null), kvGet(KV.obStep, 'x')]).toEqual([true, null]);
});

test('finishing again records the first run as done only once; a failed dismiss still opens Home', () => {
  finishOnboarding({ skipped: true }, fakeNav().nav);
  const f = fakeNav({ failDismiss: true });
  finishOnboarding({}, f.nav);
  // The failed dismiss left no entry, so the first call recorded is the one that opens Home: the
  // error must not strand the user.
  expect(f.calls[0]).toBe('replace /');
  // The event kept is the one from the first finish, with skipped true; the second finish neither
  // adds one nor changes it.
  expect(queuedEvents().filter((e) => e.name === 'onboarding_done')).toEqual([
    expect.objectContaining({ props: { skipped: true } }),
  ]);
});

test.each([
  ['from the first run: on through the first run', 'onboarding', ['dismiss', 'replace /']],
  ['from elsewhere: back to the account screen', 'settings', ['dismissTo /account']],
  ['with no origin: back to the account screen', undefined, ['dismissTo /account']],
])('after a sign-in %s', async (_name, from, calls) => {
  // With the notice answered and a program in place, the flow has no lookup and no extra page,
  // which leaves only the effect of the origin to compare.
  kvSet(KV.vpnAsked, true);
  program('manual');
  const f = fakeNav();
  await afterSignIn(from, f.nav);
  jest.runAllTimers();
  expect(f.calls).toEqual(calls);
});
