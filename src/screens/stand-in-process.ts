// Test support for screen tests that talk to the stand-in server over real HTTP: the server runs
// as its own process for the test file and is scripted through its control endpoints; the app is
// pointed at it. The screens' test preset swaps the platform's fetch for a stub, so the
// requests go through Node's own fetch, which Expo keeps aside in development.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { resetCountryForTests } from '@/server/country';
import { resetStatusForTests } from '@/server/status';
import { resetTokensForTests } from '@/server/tokens';
import { resetUsageForTests } from '@/server/usage';

export interface StandInProcess {
  url: string;
  /** The relay's answer to every request of the feature ({ data } or { text }, or a fault reply). */
  answer(feature: string, reply: unknown): Promise<void>;
  once(feature: string, reply: unknown): Promise<void>;
  setStatus(status: { lock?: unknown; features?: string[] }): Promise<void>;
  requests(): Promise<{ method: string; path: string; body: unknown }[]>;
  /** The requests the server refused as malformed since the last reset. */
  refused(): Promise<{ method: string; path: string; field: string }[]>;
  reset(): Promise<void>;
  stop(): void;
}

const ROOT = path.resolve(__dirname, '../..');

/** Node's own fetch, in place of the test preset's stub. */
export function takeNodeFetch(): void {
  const g = globalThis as { fetch: unknown; originalfetch?: unknown };
  if (typeof g.originalfetch !== 'function') throw new Error("Node's fetch is not available");
  g.fetch = g.originalfetch;
}

export async function startStandInProcess(): Promise<StandInProcess> {
  takeNodeFetch();
  const child: ChildProcess = spawn(process.execPath, [path.join(ROOT, 'server/main.mjs')], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += String(d);
      const m = /at (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', () => reject(new Error('the stand-in server did not start')));
  });
  const control = async (method: string, sub: string, body?: unknown) => {
    const res = await fetch(`${url}/_stand-in${sub}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.status === 204 ? null : res.json();
  };
  return {
    url,
    answer: async (feature, reply) => void (await control('POST', `/ai/${feature}`, reply)),
    once: async (feature, reply) => void (await control('POST', `/ai/${feature}/once`, reply)),
    setStatus: async (status) => void (await control('PUT', '/status', status)),
    requests: () => control('GET', '/requests'),
    refused: async () => ((await control('GET', '/state')) as { refused: [] }).refused,
    reset: async () => void (await control('POST', '/reset')),
    stop: () => void child.kill(),
  };
}

/** Points the app at the server, with its country services, and forgets the connection's memory. */
export function pointAppAt(url: string): void {
  process.env.EXPO_PUBLIC_API_URL = url;
  process.env.EXPO_PUBLIC_COUNTRY_URL_1 = `${url}/geo/first`;
  process.env.EXPO_PUBLIC_COUNTRY_URL_2 = `${url}/geo/second`;
  resetTokensForTests();
  resetCountryForTests();
  resetStatusForTests();
  resetUsageForTests();
}
