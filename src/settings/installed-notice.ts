// The once-only notice after a freshly installed over-the-air update.
import { KV, kvGet, kvSet } from '@/db/kv';
import { runningBundle, updatesEnabled } from '@/platform/updates';
import { lang } from '@/texts/lang';

function lines(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];
}

/** The release notes of an update seen for the first time, else null; marks it seen. */
export function installedNotice(): { notes: string[] } | null {
  if (!updatesEnabled()) return null;
  const running = runningBundle();
  const identity = running.embedded ? 'embedded' : (running.id ?? 'embedded');
  const seen = kvGet<string | null>(KV.updateSeen, null);
  if (seen === identity) return null;
  kvSet(KV.updateSeen, identity);
  if (seen === null || identity === 'embedded') return null;
  const notes = (running.notes ?? {}) as Record<string, unknown>;
  const own = lines(notes[lang()]);
  return { notes: own.length ? own : lines(notes[lang() === 'fa' ? 'en' : 'fa']) };
}
