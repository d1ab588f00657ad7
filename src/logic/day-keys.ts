// Day keys: a local calendar day written "YYYY-MM-DD", so keys sort as text in the order of the
// days. Stepping between keys is plain calendar arithmetic on the year, month and day, so it is
// the same in every time zone and a daylight-saving day is still one day.

/** A local calendar day as "YYYY-MM-DD". */
export type DayKey = string;

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function keyOf(y: number, m: number, d: number): DayKey {
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/** The key of the date's local calendar day. */
export function dayKey(date: Date | number | string): DayKey {
  const d = date instanceof Date ? date : new Date(date);
  return keyOf(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Year, month (1–12) and day of a key; null for a text that is no day key. */
export function keyParts(key: string): { y: number; m: number; d: number } | null {
  const hit = KEY.exec(key);
  if (!hit) return null;
  const y = Number(hit[1]);
  const m = Number(hit[2]);
  const d = Number(hit[3]);
  if (m < 1 || m > 12 || d < 1 || d > monthLength(y, m)) return null;
  return { y, m, d };
}

export function isDayKey(value: unknown): value is DayKey {
  return typeof value === 'string' && keyParts(value) !== null;
}

/** The local midnight that starts the key's day (the day's first moment where midnight is skipped). */
export function fromKey(key: DayKey): Date {
  const p = keyParts(key);
  if (!p) return new Date(NaN);
  return new Date(p.y, p.m - 1, p.d);
}

function monthLength(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** The key n calendar days after (n < 0: before) the given key. */
export function addKey(key: DayKey, n: number): DayKey {
  const p = keyParts(key);
  if (!p) return key;
  // Days since 1 March of year 0 in the proleptic Gregorian calendar, and back.
  const serial = toSerial(p.y, p.m, p.d) + Math.trunc(n);
  const { y, m, d } = fromSerial(serial);
  return keyOf(y, m, d);
}

/** Calendar days from key a to key b; positive when b is later. */
export function keyDiff(a: DayKey, b: DayKey): number {
  const pa = keyParts(a);
  const pb = keyParts(b);
  if (!pa || !pb) return NaN;
  return toSerial(pb.y, pb.m, pb.d) - toSerial(pa.y, pa.m, pa.d);
}

/** The key's day as a whole number that grows by one each calendar day; NaN for no day key. */
export function keySerial(key: DayKey): number {
  const p = keyParts(key);
  return p ? toSerial(p.y, p.m, p.d) : NaN;
}

/** The key of a day number from `keySerial`. */
export function serialKey(serial: number): DayKey {
  const { y, m, d } = fromSerial(Math.trunc(serial));
  return keyOf(y, m, d);
}

function toSerial(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe;
}

function fromSerial(z: number): { y: number; m: number; d: number } {
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return { y: era * 400 + yoe + (m <= 2 ? 1 : 0), m, d };
}
