// Accounts and clubs: the texted and e-mailed codes (readable by tests), the Google start page
// and its ticket exchange (PKCE S256, the ticket bound to the challenge it was made for), the
// Apple sign-in with identity tokens the stand-in issues (each bound to the SHA-256 of a nonce),
// the account with its logins, club search and membership with the clubs' logo files, and
// deletion.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { bool, COUNTRY, NONE, nullable, obj, oneOf, optional, str } from '../checks.mjs';

const LOGINS = ['apple', 'google', 'email', 'phone'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MAX_TRIES = 5;

/** The account side of the stand-in's state; part of its fresh state. */
export function freshAccount() {
  return {
    /** @type {Map<string, { code: string, expires: number, sentAt: number, tries: number }>} */
    codes: new Map(),
    codeTtlMs: 120_000,
    resendS: 60,
    /** @type {Map<string, Record<string, unknown>>} */
    clubs: new Map(),
    /** @type {Map<string, { bytes: Buffer, type: string }>} path → logo file */
    files: new Map(),
    /** What the Google start page does: "ticket", "error" (with `error`), or "page" (the user stays there). */
    google: { outcome: 'ticket', error: '', sub: 'google-1', name: 'Google user', forge: '' },
    /** @type {Map<string, { sub: string, nonceHash: string, email: string | null }>} identity token → its Apple ID */
    appleTokens: new Map(),
    /** @type {Map<string, { challenge: string, sub: string, name: string, used: boolean }>} */
    tickets: new Map(),
    /** How many more GET /v1/me replies carry a renewed token. */
    renew: 0,
    nextUser: 1,
  };
}

const LANG = oneOf('fa', 'en');
const name = str(1000);
const country = (v, at) => (typeof v === 'string' && COUNTRY.test(v) ? null : at);

const SPEC = {
  code: { body: obj({ phone: str(40, 1) }) },
  verify: { body: obj({ phone: str(40, 1), code: str(12, 1), name, club_id: nullable(str(200, 1)) }) },
  emailCode: { body: obj({ email: str(320, 1), lang: LANG }) },
  emailVerify: { body: obj({ email: str(320, 1), code: str(12, 1), name, link: bool }) },
  googleStart: { app: false, query: obj({ challenge: str(128, 43), redirect: str(2000, 1), lang: LANG }) },
  googleFinish: { body: obj({ ticket: str(200, 1), verifier: str(128, 43), link: bool }) },
  apple: {
    body: obj({
      identity_token: str(20000, 1),
      nonce: str(200, 1),
      name,
      authorization_code: optional(str(20000)),
      link: bool,
    }),
  },
  none: { body: NONE },
  clubs: { body: NONE, query: obj({ q: str(200), country: optional(country) }) },
  file: { app: false, body: NONE },
};

const fail = (status, detail) => ({ status, json: { detail } });
const token = () => `usr_${randomBytes(12).toString('hex')}`;
const b64url = (buf) => buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** An Iranian mobile number as "+989…", "other" for a number of another country, or null. */
function phoneOf(text) {
  const t = String(text ?? '').replace(/[\s()-]/g, '');
  const m = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(t);
  if (m) return `+98${m[1]}`;
  return /^\+\d{7,15}$/.test(t) ? 'other' : null;
}

export function install(app) {
  const acc = () => app.state.account;
  const users = () => [...new Set(app.state.users.values())];
  const findUser = (pred) => users().find((u) => pred(u.me)) ?? null;

  /** A new token for the user (a new user when none is given). */
  function signIn(user, me) {
    const u = user ?? { id: `a${acc().nextUser++}`, me };
    const t = token();
    app.state.users.set(t, u);
    return { token: t, user: u };
  }

  /** The account as replied: its club as the club stands now. */
  function meOf(user) {
    const club = user.me.club && acc().clubs.get(user.me.club.id);
    return { ...user.me, club: club ? { ...club } : (user.me.club ?? null) };
  }

  function newMe(fields) {
    return { name: '', phone: null, email: null, google: null, apple: null, club: null, ...fields };
  }

  /** Sends a code to an address unless one was sent too recently. */
  function sendCode(address, digits) {
    const now = Date.now();
    const old = acc().codes.get(address);
    if (old && now - old.sentAt < acc().resendS * 1000) return fail(429, 'too_soon');
    const code = String(randomInt(10 ** (digits - 1), 10 ** digits));
    acc().codes.set(address, { code, sentAt: now, expires: now + acc().codeTtlMs, tries: 0 });
    return null;
  }

  /** Checks a code; answers a failure reply or null when it is right (and used up). */
  function checkCode(address, code) {
    const c = acc().codes.get(address);
    if (!c) return fail(400, 'wrong_code');
    if (Date.now() > c.expires) return fail(410, 'code_expired');
    if (c.tries >= MAX_TRIES) return fail(429, 'too_many_attempts');
    if (String(code ?? '') !== c.code) {
      c.tries++;
      return fail(400, 'wrong_code');
    }
    acc().codes.delete(address);
    return null;
  }

  app.route(
    'POST',
    '/v1/auth/code',
    ({ body }) => {
      const phone = phoneOf(body?.phone);
      if (phone === 'other') return fail(422, 'unsupported_phone');
      if (!phone) return fail(422, 'bad_phone');
      return sendCode(phone, 5) ?? { json: { phone, resend_in: acc().resendS } };
    },
    SPEC.code,
  );

  app.route(
    'POST',
    '/v1/auth/verify',
    ({ body }) => {
      const phone = phoneOf(body?.phone);
      if (!phone || phone === 'other') return fail(422, 'bad_phone');
      const refused = checkCode(phone, body?.code);
      if (refused) return refused;
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      const known = findUser((me) => me.phone === phone);
      const s = known ? signIn(known) : signIn(null, newMe({ name, phone }));
      const club = typeof body?.club_id === 'string' ? acc().clubs.get(body.club_id) : null;
      if (club) s.user.me = { ...s.user.me, club: { ...club } };
      return { json: { token: s.token, me: meOf(s.user) } };
    },
    SPEC.verify,
  );

  app.route(
    'POST',
    '/v1/auth/email/code',
    ({ state, body }) => {
      if (state.status.sign_in?.email === false) return fail(503, 'email_unavailable');
      const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (!EMAIL.test(email)) return fail(422, 'bad_email');
      return sendCode(email, 6) ?? { json: { email, resend_in: acc().resendS } };
    },
    SPEC.emailCode,
  );

  app.route(
    'POST',
    '/v1/auth/email/verify',
    ({ user, body }) => {
      const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (body?.link === true && !user) return fail(401, 'unauthorized');
      const refused = checkCode(email, body?.code);
      if (refused) return refused;
      const owner = findUser((me) => me.email === email);
      if (body?.link === true) {
        if (owner && owner !== user) return fail(409, 'email_taken');
        user.me = { ...user.me, email };
        return { json: { ...signIn(user), me: meOf(user) } };
      }
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      const s = owner ? signIn(owner) : signIn(null, newMe({ name, email }));
      return { json: { token: s.token, me: meOf(s.user) } };
    },
    SPEC.emailVerify,
  );

  app.route(
    'GET',
    '/v1/auth/google/start',
    ({ query }) => {
      const g = acc().google;
      const { challenge, redirect, state } = query;
      if (!challenge || !redirect) return fail(400, 'bad_start');
      if (g.outcome === 'page')
        return { text: '<!doctype html><title>Google</title><p>Choose an account</p>', type: 'text/html' };
      const back = new URLSearchParams();
      if (g.outcome === 'error') back.set('error', g.error);
      else {
        const ticket = `tk_${randomBytes(12).toString('hex')}`;
        // a forged return: a ticket made for somebody else's sign-in, or another sign-in's state
        const bound =
          g.forge === 'challenge' ? b64url(createHash('sha256').update('someone else').digest()) : challenge;
        acc().tickets.set(ticket, { challenge: bound, sub: g.sub, name: g.name, used: false });
        back.set('ticket', ticket);
      }
      back.set('state', g.forge === 'state' ? 'not-the-same-state' : (state ?? ''));
      const sep = redirect.includes('?') ? '&' : '?';
      return { status: 302, headers: { location: `${redirect}${sep}${back}` } };
    },
    SPEC.googleStart,
  );

  app.route(
    'POST',
    '/v1/auth/google/finish',
    ({ user, body }) => {
      const t = typeof body?.ticket === 'string' ? acc().tickets.get(body.ticket) : null;
      if (!t || t.used) return fail(401, 'bad_token');
      const challenge = b64url(
        createHash('sha256')
          .update(String(body?.verifier ?? ''))
          .digest(),
      );
      if (challenge !== t.challenge) return fail(401, 'bad_token');
      t.used = true;
      const owner = findUser((me) => me.google?.sub === t.sub);
      if (body?.link === true) {
        if (!user) return fail(401, 'unauthorized');
        if (owner && owner !== user) return fail(409, 'google_taken');
        user.me = { ...user.me, google: { sub: t.sub } };
        return { json: { ...signIn(user), me: meOf(user) } };
      }
      const s = owner ? signIn(owner) : signIn(null, newMe({ name: t.name, google: { sub: t.sub } }));
      return { json: { token: s.token, me: meOf(s.user) } };
    },
    SPEC.googleFinish,
  );

  app.route(
    'POST',
    '/v1/auth/apple',
    ({ user, body }) => {
      // the identity token names the SHA-256 (hex) of the nonce the app drew; each is good once
      const t = acc().appleTokens.get(body.identity_token);
      const hash = createHash('sha256').update(body.nonce).digest('hex');
      if (!t || t.nonceHash !== hash) return fail(401, 'bad_token');
      acc().appleTokens.delete(body.identity_token);
      const owner = findUser((me) => me.apple?.sub === t.sub);
      if (body.link) {
        if (!user) return fail(401, 'unauthorized');
        if (owner && owner !== user) return fail(409, 'apple_taken');
        user.me = { ...user.me, apple: { sub: t.sub } };
        return { json: { ...signIn(user), me: meOf(user) } };
      }
      const s = owner
        ? signIn(owner)
        : signIn(null, newMe({ name: body.name.trim(), email: t.email, apple: { sub: t.sub } }));
      return { json: { token: s.token, me: meOf(s.user) } };
    },
    SPEC.apple,
  );

  app.route(
    'GET',
    '/v1/me',
    ({ user }) => {
      if (!user) return fail(401, 'unauthorized');
      if (acc().renew > 0) {
        acc().renew--;
        return { json: { ...meOf(user), token: signIn(user).token } };
      }
      return { json: meOf(user) };
    },
    SPEC.none,
  );

  app.route(
    'DELETE',
    '/v1/me',
    ({ user, state }) => {
      if (!user) return fail(401, 'unauthorized');
      for (const [t, u] of [...state.users]) if (u === user) state.users.delete(t);
      return { status: 204 };
    },
    SPEC.none,
  );

  app.route(
    'DELETE',
    '/v1/me/login/:kind',
    ({ user, params }) => {
      if (!user) return fail(401, 'unauthorized');
      if (!LOGINS.includes(params.kind) || !user.me[params.kind]) return fail(404, 'not_linked');
      if (LOGINS.filter((k) => user.me[k]).length < 2) return fail(409, 'last_method');
      user.me = { ...user.me, [params.kind]: null };
      return { json: meOf(user) };
    },
    SPEC.none,
  );

  app.route(
    'GET',
    '/v1/clubs',
    ({ query }) => {
      const q = (query.q ?? '').trim().toLowerCase();
      const clubs = [...acc().clubs.values()].filter(
        (c) =>
          (!query.country || c.country === query.country) &&
          (!q || [c.name_fa, c.name_en].some((n) => typeof n === 'string' && n.toLowerCase().includes(q))),
      );
      return { json: { clubs } };
    },
    SPEC.clubs,
  );

  app.route(
    'POST',
    '/v1/me/club/:id',
    ({ user, params }) => {
      if (!user) return fail(401, 'unauthorized');
      const club = acc().clubs.get(params.id);
      if (!club) return fail(404, 'club');
      user.me = { ...user.me, club: { ...club } };
      return { json: meOf(user) };
    },
    SPEC.none,
  );

  app.route(
    'DELETE',
    '/v1/me/club',
    ({ user }) => {
      if (!user) return fail(401, 'unauthorized');
      user.me = { ...user.me, club: null };
      return { json: meOf(user) };
    },
    SPEC.none,
  );

  app.route(
    'GET',
    '/files/*',
    ({ path }) => {
      const f = acc().files.get(path);
      return f ? { text: f.bytes, type: f.type } : fail(404, 'not_found');
    },
    SPEC.file,
  );
}

const TYPES = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

/** The scripting of accounts, clubs and sign-in pages, for tests (and, over HTTP, for a person). */
export function scripting(app) {
  const acc = () => app.state.account;
  const api = {
    /**
     * Adds (or replaces) a club; with `logo` ({ bytes, ext, version }) it also serves that file
     * and gives the club its address. Answers the club.
     */
    addClub(club, logo) {
      const c = { country: 'IR', ...club };
      acc().clubs.set(c.id, c);
      if (logo) api.setLogo(c.id, logo);
      return acc().clubs.get(c.id);
    },
    /** Gives a club a new logo file (null: no logo), or `{ url }` for any address at all. */
    setLogo(clubId, logo) {
      const c = acc().clubs.get(clubId);
      if (!c) throw new Error(`no club ${clubId}`);
      if (!logo) c.logo_url = null;
      else if (logo.url !== undefined) c.logo_url = logo.url;
      else {
        const ext = logo.ext ?? 'png';
        const path = `/files/clubs/${encodeURIComponent(clubId)}/logo.${ext}`;
        acc().files.set(path, { bytes: Buffer.from(logo.bytes), type: TYPES[ext] ?? 'application/octet-stream' });
        c.logo_url = `${path}?v=${logo.version ?? 1}`;
      }
      return c;
    },
    /** The code last sent to a number ("+989…") or an address, or null. */
    codeFor(address) {
      return acc().codes.get(address)?.code ?? null;
    },
    /** Makes the code sent to an address expired. */
    expireCode(address) {
      const c = acc().codes.get(address);
      if (c) c.expires = 0;
    },
    /** The seconds before another code may be asked for. */
    setResend(seconds) {
      acc().resendS = seconds;
    },
    /** What the Google start page does next (fields left out keep their value). */
    google(next) {
      Object.assign(acc().google, next);
    },
    /**
     * An identity token as Apple would give the app for the Apple ID `sub`, bound to the nonce
     * (or to its SHA-256 in hex, as the app hands it to Apple); good for one sign-in.
     * @param {{ sub?: string, nonce?: string, nonceHash?: string, email?: string | null }} [apple]
     */
    appleToken({ sub = 'apple-1', nonce, nonceHash, email = null } = {}) {
      const token = `apl_${randomBytes(12).toString('hex')}`;
      const hash =
        nonceHash ??
        createHash('sha256')
          .update(String(nonce ?? ''))
          .digest('hex');
      acc().appleTokens.set(token, { sub, nonceHash: hash, email });
      return token;
    },
    /** The next n GET /v1/me replies carry a renewed token. */
    renewToken(n = 1) {
      acc().renew = n;
    },
  };
  return api;
}

/** The control endpoints of this module: the codes sent, and clubs with a Base64 logo. */
export function control(api, method, sub, body) {
  if (method === 'GET' && sub === '/codes') {
    return { json: Object.fromEntries([...api.state.account.codes].map(([k, v]) => [k, v.code])) };
  }
  if (method === 'POST' && sub === '/clubs' && body && typeof body.id === 'string') {
    const { logo, ...club } = body;
    const file =
      logo && typeof logo.base64 === 'string' ? { ...logo, bytes: Buffer.from(logo.base64, 'base64') } : null;
    return { json: api.account.addClub(club, file) };
  }
  return null;
}
