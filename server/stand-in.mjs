// A stand-in for the maker's server: every endpoint the app calls, on Node's http, with its state
// in memory. Tests start it on a free port and script it (a reply per AI feature, a fault in
// front of any endpoint); `npm run server` starts it for a person, who scripts it through the
// control endpoints under /_stand-in/. It answers only what it is given: the AI relay has no
// answers of its own.
//
// It refuses what the maker's server refuses: a request of the app's API without the app's
// headers, with another method than its endpoint's, or with a query or body that is not what the
// endpoint takes is answered 400 (405 for the method) and kept in `refused`, so tests and
// browser flows can fail on any request the app should not have sent. A lock set on it applies
// as the server's own: the AI relay answers 403 naming it, and while the whole app is locked
// every other endpoint but the status answers 423.
//
// Endpoints live in route modules (routes/*.mjs), each an `install(app)` that adds its routes
// with `app.route(method, pattern, handler, spec)`; a handler gets the request context and
// answers a reply in the form `respond` writes, and the spec says what the endpoint takes.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { headerFault } from './checks.mjs';
import { asReply, CORS, matches, matchPath, readBody, respond } from './http.mjs';
import { faults } from './faults.mjs';
import * as account from './routes/account.mjs';
import * as ai from './routes/ai.mjs';
import * as core from './routes/core.mjs';
import * as country from './routes/country.mjs';
import * as sync from './routes/sync.mjs';

export { faults };
export { FEATURES, REPORT_REASONS } from './routes/ai.mjs';

/** The route modules, in the order their routes are tried. */
const MODULES = [core, sync, account, ai, country];

const CONTROL = '/_stand-in';


/**
 * @typedef {{ status?: number, json?: unknown, text?: string, type?: string,
 *   headers?: Record<string, string>, drop?: boolean, hang?: boolean, delayMs?: number }} Reply
 * @typedef {{ id: string, me: Record<string, unknown> }} User
 * @typedef {{ method: string, path: string, query: Record<string, string>,
 *   headers: Record<string, string>, body: unknown, at: number }} Recorded
 * @typedef {(value: unknown, at: string, ctx: { params: Record<string, string> }) => string | null} Rule
 * @typedef {{ app?: boolean, body?: Rule, query?: Rule,
 *   also?: (ctx: Recorded & { params: Record<string, string> }) => string | null }} Spec
 *   What an endpoint takes: `app` false for what is no part of the app's API (a browser page,
 *   a file), with none of its headers; rules of the body and the query; and any further check.
 */

function freshState() {
  return {
    /** @type {Set<string>} */
    deviceTokens: new Set(),
    /** @type {Map<string, User>} user token → user */
    users: new Map(),
    /** @type {Map<string, Map<string, unknown>>} user id → record key → body */
    copies: new Map(),
    /** @type {{ lock: unknown, sign_in: Record<string, boolean>, features: string[] }} */
    status: { lock: null, sign_in: { phone: false, email: true, google: true, apple: false }, features: ['events'] },
    /** @type {Record<string, unknown>[]} event batches as received, without events already had */
    events: [],
    /** @type {Map<string, Set<string>>} install → the ids of the events it sent */
    eventIds: new Map(),
    /** @type {{ method: string, path: string, status: number, field: string }[]} requests refused as malformed */
    refused: [],
    /** @type {{ op: string, kind: string, id: string }[]} account-copy writes in order */
    log: [],
    /** @type {Record<string, unknown>[]} reports of bad AI answers */
    reports: [],
    ai: {
      /** @type {Map<string, Reply>} */
      always: new Map(),
      /** @type {Map<string, Reply[]>} */
      once: new Map(),
    },
    /** @type {{ first: string | null, second: string | null }} */
    country: { first: null, second: null },
    account: account.freshAccount(),
  };
}

/**
 * Starts the stand-in server.
 * @param {{ port?: number, host?: string, maxBodyBytes?: number,
 *   onRequest?: (r: Recorded, status: number) => void }} [options]
 */
