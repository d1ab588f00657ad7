// The server's build settings: the API base address, the accounts switch and the two
// IP-to-country services. They come from EXPO_PUBLIC_* variables, which the bundler inlines at
// build time; under Node they are read from the environment at each call, so a test can point
// the app at its own stand-in server.
//
// A base address must be HTTPS, or plain HTTP to this machine's loopback address (a stand-in
// server during development); any other value counts as no server, so tokens never travel in
// the clear.
import { allowedUrl } from '@/platform/http-url';

const tidied = new Map<string, string>();

function tidy(value: string | undefined): string {
  if (typeof value !== 'string') return '';
  let out = tidied.get(value);
  if (out === undefined) {
    const v = value.trim().replace(/\/+$/, '');
    out = v && allowedUrl(`${v}/`, true) ? v : '';
    tidied.set(value, out);
  }
  return out;
}

/** The API base address without trailing "/"; empty when no server is configured. */
export function apiUrl(): string {
  return tidy(process.env.EXPO_PUBLIC_API_URL);
}

export function apiEnabled(): boolean {
  return apiUrl() !== '';
}

/** Accounts are offered unless the build switches them off ("off"), and only with a server. */
export function accountsEnabled(): boolean {
  return process.env.EXPO_PUBLIC_ACCOUNTS?.trim() !== 'off' && apiEnabled();
}

const COUNTRY_DEFAULTS = ['https://api.country.is', 'https://ipapi.co'] as const;

/**
 * The two IP-to-country services, asked in this order: the first at "/" (answering `country`),
 * the second at "/json/" (answering `country_code`). "none" leaves a service out.
 */
export function countryServices(): [string, string] {
  const pick = (value: string | undefined, fallback: string) => {
    const v = value?.trim();
    if (v === 'none') return '';
    return tidy(v || fallback);
  };
  return [
    pick(process.env.EXPO_PUBLIC_COUNTRY_URL_1, COUNTRY_DEFAULTS[0]),
    pick(process.env.EXPO_PUBLIC_COUNTRY_URL_2, COUNTRY_DEFAULTS[1]),
  ];
}
