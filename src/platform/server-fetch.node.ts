// Requests to the maker's server in Node (tests and tools): the built-in fetch.
import { sendWith, type Fetcher, type ServerInit, type ServerReply } from './server-reply';

export type { ServerInit, ServerReply };

/** Sends one request to the maker's server; see `sendWith`. */
export function serverFetch(url: string, init: ServerInit, maxBytes: number): Promise<ServerReply> {
  return sendWith(fetch as unknown as Fetcher, url, init, maxBytes);
}
