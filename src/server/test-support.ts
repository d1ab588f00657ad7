// Test support: the stand-in server started once per test file, with the app pointed at it and
// every piece of the connection's memory forgotten before each test on a fresh database.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn } from '../../server/stand-in.mjs';
import { resetCountryForTests } from './country';
import { resetStatusForTests } from './status';
import { resetSyncForTests } from './sync';
import { resetTokensForTests } from './tokens';
import { resetUsageForTests } from './usage';
import { freshDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';
import { failSecureStore } from '@/platform/secure-store.node';

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

const ENV = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_ACCOUNTS', 'EXPO_PUBLIC_COUNTRY_URL_1', 'EXPO_PUBLIC_COUNTRY_URL_2'];

/** Forgets the connection's memory: tokens, country, running jobs, timers and test faults. */
export function resetConnection(): void {
  resetTokensForTests();
  resetCountryForTests();
  resetStatusForTests();
  resetUsageForTests();
  resetSyncForTests();
  failSecureStore(null);
  setClock(null);
}

/** Points the app at a base address (empty: no server), with the stand-in's country services. */
export function pointAt(url: string): void {
  process.env.EXPO_PUBLIC_API_URL = url;
  process.env.EXPO_PUBLIC_COUNTRY_URL_1 = url ? `${url}/geo/first` : 'none';
  process.env.EXPO_PUBLIC_COUNTRY_URL_2 = url ? `${url}/geo/second` : 'none';
  delete process.env.EXPO_PUBLIC_ACCOUNTS;
}

/**
 * Starts the stand-in for the file and gives a getter for it. Before each test: a fresh
 * database, the server's state reset, the app pointed at it and the connection's memory gone.
 * After each: the test fails when the stand-in refused a request as malformed, as the maker's
 * server would (a test that sends one on purpose takes it with `takeRefused`).
 */
export function withStandIn(): () => StandIn {
  let server: StandIn | null = null;
  const saved = Object.fromEntries(ENV.map((k) => [k, process.env[k]]));
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    resetConnection();
    await server?.close();
    for (const k of ENV) {
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  });
  afterEach(() => {
    const refused = server?.takeRefused() ?? [];
    if (refused.length) throw new Error(`the server refused: ${JSON.stringify(refused)}`);
  });
  beforeEach(() => {
    resetConnection();
    freshDb();
    server!.reset();
    pointAt(server!.url);
  });
  return () => server!;
}
