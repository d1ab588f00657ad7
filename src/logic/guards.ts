// Shape checks for values read back from storage or received from outside.

/** A plain object (not null, not an array): the shape of every stored settings map and record. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