export async function startStandIn(options = {}) {
  const { port = 0, host = '127.0.0.1', maxBodyBytes = 12_000_000, onRequest } = options;
  /** @type {{ method: string, pattern: string, handler: (ctx: any) => Reply | Promise<Reply>, spec: Spec | null }[]} */
  const routes = [];
  /** @type {{ match: string, reply: Reply, left: number }[]} */
  const scripted = [];
  /** @type {Recorded[]} */
  const requests = [];
  let state = freshState();

  const app = {
    /**
     * Adds a route; `pattern` segments may be ":name" (one segment) or a last "*". Without a
     * spec only the app's headers are checked.
     * @param {Spec} [spec]
     */
    route(method, pattern, handler, spec) {
      routes.push({ method, pattern, handler, spec: spec ?? null });
    },
    /** The account copy kept for a user. */
    copyOf(user) {
      if (!state.copies.has(user.id)) state.copies.set(user.id, new Map());
      return state.copies.get(user.id);
    },
    get state() {
      return state;
    },
  };
  for (const m of MODULES) m.install(app);

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*' });
      res.end();
      return;
    }
    let text = '';
    try {
      text = await readBody(req, maxBodyBytes);
    } catch {
      await respond(req, res, faults.tooBig());
      return;
    }
    const { body, json } = readJson(text);
    if (path === CONTROL || path.startsWith(`${CONTROL}/`)) {
      await respond(req, res, control(method, path.slice(CONTROL.length), body));
      return;
    }
    /** @type {Recorded} */
    const recorded = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: /** @type {Record<string, string>} */ ({ ...req.headers }),
      body,
      at: Date.now(),
    };
    requests.push(recorded);

    const found = findRoute(method, path);
    let reply = refusal(recorded, found, text !== '' && !json ? 'body' : null);
    const fault = reply ? null : scripted.find((s) => s.left > 0 && matches(s.match, method, path));
    if (fault) {
      fault.left--;
      reply = fault.reply;
    }
    if (reply?.lose) {
      // the server takes the request; its answer is lost on the way back
      await answer(found, recorded);
      onRequest?.(recorded, 0);
      await respond(req, res, { drop: true, delayMs: reply.delayMs });
      return;
    }
    reply ??= locked(found, path) ?? (await answer(found, recorded));
    onRequest?.(recorded, reply.hang || reply.drop ? 0 : (reply.status ?? 200));
    await respond(req, res, reply);
  }

  /** The body as JSON (undefined when empty); `json` false when a body came that is not JSON. */
  function readJson(text) {
    if (!text) return { body: undefined, json: true };
    try {
      return { body: JSON.parse(text), json: true };
    } catch {
      return { body: text, json: false };
    }
  }

  /** The route of the request, or `{ other: true }` when its path takes another method, or null. */
  function findRoute(method, path) {
    let other = false;
    for (const r of routes) {
      const params = matchPath(r.pattern, path);
      if (!params) continue;
      if (r.method === method) return { route: r, params };
      other = true;
    }
    return other ? { other: true } : null;
  }

  /** Whether the path is one of the app's API (not a country service, a file or a page). */
  const isApi = (path) => path.startsWith('/v1/') || path.startsWith('/ai/');

  /** The refusal of a malformed request (kept in `refused`), or null when it may go on. */
  function refusal(recorded, found, notJson) {
    const refuse = (status, field) => {
      state.refused.push({ method: recorded.method, path: recorded.path, status, field });
      return status === 405
        ? { status, json: { detail: 'method_not_allowed' } }
        : { status, json: { detail: 'bad_request', field } };
    };
    const spec = found?.route?.spec ?? null;
    if (spec?.app !== false && isApi(recorded.path)) {
      const fault = headerFault(recorded.headers, recorded.body !== undefined);
      if (fault) return refuse(400, fault);
    }
    if (found?.other) return refuse(405, 'method');
    if (notJson) return refuse(400, 'body');
    if (!spec) return null;
    const ctx = { ...recorded, params: found.params };
    const fault =
      (spec.query ? spec.query(recorded.query, 'query', ctx) : null) ??
      (spec.body ? spec.body(recorded.body, 'body', ctx) : null) ??
      (spec.also ? spec.also(ctx) : null);
    return fault ? refuse(400, fault) : null;
  }

  /** The server's own lock: 423 for every endpoint but the status while the whole app is locked. */
  function locked(found, path) {
    const lock = state.status.lock;
    if (!lock || lock.what !== 'app' || !isApi(path)) return null;
    // the status tells the app of the lock; the AI relay answers a lock itself
    if (path === '/v1/status' || path.startsWith('/ai/v2/')) return null;
    return found?.route ? { status: 423, json: { detail: 'locked' } } : null;
  }

  async function answer(found, recorded) {
    if (!found?.route) return { status: 404, json: { detail: 'not_found' } };
    const auth = recorded.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : null;
    const user = token ? (state.users.get(token) ?? null) : null;
    const device = !!token && state.deviceTokens.has(token);
    return found.route.handler({
      ...recorded,
      params: found.params,
      token,
      user,
      caller: user ?? (device ? { device: true } : null),
      state,
    });
  }

  // ——— the scripting API (also reachable over HTTP through `control`) ———

  const api = {
    /** Puts a reply in front of every request that fits `match` ("POST /v1/events", "* /ai/v2/*"). */
    fault(match, reply, times = 1) {
      scripted.push({ match, reply, left: times });
    },
    ai: {
      /**
       * The relay's answer to every request of the feature: { text, data, stop_reason }, a fault,
       * or (in a test) a function of the request body that answers either, possibly later.
       */
      answer(feature, reply) {
        state.ai.always.set(feature, typeof reply === 'function' ? reply : asReply(reply));
      },
      /** An answer for the next request of the feature only (before the standing one). */
      once(feature, reply) {
        const list = state.ai.once.get(feature) ?? [];
        list.push(typeof reply === 'function' ? reply : asReply(reply));
        state.ai.once.set(feature, list);
      },
    },
    /** Sets what GET /v1/status answers (fields left out keep their value). */
    setStatus(next) {
      state.status = { ...state.status, ...next };
    },
    /** Sets what the two country services answer (null: no country). */
    setCountry(first, second = first) {
      state.country = { first, second };
    },
    /**
     * Adds a signed-in user holding `token`.
     * @param {string} [token]
     * @param {{ name: string } & Record<string, any>} [me]
     */
    addUser(token = `usr_${randomBytes(12).toString('hex')}`, me = { name: 'Test user', club: null }) {
      const user = { id: `u${state.users.size + 1}`, me };
      state.users.set(token, user);
      return { token, user };
    },
    /** The account copy of the user holding `token`, as a plain object. */
    copy(token) {
      const user = state.users.get(token);
      return user ? Object.fromEntries(app.copyOf(user)) : {};
    },
    /** Clubs, codes, the Google page and renewed tokens (routes/account.mjs). */
    account: account.scripting(app),
    /** Answers the requests refused as malformed and forgets them. */
    takeRefused() {
      return state.refused.splice(0);
    },
    /** Forgets every request, reply, fault and record. */
    reset() {
      state = freshState();
      scripted.length = 0;
      requests.length = 0;
    },
  };

  /**
   * The reply a control request asks to put in front of an endpoint: a named fault with its list
   * of arguments, or a reply of its own; null when the request is not one (arguments that are
   * not a list, times that are not a whole number from 1, a fault its arguments do not make).
   */
  function faultOf(body) {
    const { fault, args = [], times = 1 } = body;
    if (!Array.isArray(args) || !Number.isInteger(times) || times < 1) return null;
    let reply = body.reply;
    if (fault !== undefined) {
      if (typeof fault !== 'string' || !Object.hasOwn(faults, fault)) return null;
      try {
        reply = faults[fault](...args);
      } catch {
        return null;
      }
    }
    return reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : null;
  }

  function control(method, sub, body) {
    const parts = sub.split('/').filter(Boolean);
    if (method === 'GET' && sub === '/requests') return { json: requests };
    if (method === 'GET' && sub === '/state') {
      return {
        json: {
          status: state.status,
          events: state.events,
          log: state.log,
          reports: state.reports,
          refused: state.refused,
          copies: Object.fromEntries([...state.copies].map(([id, m]) => [id, Object.fromEntries(m)])),
        },
      };
    }
    if (method === 'POST' && sub === '/reset') {
      api.reset();
      return { status: 204 };
    }
    if (method === 'PUT' && sub === '/status' && body && typeof body === 'object') {
      api.setStatus(body);
      return { status: 204 };
    }
    if (method === 'PUT' && sub === '/country' && body && typeof body === 'object') {
      api.setCountry(body.first ?? null, body.second ?? body.first ?? null);
      return { status: 204 };
    }
    if (method === 'POST' && parts[0] === 'ai' && parts[1] && body && typeof body === 'object') {
      if (parts[2] === 'once') api.ai.once(parts[1], body);
      else api.ai.answer(parts[1], body);
      return { status: 204 };
    }
    if (method === 'POST' && sub === '/fault' && body && typeof body.match === 'string') {
      const reply = faultOf(body);
      if (!reply) return { status: 400, json: { detail: 'bad_fault' } };
      api.fault(body.match, reply, body.times ?? 1);
      return { status: 204 };
    }
    if (method === 'POST' && sub === '/users') {
      return { json: api.addUser(body?.token, body?.me) };
    }
    const answered = account.control({ state, account: api.account }, method, sub, body);
    if (answered) return answered;
    return { status: 404, json: { detail: 'unknown_control' } };
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, CORS);
      res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());

  return {
    url: `http://${host}:${address.port}`,
    /** Every request to an endpoint (not the control ones), oldest first. */
    requests,
    get state() {
      return state;
    },
    /** The requests refused as malformed since the last reset or take. */
    get refused() {
      return state.refused;
    },
    ...api,
    app,
    /** Stops the server, cutting requests still waiting for an answer. */
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      });
    },
  };
}
