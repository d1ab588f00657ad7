// What the stand-in demands of a request, as the maker's server does: the app's headers on every
// endpoint of the API, and for each endpoint its method, its query and its body, field by field.
// A rule is a function of a value and the place it stands ("body.days[0].label") that answers
// null when the value holds, else the place of the first fault.

const isRecord = (v) => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text of at most `max` characters (and at least `min`). */
export const str =
  (max = Infinity, min = 0) =>
  (v, at) =>
    typeof v === 'string' && v.length <= max && v.length >= min ? null : at;

/** A finite number. */
export const num = (v, at) => (typeof v === 'number' && Number.isFinite(v) ? null : at);

/** A finite number from `min` to `max`. */
export const numIn = (min, max) => (v, at) =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? null : at;

/** A whole number from `min` to `max`. */
export const int =
  (min = -Infinity, max = Infinity) =>
  (v, at) =>
    Number.isInteger(v) && v >= min && v <= max ? null : at;

export const bool = (v, at) => (typeof v === 'boolean' ? null : at);

/** Any JSON object. */
export const record = (v, at) => (isRecord(v) ? null : at);

/** One of the given values. */
export const oneOf =
  (...values) =>
  (v, at) =>
    values.includes(v) ? null : at;

const ISO = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?(?:Z|[+-](\d\d):(\d\d))$/;
/** The times a server takes: from 1970 to 2199. */
const FIRST = Date.UTC(1970, 0, 1);
const LAST = Date.UTC(2200, 0, 1);

/**
 * An ISO-8601 time with its date, time of day and zone ("2026-01-02T03:04:05.678Z"), of a real
 * calendar day and clock (no 30 February, no 24:00, a zone within 14 hours), from 1970 to 2199.
 */
export const iso = (v, at) => {
  const m = typeof v === 'string' ? ISO.exec(v) : null;
  if (!m) return at;
  const [y, mo, d, h, mi, s = 0, zh = 0, zm = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)));
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  const real = mo >= 1 && mo <= 12 && d >= 1 && d <= days && h <= 23 && mi <= 59 && s <= 59 && zh <= 14 && zm <= 59;
  const time = Date.parse(v);
  return real && time >= FIRST && time < LAST ? null : at;
};

/** The rule, or null. */
export const nullable = (rule) => (v, at) => (v === null ? null : rule(v, at));

/** A field that may be left out (when present, the rule holds). */
export function optional(rule) {
  const r = (v, at) => rule(v, at);
  r.optional = true;
  return r;
}

/** A list of `min` to `max` elements, each holding the rule. */
export const list =
  (rule, { min = 0, max = Infinity } = {}) =>
  (v, at) => {
    if (!Array.isArray(v) || v.length < min || v.length > max) return at;
    for (let i = 0; i < v.length; i++) {
      const fault = rule(v[i], `${at}[${i}]`);
      if (fault) return fault;
    }
    return null;
  };

/** An object with these fields (others may come along and are not looked at). */
export const obj = (fields) => (v, at) => {
  if (!isRecord(v)) return at;
  for (const [k, rule] of Object.entries(fields)) {
    if (!(k in v)) {
      if (rule.optional) continue;
      return `${at}.${k}`;
    }
    const fault = rule(v[k], `${at}.${k}`);
    if (fault) return fault;
  }
  return null;
};

/** A rule of the whole value besides its fields' ("texts together at most 2500 characters"). */
export const both =
  (...rules) =>
  (v, at) => {
    for (const rule of rules) {
      const fault = rule(v, at);
      if (fault) return fault;
    }
    return null;
  };

/** No body at all. */
export const NONE = (v, at) => (v === undefined ? null : at);

const INSTALL = /^(?:[0-9a-f]{32}|i[0-9a-z]{8,40})$/;
export const COUNTRY = /^[A-Z]{2}$/;

/**
 * The place of the first fault in the headers every request of the app carries, or null: the
 * install id, JSON accepted, a country of two capital letters and the opt-out "0" when sent, a
 * bearer token when any authorization is sent, and a JSON content type with a body.
 */
export function headerFault(headers, hasBody) {
  if (!INSTALL.test(headers['x-torka-install'] ?? '')) return 'headers.x-torka-install';
  if (!String(headers.accept ?? '').includes('application/json')) return 'headers.accept';
  const country = headers['x-torka-country'];
  if (country !== undefined && !COUNTRY.test(country)) return 'headers.x-torka-country';
  const improve = headers['x-torka-improve'];
  if (improve !== undefined && improve !== '0') return 'headers.x-torka-improve';
  const auth = headers.authorization;
  if (auth !== undefined && !/^Bearer [^\s]+$/.test(auth)) return 'headers.authorization';
  if (hasBody && !String(headers['content-type'] ?? '').startsWith('application/json')) return 'headers.content-type';
  return null;
}
