// Usage events: a small queue of named events in the key-value table, sent to the server in
// batches at start-up and whenever the app goes to the background. Nothing is recorded or sent
// while the user opted out of helping to improve the app or the app runs in show mode; sending
// also needs a server that asks for events (flag "events"). Recording never fails its caller.
import { version as appVersion } from '../../package.json';
import { apiEnabled } from './config';
import { improveOn } from './improve';
import { ApiError, request, serverToken } from './request';
import { serverHas } from './status';
import { setDeviceToken } from './tokens';
import { inShowMode } from '@/db/database';
import { nowIso } from '@/db/ids';
import { KV, kvGet, kvSet } from '@/db/kv';
import { onAppPhase } from '@/platform/app-state';
import { nowMs } from '@/platform/clock';
import { lang } from '@/texts/lang';

export interface UsageEvent {
  name: string;
  at: string;
  props?: Record<string, unknown>;
}

/** A queued event with the number that tells it apart from every other queued event. */
interface QueuedEvent extends UsageEvent {
  seq: number;
}

export const QUEUE_MAX = 300;
export const BATCH_MAX = 100;
const SEND_TIMEOUT_MS = 15000;

let seq = 0;
let lastScreen: string | null = null;
let sending: Promise<void> | null = null;

function quiet(): boolean {
  return !improveOn() || inShowMode();
}

function isEvent(v: unknown): v is QueuedEvent {
  if (!v || typeof v !== 'object') return false;
  const e = v as Partial<QueuedEvent>;
  return typeof e.name === 'string' && typeof e.at === 'string' && typeof e.seq === 'number';
}

function readQueue(): QueuedEvent[] {
  const q = kvGet<unknown>(KV.usageQueue, []);
  return Array.isArray(q) ? q.filter(isEvent) : [];
}

/** The events waiting to be sent, oldest first. */
export function queuedEvents(): UsageEvent[] {
  return readQueue().map(({ seq: _seq, ...e }) => e);
}

/** Records one event; never fails. Properties are kept only when at least one is given. */
export function track(name: string, props?: Record<string, unknown>): void {
  try {
    if (quiet()) return;
    seq = Math.max(seq + 1, nowMs());
    const event: QueuedEvent = { name, at: nowIso(), seq };
    if (props && Object.keys(props).length > 0) event.props = props;
    const queue = readQueue();
    queue.push(event);
    kvSet(KV.usageQueue, queue.length > QUEUE_MAX ? queue.slice(-QUEUE_MAX) : queue);
  } catch {
    // usage is never worth a failure
  }
}

/** The screen name of route segments: groups in parentheses left out, "home" when none remain. */
export function screenName(segments: readonly string[]): string {
  const parts = segments.filter((s) => !s.startsWith('('));
  return (parts.join('/') || 'home').slice(0, 40);
}

/** Records a "screen" event when the screen changed since the last one recorded. */
export function trackScreen(segments: readonly string[]): void {
  const name = screenName(segments);
  if (name === lastScreen) return;
  lastScreen = name;
  track('screen', { s: name });
}

const key = (e: QueuedEvent) => `${e.seq}\u0000${e.at}\u0000${e.name}`;

async function sendBatch(): Promise<void> {
  if (quiet() || !apiEnabled() || !serverHas('events')) return;
  const batch = readQueue().slice(0, BATCH_MAX);
  if (batch.length === 0) return;
  let token: { token: string; device: boolean };
  try {
    token = await serverToken();
  } catch {
    return;
  }
  try {
    await request(
      'POST',
      '/v1/events',
      { app: appVersion, platform: 'android', lang: lang(), events: batch.map(({ seq: _seq, ...e }) => e) },
      { auth: 'none', bearer: token.token, timeoutMs: SEND_TIMEOUT_MS },
    );
  } catch (e) {
    const status = e instanceof ApiError ? e.status : 0;
    if (status === 401 && token.device) await setDeviceToken(null).catch(() => {});
    // a refused batch (400) is dropped for good; every other failure keeps the queue
    if (status !== 400) return;
  }
  // Events recorded during the send, and events the cap pushed out meanwhile, are told apart
  // by their identity: only the events of this batch leave the queue.
  const sent = new Set(batch.map(key));
  kvSet(
    KV.usageQueue,
    readQueue().filter((e) => !sent.has(key(e))),
  );
}

/** Sends one batch of at most 100 events when the conditions hold; never fails. */
export function flushUsage(): Promise<void> {
  if (sending) return sending;
  const current = sendBatch()
    .catch(() => {})
    .finally(() => {
      if (sending === current) sending = null;
    });
  sending = current;
  return current;
}

/** Sends the usage queue each time the app goes to the background; returns the remover. */
export function watchUsage(): () => void {
  return onAppPhase((phase) => {
    if (phase === 'background') flushUsage().catch(() => {});
  });
}

/** Forgets the last screen, the sequence and a running send; for tests. */
export function resetUsageForTests(): void {
  lastScreen = null;
  seq = 0;
  sending = null;
}
