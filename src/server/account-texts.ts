// The one text every screen shows for a failed account operation.
import { ApiError } from './request';
import { t, type TextKey } from '@/texts/t';

const ERROR_KEYS = new Map<string, TextKey>(
  Object.entries({
    bad_phone: 'ac_err_bad_phone',
    unsupported_phone: 'ac_err_unsupported_phone',
    too_soon: 'ac_err_too_soon',
    too_many: 'ac_err_too_many',
    sms_failed: 'ac_err_sms_failed',
    wrong_code: 'ac_err_wrong_code',
    code_expired: 'ac_err_code_expired',
    too_many_attempts: 'ac_err_too_many_attempts',
    offline: 'ac_err_offline',
    club: 'ac_err_club',
    bad_email: 'ac_err_bad_email',
    email_unavailable: 'ac_err_email_unavailable',
    email_failed: 'ac_err_email_failed',
    email_taken: 'ac_err_email_taken',
    apple_taken: 'ac_err_apple_taken',
    google_taken: 'ac_err_google_taken',
    last_method: 'ac_err_last_method',
    bad_token: 'ac_err_bad_token',
    google_unavailable: 'ac_err_google_unavailable',
    locked: 'ac_err_locked',
  } as const),
);

/** The server's code as its text; "auth", "server", "http", any other code and any other fault read `ac_err_other`. */
export function accountErrorText(error: unknown): string {
  const key = error instanceof ApiError ? ERROR_KEYS.get(error.code) : undefined;
  return t(key ?? 'ac_err_other');
}
