// The once-only notice after a freshly installed over-the-air update.
import { KV, kvGet, kvSet } from '@/db/kv';
import { runningBundle, updatesEnabled } from '@/platform/updates';
import { notesOf } from './updates';

/**
 * The release notes of a downloaded update the first time it runs, else null; marks it seen.
 * The first start noted on this phone and every start on the built-in scripts are silent.
 */
export function installedNotice(): { notes: string[] } | null {
  if (!updatesEnabled()) return null;
  const bundle = runningBundle();
  const mark = bundle.embedded ? 'embedded' : (bundle.id ?? '');
  const stored = kvGet<unknown>(KV.updateSeen, null);
  const seen = typeof stored === 'string' ? stored : null;
  if (seen === mark) return null;
  kvSet(KV.updateSeen, mark);
  if (seen === null || bundle.embedded) return null;
  return { notes: notesOf(bundle) };
}
