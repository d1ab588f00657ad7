/*
 * Random bytes and ids from Node's crypto module, the bytes copied into a plain Uint8Array.
 */
import { randomBytes as nodeRandomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

/** Cryptographically strong random bytes. */
export function randomBytes(n: number): Uint8Array {
  return new Uint8Array(nodeRandomBytes(n));
}

export function randomUUID(): string {
  return nodeRandomUUID();
}
