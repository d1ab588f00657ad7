// The secure key store in Node (tests, tools): a JSON file in TORKA_DATA_DIR, so a test's fresh
// data folder starts with an empty store. Tests can make one operation fail, as the phone's
// keystore can.
import fs from 'node:fs';
import path from 'node:path';
import { dataDir } from './sqlite.node';

export type SecureOp = 'get' | 'set' | 'delete';

let fault: SecureOp | null = null;

function file(): string {
  return path.join(dataDir(), 'secure-store.json');
}

function readAll(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file(), 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

function check(op: SecureOp): void {
  if (fault === op) throw new Error(`secure store failure (${op})`);
}

export async function secureGet(key: string): Promise<string | null> {
  check('get');
  const value = readAll()[key];
  return typeof value === 'string' ? value : null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  check('set');
  fs.writeFileSync(file(), JSON.stringify({ ...readAll(), [key]: value }));
}

export async function secureDelete(key: string): Promise<void> {
  check('delete');
  const all = readAll();
  delete all[key];
  fs.writeFileSync(file(), JSON.stringify(all));
}

// --- test controls ---

/** Makes every call of one operation fail until called again with null. */
export function failSecureStore(op: SecureOp | null): void {
  fault = op;
}
