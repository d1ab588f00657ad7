// The one road to the AI features. Before anything is sent a request is refused, in this order,
// when AI is switched off, when the server locked it, when no server is configured, when the
// phone is placed in Iran, or when the user has not agreed to the data notice. Every refusal and
// failure is an AiError whose code screens map to one text.
//
// The relay behind it is plugged in with `setAiRelay`. This build configures none, so every
// request is refused with "no_key"; tests install an answering relay.
import { checkSchema, type Schema } from './ai-schemas';
import { storedStatus } from './status';
import { track } from './usage';
import { KV, kvGet, kvSet } from '@/db/kv';
import { nowMs } from '@/platform/clock';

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

/** What the relay answers; every field optional. */
export interface AiReply {
  text?: unknown;
  data?: unknown;
  stop_reason?: unknown;
}

/** The server side of the gateway: sending, the country check and the consent dialog. */
export interface AiRelay {
  /** Sends one request; a failure is an AiError (anything else counts as "offline"). */
  send(feature: AiFeature, body: unknown, timeoutMs: number): Promise<AiReply>;
  /** Whether the country check places the phone in Iran; none means it does not. */
  blocked?(): boolean | Promise<boolean>;
  /** Shows the consent dialog; none means the user cannot be asked (counts as declined). */
  askConsent?(): Promise<boolean>;
}

let relay: AiRelay | null = null;
let consentDialog: Promise<boolean> | null = null;

/** Plugs in the relay (null: no server configured). */
export function setAiRelay(next: AiRelay | null): void {
  relay = next;
  consentDialog = null;
}

/** Whether the user left the AI features switched on (`ai_off` is not true). */
export function aiOn(): boolean {
  return kvGet<unknown>(KV.aiOff, false) !== true;
}

export function setAiOn(on: boolean): void {
  kvSet(KV.aiOff, !on);
}

/** Whether the user's AI consent is stored; asks nothing. */
export function aiConsented(): boolean {
  return kvGet<unknown>(KV.aiConsent, false) === true;
}

/** Whether the stored server status carries any lock. */
export function aiLocked(): boolean {
  const lock = storedStatus()?.lock;
  return lock !== null && lock !== undefined;
}

/** A server is configured, AI is on and no lock is stored; asks nothing and sends nothing. */
export function aiAvailable(): boolean {
  return relay !== null && aiOn() && !aiLocked();
}

/** True when consent is stored or given now; one dialog at a time. */
export async function ensureAiConsent(): Promise<boolean> {
  if (aiConsented()) return true;
  if (consentDialog) return consentDialog;
  const ask = relay?.askConsent?.bind(relay);
  if (!ask) return false;
  const dialog = (async () => {
    try {
      const yes = (await ask()) === true;
      if (yes) kvSet(KV.aiConsent, true);
      return yes;
    } catch {
      return false;
    } finally {
      consentDialog = null;
    }
  })();
  consentDialog = dialog;
  return dialog;
}

async function refuseOrRelay(): Promise<AiRelay> {
  const current = relay;
  if (current && !aiOn()) throw new AiError('off');
  if (current && aiLocked()) throw new AiError('locked');
  if (!current) throw new AiError('no_key');
  if (current.blocked && (await current.blocked())) throw new AiError('blocked');
  if (!(await ensureAiConsent())) throw new AiError('consent');
  return current;
}

async function send(feature: AiFeature, body: unknown, timeoutMs: number): Promise<AiReply> {
  const current = await refuseOrRelay();
  try {
    const reply = await current.send(feature, body, timeoutMs);
    return reply && typeof reply === 'object' ? reply : {};
  } catch (e) {
    throw e instanceof AiError ? e : new AiError('offline');
  }
}

// Refusals that record no usage event: nothing was attempted on the user's behalf.
const UNRECORDED = new Set<string>(['off', 'no_key', 'consent']);

/** The checked data of a structured feature: only the schema's fields. */
export async function aiData<T>(feature: AiFeature, body: unknown, schema: Schema<T>, timeoutMs = 120000): Promise<T> {
  const started = nowMs();
  try {
    const reply = await send(feature, body, timeoutMs);
    track('ai_use', { feature, ok: true, sec: Math.round((nowMs() - started) / 1000) });
    if (reply.stop_reason === 'refusal') throw new AiError('refused');
    // a truncated structure is never used
    if (reply.stop_reason === 'max_tokens') throw new AiError('cut');
    const data = checkSchema(schema, reply.data);
    if (data === null) throw new AiError('bad_response');
    return data;
  } catch (e) {
    const code = e instanceof AiError ? e.code : 'error';
    // an answer that came back but cannot be used was already recorded as a success
    if (!UNRECORDED.has(code) && !['refused', 'cut', 'bad_response'].includes(code)) {
      track('ai_use', { feature, ok: false, code });
    }
    throw e;
  }
}
