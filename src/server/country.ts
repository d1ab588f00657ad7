// The IP-to-country check: two public services asked in turn (the first at "/", the second at
// "/json/"; each answers `country` or `country_code`), the answer cached in memory for
// 10 minutes (1 minute when neither gave a country). It fills the country header and blocks the
// AI features while the phone is placed in Iran.
//
// A service's answer is outside input that goes into a request header and a query: only two
// letters A-Z count as a country; anything else (a long text, a line break, junk) counts as no
// answer from that service.
import { apiEnabled, countryServices } from './config';
import { nowMs } from '@/platform/clock';
import { serverFetch } from '@/platform/server-fetch';
import { REGION_LOCK } from '@/texts/build-settings';

const FOUND_FOR_MS = 600000;
const NONE_FOR_MS = 60000;
/** The most bytes of an answer read: a country answer is a few hundred. */
const MAX_BODY_BYTES = 4096;
const COUNTRY = /^[A-Z]{2}$/;

let cache: { country: string | null; at: number } | null = null;

/** Two letters A-Z in upper case, else null. */
export function countryCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  return COUNTRY.test(code) ? code : null;
}

async function ask(url: string, timeoutMs: number): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // a plain GET without the app's headers; a redirect or a longer answer is no answer
    const res = await serverFetch(url, { method: 'GET', headers: {}, signal: abort.signal }, MAX_BODY_BYTES);
    if (res.status < 200 || res.status > 299 || res.text === null) return null;
    const body: unknown = JSON.parse(res.text);
    if (!body || typeof body !== 'object') return null;
    const b = body as Record<string, unknown>;
    return countryCode(b.country ?? b.country_code);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

/**
 * The country the phone is placed in (upper case), or null; never fails. A build without a server
 * asks nobody: the country serves only the server's header and the AI gate, both off there.
 */
export async function detectCountry(timeoutMs = 3500): Promise<string | null> {
  if (!apiEnabled()) return null;
  if (cache && nowMs() - cache.at < (cache.country ? FOUND_FOR_MS : NONE_FOR_MS)) return cache.country;
  const [first, second] = countryServices();
  let country: string | null = null;
  if (first) country = await ask(`${first}/`, timeoutMs);
  if (!country && second) country = await ask(`${second}/json/`, timeoutMs);
  cache = { country, at: nowMs() };
  return country;
}

/** The cached country, without any lookup. */
export function knownCountry(): string | null {
  return cache?.country ?? null;
}

/** Whether the AI features are refused because the phone is placed in Iran. */
export async function isAiBlocked(): Promise<boolean> {
  if (REGION_LOCK === 'off') return false;
  return (await detectCountry()) === 'IR';
}

/** Forgets the cached country; for tests. */
export function resetCountryForTests(): void {
  cache = null;
}
