// The one road to the AI features: one request to the server's relay, which passes it to the AI
// provider and returns its answer. Before anything is sent a request is refused, in this order,
// when AI is switched off or a lock is stored (both only with a server), when no server is
// configured, when the phone is placed in Iran, and when the user has not agreed to the data
// notice. A request is tried again once on a passing failure; every refusal and failure is an
// AiError whose code screens map to one text. Every call is recorded as one usage event, except
// those refused because AI is off, no server is configured or consent was not given.
import { apiEnabled } from './config';
import { isAiBlocked } from './country';
import { exchange, serverHeaders, serverToken } from './request';
import { clearSession } from './session';
import { aiLocked, refreshStatus } from './status';
import { getDeviceToken, getUserToken, setDeviceToken } from './tokens';
import { track } from './usage';
import { KV, kvGet, kvSet } from '@/db/kv';
import { isRecord, type Shape } from '@/logic/guards';
import { presentAlert } from '@/platform/alert';
import { nowMs } from '@/platform/clock';
import { t } from '@/texts/t';

export type AiErrorCode =
  | 'off'
  | 'locked'
  | 'no_key'
  | 'blocked'
  | 'consent'
  | 'offline'
  | 'quota'
  | 'too_big'
  | 'http'
  | 'refused'
  | 'cut'
  | 'bad_response';

/** A refused or failed AI request. Its message is the code, or "auth" / "<status> <message>" for "http". */
export class AiError extends Error {
  readonly code: AiErrorCode;
  constructor(code: AiErrorCode, message: string = code) {
    super(message);
    this.name = 'AiError';
    this.code = code;
  }
}

export type AiFeature =
  | 'translate'
  | 'coach'
  | 'coach_act'
  | 'builder'
  | 'cycle_summary'
  | 'scan'
  | 'scan_day'
  | 'paste'
  | 'optimize'
  | 'check'
  | 'path_ask'
  | 'path_plan';

/** How long each feature's request may take before it counts as "offline". */
export const FEATURE_TIMEOUT_MS: Readonly<Record<AiFeature, number>> = {
  translate: 60000,
  coach: 45000,
  coach_act: 120000,
  builder: 170000,
  cycle_summary: 45000,
  scan: 310000,
  scan_day: 310000,
  paste: 310000,
  optimize: 170000,
  check: 120000,
  path_ask: 60000,
  path_plan: 170000,
};

/** What the relay answers: every field optional. */
interface RelayReply {
  text?: unknown;
  data?: unknown;
  stop_reason?: unknown;
}

const RETRY_AFTER_MS = 800;
/** The most bytes of a relay reply read; the largest answers (a read program, a path) are far smaller. */
export const AI_REPLY_MAX_BYTES = 2 << 20;

// ——— the user's choices ———

export function aiOn(): boolean {
  return kvGet<unknown>(KV.aiOff, false) !== true;
}

export function setAiOn(on: boolean): void {
  kvSet(KV.aiOff, !on);
}

/** A server is configured, AI is on and no lock is stored; asks nothing and sends nothing. */
export function aiAvailable(): boolean {
  return apiEnabled() && aiOn() && !aiLocked();
}

export function aiConsented(): boolean {
  return kvGet<unknown>(KV.aiConsent, false) === true;
}

let consentDialog: Promise<boolean> | null = null;

/** True when consent is stored or given now; one dialog at a time, and dismissing it declines. */
export function ensureAiConsent(): Promise<boolean> {
  if (aiConsented()) return Promise.resolve(true);
  if (consentDialog) return consentDialog;
  const dialog = new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      consentDialog = null;
      if (yes) kvSet(KV.aiConsent, true);
      resolve(yes);
    };
    presentAlert({
      heading: t('aic_title'),
      body: t('aic_body'),
      buttons: [
        { text: t('aic_no'), style: 'cancel', onPress: () => answer(false) },
        { text: t('aic_yes'), onPress: () => answer(true) },
      ],
      options: { cancelable: true, onDismiss: () => answer(false) },
    });
  });
  consentDialog = dialog;
  return dialog;
}

// ——— sending ———

async function refuseOrPass(): Promise<void> {
  if (apiEnabled() && !aiOn()) throw new AiError('off');
  if (apiEnabled() && aiLocked()) throw new AiError('locked');
  if (!apiEnabled()) throw new AiError('no_key');
  if (await isAiBlocked()) throw new AiError('blocked');
  if (!(await ensureAiConsent())) throw new AiError('consent');
}

/** The relay's message: its `error.message`, else its `detail`, else "". */
function messageOf(value: unknown): string {
  if (!isRecord(value)) return '';
  const m = isRecord(value.error) ? value.error.message : undefined;
  if (typeof m === 'string') return m;
  return typeof value.detail === 'string' ? value.detail : '';
}

