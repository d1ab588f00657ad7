// What the lock screen shows while the stored server status locks the whole app.
import { appLock, refreshStatus, type ServerLock } from '@/server/status';
import { isFa } from '@/texts/lang';

/** The server's message in the current language, else the other one, else none. */
export function lockMessage(lock: ServerLock): string | null {
  const own = isFa() ? lock.message_fa : lock.message_en;
  const other = isFa() ? lock.message_en : lock.message_fa;
  if (typeof own === 'string' && own.trim() !== '') return own;
  if (typeof other === 'string' && other.trim() !== '') return other;
  return null;
}

/** The lock in force, or null; a status that cannot be read locks nothing. */
export function currentLock(): ServerLock | null {
  try {
    return appLock();
  } catch {
    return null;
  }
}

export const retryLock = (): Promise<unknown> => refreshStatus(true);
