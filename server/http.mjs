// Small HTTP helpers of the stand-in server: reading a request body, matching a path against a
// route pattern, and writing one reply (a JSON body, a raw body, no body, an endless body, a drop
// or a hang).

/** Reads the whole body as text; rejects with "too_big" past `max` bytes. */
export function readBody(req, max) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > max) {
        reject(new Error('too_big'));
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Whether `path` fits `pattern`: segments equal, ":name" takes one segment (decoded) into
 * params, a last "*" takes the rest. Answers the params, or null when it does not fit.
 */
export function matchPath(pattern, path) {
  const want = pattern.split('/');
  const got = path.split('/');
  const params = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w === '*' && i === want.length - 1) return params;
    if (i >= got.length) return null;
    if (w.startsWith(':')) {
      if (got[i] === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (w !== got[i]) return null;
  }
  return want.length === got.length ? params : null;
}

/** "POST /v1/events" or "* /ai/v2/*" against a method and a path. */
export function matches(match, method, path) {
  const [m, p] = match.includes(' ') ? match.split(/ +/, 2) : ['*', match];
  return (m === '*' || m.toUpperCase() === method) && matchPath(p, path) !== null;
}

/** A relay answer ({ text, data, stop_reason }) as a reply; a reply (a fault) stays as it is. */
export function asReply(r) {
  return r && typeof r === 'object' && ('status' in r || 'json' in r || r.hang || r.drop) ? r : { json: r };
}

export const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

/**
 * Writes a JSON body that does not end: 64 KiB every 10 ms until the client goes away (or, at
 * the latest, after 512 MiB), so a reader without a cap waits for as long as it reads.
 */
function writeEndless(res, status, headers) {
  res.writeHead(status, { ...headers, 'content-type': 'application/json' });
  res.write('{"pad":"');
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  let left = 8192;
  const timer = setInterval(() => {
    if (res.destroyed || left-- <= 0) {
      clearInterval(timer);
      if (!res.destroyed) res.end('"}');
      return;
    }
    res.write(chunk);
  }, 10);
  res.once('close', () => clearInterval(timer));
}

/** Writes `text` one byte every `everyMs` until it ends or the client goes away. */
function writeDrip(res, status, headers, text, everyMs) {
  res.writeHead(status, headers);
  const body = Buffer.from(text);
  let at = 0;
  const timer = setInterval(() => {
    if (res.destroyed || at >= body.length) {
      clearInterval(timer);
      if (!res.destroyed) res.end();
      return;
    }
    res.write(body.subarray(at, ++at));
  }, everyMs);
  res.once('close', () => clearInterval(timer));
}

/**
 * Writes a reply: { status, json } or { status, text, type } or { status } alone (no body);
 * { drop: true } closes the connection without an answer; { hang: true } never answers (the
 * client's time-out ends it); { delayMs } waits first; { cutAt } with a body sends only that many
 * bytes of it and closes the connection; { dripMs } with a body sends it a byte at a time;
 * { endless: true } sends a body without end.
 */
export async function respond(req, res, reply) {
  if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
  if (reply.hang) return;
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  const status = reply.status ?? 200;
  const headers = { ...CORS, ...(reply.headers ?? {}) };
  if (reply.endless) {
    writeEndless(res, status, headers);
    return;
  }
  if (reply.json !== undefined) {
    res.writeHead(status, { ...headers, 'content-type': 'application/json' });
    res.end(JSON.stringify(reply.json));
  } else if (reply.text !== undefined) {
    const type = { 'content-type': reply.type ?? 'text/plain; charset=utf-8' };
    if (reply.dripMs !== undefined) {
      writeDrip(res, status, { ...headers, ...type }, reply.text, reply.dripMs);
      return;
    }
    if (reply.cutAt !== undefined) {
      const body = Buffer.from(reply.text);
      res.writeHead(status, { ...headers, ...type, 'content-length': String(body.length) });
      res.write(body.subarray(0, reply.cutAt), () => req.socket.destroy());
      return;
    }
    res.writeHead(status, { ...headers, ...type });
    res.end(reply.text);
  } else {
    res.writeHead(status, headers);
    res.end();
  }
}