/**
 * Forgets a refused token: a device token is only forgotten, a user token signs the user out;
 * either only while it is still the one stored, so a reply to a token renewed meanwhile is not
 * taken for a refusal of the new one.
 */
async function refused(token: { token: string; device: boolean }): Promise<void> {
  if (token.device) {
    if ((await getDeviceToken()) === token.token) await setDeviceToken(null);
  } else if ((await getUserToken()) === token.token) {
    await clearSession();
  }
}

async function failure(status: number, value: unknown, token: { token: string; device: boolean }): Promise<AiError> {
  const message = messageOf(value);
  if (status === 401) {
    await refused(token).catch(() => {});
    return new AiError('http', 'auth');
  }
  if (status === 403 && message.includes('locked')) {
    refreshStatus(true).catch(() => {});
    return new AiError('locked');
  }
  if (status === 403) return new AiError('http', 'auth');
  if (status === 429) return new AiError('quota');
  if (status === 413) return new AiError('too_big');
  return new AiError('http', `${status} ${message}`.slice(0, 300));
}

/** Whether a first attempt's reply is a passing failure of the provider worth one more try. */
function passing(status: number, value: unknown): boolean {
  return status === 529 || (status === 502 && /unreachable/i.test(JSON.stringify(value ?? null)));
}

/** Sends the request, at most twice, each attempt with a fresh token and the whole time-out. */
async function relay(feature: AiFeature, body: unknown, timeoutMs: number): Promise<RelayReply> {
  const text = JSON.stringify(body ?? null);
  for (let attempt = 1; ; attempt++) {
    let token: { token: string; device: boolean };
    try {
      token = await serverToken();
    } catch {
      throw new AiError('offline');
    }
    const reply = await exchange(
      `/ai/v2/${feature}`,
      {
        method: 'POST',
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: `Bearer ${token.token}`,
          ...serverHeaders(),
        },
        body: text,
      },
      timeoutMs,
      AI_REPLY_MAX_BYTES,
    );
    if (!('value' in reply)) {
      // a dropped connection is tried again at once; a time-out is not
      if (attempt === 1 && !reply.timedOut) continue;
      throw new AiError('offline');
    }
    const { status, value } = reply;
    if (status >= 200 && status < 300) {
      // an answer over the cap is never read, let alone used
      if (reply.tooBig) throw new AiError('bad_response');
      return isRecord(value) ? value : {};
    }
    if (attempt === 1 && passing(status, value)) {
      await new Promise((r) => setTimeout(r, RETRY_AFTER_MS));
      continue;
    }
    throw await failure(status, value, token);
  }
}

// Refusals that record nothing: nothing was attempted on the user's behalf.
const UNRECORDED: ReadonlySet<string> = new Set(['off', 'no_key', 'consent']);

/** Runs one AI call and records it: ok with its seconds, or not ok with the code the caller gets. */
async function recorded<T>(feature: AiFeature, call: () => Promise<T>): Promise<T> {
  const started = nowMs();
  try {
    const out = await call();
    track('ai_use', { feature, ok: true, sec: Math.round((nowMs() - started) / 1000) });
    return out;
  } catch (e) {
    const code = e instanceof AiError ? e.code : 'error';
    if (!UNRECORDED.has(code)) track('ai_use', { feature, ok: false, code });
    throw e;
  }
}

/** The answer of a text feature, trimmed; " …" marks an answer the provider cut short. */
export function aiText(feature: AiFeature, body: unknown, timeoutMs = 45000): Promise<string> {
  return recorded(feature, async () => {
    await refuseOrPass();
    const reply = await relay(feature, body, timeoutMs);
    if (reply.stop_reason === 'refusal') throw new AiError('refused');
    const text = typeof reply.text === 'string' ? reply.text.trim() : '';
    if (!text) throw new AiError('bad_response');
    return reply.stop_reason === 'max_tokens' ? `${text} …` : text;
  });
}

/** The checked data of a structured feature: only the schema's fields. */
export function aiData<T>(feature: AiFeature, body: unknown, schema: Shape<T>, timeoutMs = 120000): Promise<T> {
  return recorded(feature, async () => {
    await refuseOrPass();
    const reply = await relay(feature, body, timeoutMs);
    if (reply.stop_reason === 'refusal') throw new AiError('refused');
    // a truncated structure is never used
    if (reply.stop_reason === 'max_tokens') throw new AiError('cut');
    const checked = schema.safeParse(reply.data);
    if (!checked.success) throw new AiError('bad_response');
    return checked.data;
  });
}

/** Forgets an open consent dialog; for tests. */
export function resetAiForTests(): void {
  consentDialog = null;
}
