// The one text every screen shows for a refused or failed AI feature, and the note for an AI entry
// point that cannot be used.
import { AiError, aiOn } from './ai';
import { apiEnabled } from './config';
import { aiLocked } from './status';
import { t, type TextKey } from '@/texts/t';

const ERROR_KEYS: Partial<Record<string, TextKey>> = {
  no_key: 'ai_no_key',
  blocked: 'ai_blocked',
  off: 'ai_off_note',
  consent: 'aic_declined',
  locked: 'ai_locked',
  offline: 'ai_offline',
  quota: 'ai_quota',
  refused: 'ai_refused',
  too_big: 'ai_too_big',
  cut: 'ai_cut',
};

/** The text for any failure of an AI feature; "http", "bad_response" and unknown faults read `ai_bad`. */
export function aiErrorText(error: unknown): string {
  const key = error instanceof AiError ? ERROR_KEYS[error.code] : undefined;
  return t(key ?? 'ai_bad');
}

/** Why AI is unavailable: switched off or locked (with a server), else the caller's own text. */
export function aiUnavailableText(fallback: string): string {
  if (apiEnabled() && !aiOn()) return t('ai_off_note');
  if (apiEnabled() && aiLocked()) return t('ai_locked');
  return fallback;
}
