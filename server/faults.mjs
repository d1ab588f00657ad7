// Named faults a test (or a person, through the control API) puts in front of any endpoint.
// Each is a reply in the form `respond` writes.

export const faults = {
  /** Never answers: the client's own time-out ends the request. */
  timeout: () => ({ hang: true }),
  /** Closes the connection without an answer. */
  drop: () => ({ drop: true }),
  /** Promises a whole body, sends its first `bytes` bytes and closes the connection. */
  cut: (body, bytes, type = 'application/octet-stream') => ({ status: 200, text: body, type, cutAt: bytes }),
  /** A success status whose body is not JSON. */
  notJson: (status = 200) => ({ status, text: '<html>not json</html>', type: 'text/html' }),
  /** Any status with a raw body ("]]]"). */
  raw: (status, text, type = 'application/json') => ({ status, text, type }),
  /** A redirect to `location`, as a proxy or a hijacked host might send. */
  redirect: (location, status = 302) => ({ status, headers: { location } }),
  /** The JSON object `json` grown by a field of `bytes` bytes, with the given status. */
  huge: (bytes, json = {}, status = 200) => ({
    status,
    text: JSON.stringify({ ...json, pad: 'x'.repeat(bytes) }),
    type: 'application/json',
  }),
  /** The JSON `json` sent one byte every `everyMs`, without a length, as a slow or stuck link sends it. */
  drip: (json, everyMs = 100, status = 200) => ({
    status,
    text: JSON.stringify(json),
    type: 'application/json',
    dripMs: everyMs,
  }),
  /** A JSON body that never ends, without a length. */
  endless: (status = 200) => ({ status, endless: true }),
  /** The server takes the request as usual, and its answer is lost (after `delayMs`). */
  lost: (delayMs = 0) => ({ lose: true, delayMs }),
  /** Any status, with an optional JSON body. */
  status: (status, json) => ({ status, json }),
  /** 401: a refused token (detail "bad_token" when a provider's token was refused). */
  unauthorized: (detail) => ({ status: 401, json: detail ? { detail } : undefined }),
  /** 403 from the AI relay naming a lock. */
  aiLocked: () => ({ status: 403, json: { error: { message: 'feature locked' } } }),
  /** 403 for another reason. */
  forbidden: () => ({ status: 403, json: { error: { message: 'forbidden' } } }),
  tooBig: () => ({ status: 413, json: { error: { message: 'request too large' } } }),
  /** 423: the server is locked. */
  locked: () => ({ status: 423, json: { detail: 'locked' } }),
  quota: () => ({ status: 429, json: { error: { message: 'quota spent' } } }),
  /** 529: the AI provider is overloaded for a moment. */
  overloaded: () => ({ status: 529, json: { error: { message: 'overloaded' } } }),
  /** 502 naming the AI provider as unreachable. */
  unreachable: () => ({ status: 502, json: { error: { message: 'AI provider Unreachable' } } }),
  server: (status = 500) => ({ status, json: { detail: 'boom' } }),
};
