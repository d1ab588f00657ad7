// The flows' checks: node's strict assertions, each failure led by what was being checked.
import { AssertionError, deepStrictEqual, ok } from 'node:assert/strict';

export function assert(cond, message) {
  ok(cond, message);
}

/** Deep strict equality (types, array order and every own property); the message leads the difference. */
export function assertEqual(actual, expected, message) {
  try {
    deepStrictEqual(actual, expected);
  } catch (e) {
    if (e instanceof AssertionError) e.message = `${message}: ${e.message}`;
    throw e;
  }
}
