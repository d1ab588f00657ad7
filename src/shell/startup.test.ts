/*
 * Drives the start sequence without any screen and records what it reports: the statuses, the
 * palettes applied, the usage events, the language and the notification channel. Usage tracking
 * and the restore recovery are mocked, while the database, appearance, device and notifications
 * use test versions that can be set per test. The usage events show whether the start jobs ran:
 * they are expected on a plain successful start and absent after an error or a restart request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabaseForTests } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb, freshDir } from '@/db/test-db';
import { nativeAppearanceCalls, resetFakeAppearance, setFakeSystemScheme } from '@/platform/appearance.node';
import { fakeNotifications } from '@/platform/notifications.node';
import { setFakeDevice } from '@/platform/device.node';
import { lang, resetLangForTests, setLang } from '@/texts/lang';
import { runStartup, type StartStatus } from './startup';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use must be created
 * with `vi.hoisted` to exist by then.
 */
const usage = vi.hoisted(() => ({ events: [] as string[] }));
vi.mock('@/server/usage', () => ({
  track: (name: string) => usage.events.push(name),
  // Logged in the same list as the tracked names, so the tests can see that the flush follows
  // "app_open".
  flushUsage: async () => {
    usage.events.push('flush');
  },
}));

const recovery = vi.hoisted(() => ({ fail: false }));
vi.mock('@/backup/repair-at-start', () => ({
  repairAtStart: async () => {
    if (recovery.fail) throw new Error('journal unreadable');
  },
}));

const palettes: string[] = [];
const palette = (s: string) => palettes.push(s);

/**
 * Starts with a database preparation that has already succeeded. The language step is passed only
 * when a test gives one; otherwise the key is left out altogether and `runStartup` uses its own.
 */
function start(language?: (failed: () => void) => boolean) {
  const seen: StartStatus[] = [];
  const cancel = runStartup((s) => seen.push(s), Promise.resolve(), { palette, ...(language ? { language } : {}) });
  return { seen, cancel };
}

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the start sequence
 * time to finish. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  freshDb();
  usage.events.length = 0;
  fakeNotifications.reset();
  resetFakeAppearance();
  palettes.length = 0;
  resetLangForTests();
  recovery.fail = false;
});
afterEach(() => {
  // Tests that fake the clock would otherwise leave `settle` waiting forever in the next one.
  vi.useRealTimers();
  resetLangForTests();
  setFakeDevice(null);
});

describe('runStartup', () => {
  it('applies look and language, sets up notifications and starts the jobs', async () => {
    kvSet(KV.look, 'system');
    kvSet(KV.lang, 'en');
    setFakeSystemScheme('dark');
    const { seen } = start();
    await settle();
    expect(seen).toEqual(['ok']);
    expect(palettes).toEqual(['dark']);
    // The native side is given the choice "system" itself, while the palette gets the scheme it
    // resolves to, here "dark".
    expect(nativeAppearanceCalls()).toEqual(['system']);
    expect(lang()).toBe('en');
    // the notifications' code is loaded on demand
    await vi.waitFor(() => expect(fakeNotifications.state().channels.get('rest')?.name).toBe('Rest timer'));
    expect(usage.events).toEqual(['app_open', 'flush']);
  });

  it("stops on the error screen in the user's language, with no job, when the restore recovery fails", async () => {
    recovery.fail = true;
    kvSet(KV.lang, 'en');
    const { seen } = start();
    await settle();
    expect(seen).toEqual(['error']);
    expect(lang()).toBe('en');
    expect(usage.events).toEqual([]);
  });

  // The stored language cannot be read: the error speaks the device's language, or English.
  it.each([
    ['a Persian device', 'fa', 'fa', 'تایمر استراحت'],
    ['an English device', 'en', 'en', 'Rest timer'],
    ['a German device', 'de', 'en', 'Rest timer'],
    ['a device that does not say', null, 'en', 'Rest timer'],
  ])(
    'a database that does not open on %s (%s): the error outcome in %s, notifications set up, no job',
    async (_name, device, want, channel) => {
      setFakeDevice({ languageCode: device });
      // Closes the connection opened by `freshDb`, so the start has to open the database anew and
      // meets the plain file where its folder should be.
      closeDatabaseForTests();
      const blocker = path.join(freshDir(), 'not-a-folder');
      fs.writeFileSync(blocker, '');
      process.env.TORKA_DATA_DIR = blocker;
      const { seen } = start();
      await settle();
      expect(seen).toEqual(['error']);
      expect(lang()).toBe(want);
      await vi.waitFor(() => expect(fakeNotifications.state().channels.get('rest')?.name).toBe(channel));
      expect(usage.events).toEqual([]);
    },
  );

  it('a failed database preparation is an error too', async () => {
    const seen: StartStatus[] = [];
    // The database itself is fine here; only the promise that prepares it rejects.
    runStartup((s) => seen.push(s), Promise.reject(new Error('no storage')), { palette });
    await settle();
    expect([seen, lang()]).toEqual([['error'], 'en']);
  });

  it('a failing language step is an error, in the language it set before it failed', async () => {
    setFakeDevice({ languageCode: 'en' });
    const { seen } = start(() => {
      throw new Error('unreadable');
    });
    await settle();
    expect([seen, lang()]).toEqual([['error'], 'en']);

    resetLangForTests();
    const later = start(() => {
      // The device still says English, so "fa" at the end can only come from this call: the error
      // path keeps a language that is already set.
      setLang('fa');
      throw new Error('units unreadable');
    });
    await settle();
    expect([later.seen, lang()]).toEqual([['error'], 'fa']);
  });

  it('after a direction restart request, waits 4000 ms and runs no job', async () => {
    // Installed before the start, so that the 4000 ms wait is created on the fake clock. Returning
    // true from the language step says that a restart was requested.
    vi.useFakeTimers();
    const { seen } = start(() => true);
    await vi.advanceTimersByTimeAsync(3999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['ok']);
    expect(usage.events).toEqual([]);
  });

  it('a refused restart request lets the app go on at once, still without jobs', async () => {
    vi.useFakeTimers();
    const { seen } = start((failed) => {
      // Reports the refusal before the step has even returned, so the start must cope with
      // `failed` arriving ahead of the `true` that announces the request.
      failed();
      return true;
    });
    // Advancing by 0 ms only lets waiting promises and due timers run, which proves that the 4000
    // ms wait was skipped.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['ok']);
    // The status is set once: no second "ok" from the fallback timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['ok']);
    expect(usage.events).toEqual([]);
  });
});
