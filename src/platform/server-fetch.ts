// Requests to the maker's server on the phone: Expo's fetch, which honours the redirect mode (the
// built-in one follows every redirect) and streams the reply body, so it can be cut at the cap.
import { fetch as expoFetch } from 'expo/fetch';
import { sendWith, type Fetcher, type ServerInit, type ServerReply } from './server-reply';

export type { ServerInit, ServerReply };

/** Sends one request to the maker's server; see `sendWith`. */
export function serverFetch(url: string, init: ServerInit, maxBytes: number): Promise<ServerReply> {
  return sendWith(expoFetch as unknown as Fetcher, url, init, maxBytes);
}
