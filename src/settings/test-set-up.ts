// Test support: a database past the first run, so the app opens on Home.
import { KV, kvSet } from '@/db/kv';

export function pastFirstRun(): void {
  kvSet(KV.onboarded, true);
  kvSet(KV.ageOk, true);
  kvSet(KV.obLogo, true);
}
