// Usage events: a small queue of named events in the key-value table, sent to the server in
// batches at start-up and whenever the app goes to the background. Nothing is recorded or sent
// while the user opted out of helping to improve the app or the app runs in show mode; sending
// also needs a server that asks for events (flag "events"). Recording never fails its caller.
//
// Each event carries an id made when it is recorded and sent with it: a batch whose reply never
// arrived (the page reloaded or closed during the send) goes again, and the server drops the
// events it already has.
import { version as appVersion } from '../../package.json';
import { apiEnabled } from './config';
import { improveOn } from './improve';
import { ApiError, request, serverToken } from './request';
import { serverHas } from './status';
import { getDeviceToken, setDeviceToken } from './tokens';
import { inShowMode } from '@/db/database';
import { nowIso, uid } from '@/db/ids';
import { KV, kvGet, kvSet } from '@/db/kv';
import { onAppPhase } from '@/platform/app-state';
import { lang } from '@/texts/lang';

export interface UsageEvent {
  name: string;
  at: string;
  props?: Record<string, unknown>;
}

/** A queued event with the id that tells it apart from every other event of this install. */
interface QueuedEvent extends UsageEvent {
  id: string;
}

export const QUEUE_MAX = 300;
export const BATCH_MAX = 100;
const SEND_TIMEOUT_MS = 15000;

let lastScreen: string | null = null;
let sending: Promise<void> | null = null;

function quiet(): boolean {
  return !improveOn() || inShowMode();
}

/**
 * A stored event, with its id; an event queued before ids were given has its sequence number,
 * from which the same id is made at every read.
 */
function asEvent(v: unknown): QueuedEvent | null {
  if (!v || typeof v !== 'object') return null;
  const e = v as Partial<QueuedEvent> & { seq?: unknown };
  if (typeof e.name !== 'string' || typeof e.at !== 'string') return null;
  const id = typeof e.id === 'string' && e.id ? e.id : typeof e.seq === 'number' ? `ev_q${e.seq.toString(36)}` : null;
  if (!id) return null;
  const event: QueuedEvent = { id, name: e.name, at: e.at };
  if (e.props && typeof e.props === 'object') event.props = e.props;
  return event;
}

function readQueue(): QueuedEvent[] {
  const q = kvGet<unknown>(KV.usageQueue, []);
  if (!Array.isArray(q)) return [];
  return q.map(asEvent).filter((e): e is QueuedEvent => e !== null);
}

/** The events waiting to be sent, oldest first. */
export function queuedEvents(): UsageEvent[] {
  return readQueue().map(({ id: _id, ...e }) => e);
}

/** Records one event; never fails. Properties are kept only when at least one is given. */
export function track(name: string, props?: Record<string, unknown>): void {
  try {
    if (quiet()) return;
    const event: QueuedEvent = { id: uid('ev_'), name, at: nowIso() };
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

/**
 * The most events of one send the server may refuse one at a time; after them the rest of the
 * batch waits for the next send.
 */
export const REFUSED_MAX = 10;

/** The place in a batch of `n` of the event a refusal names ("body.events[3].at"), or null. */
function refusedEvent(e: ApiError, n: number): number | null {
  const at = /^body\.events\[(\d+)\]/.exec(e.field ?? '');
  const i = at ? Number(at[1]) : NaN;
  return Number.isInteger(i) && i < n ? i : null;
}

async function sendBatch(): Promise<void> {
  if (quiet() || !apiEnabled() || !serverHas('events')) return;
  let batch = readQueue().slice(0, BATCH_MAX);
  if (batch.length === 0) return;
  let token: { token: string; device: boolean };
  try {
    token = await serverToken();
  } catch {
    return;
  }
  // The events that leave the queue: those the server took, or refused for good.
  const done = new Set<string>();
  for (let refused = 0; batch.length > 0 && refused < REFUSED_MAX; refused++) {
    try {
      await request(
        'POST',
        '/v1/events',
        { app: appVersion, platform: 'android', lang: lang(), events: batch },
        { auth: 'none', bearer: token.token, timeoutMs: SEND_TIMEOUT_MS, noBody: true },
      );
      for (const e of batch) done.add(e.id);
      break;
    } catch (e) {
      const status = e instanceof ApiError ? e.status : 0;
      // a device token renewed meanwhile is not the one refused
      if (status === 401 && token.device && (await getDeviceToken()) === token.token) {
        await setDeviceToken(null).catch(() => {});
      }
      // every failure but a refusal (400) keeps the queue
      if (status !== 400) break;
      // The server names the first event it refuses: that one goes, and the rest (those before
      // it passed) are sent again. A refusal of the batch as a whole drops the batch.
      const at = refusedEvent(e as ApiError, batch.length);
      if (at === null) {
        for (const ev of batch) done.add(ev.id);
        break;
      }
      done.add(batch[at].id);
      batch = batch.filter((_, i) => i !== at);
    }
  }
  if (done.size === 0) return;
  // Events recorded during the send, and events the cap pushed out meanwhile, are told apart
  // by their id: only the events sent or refused leave the queue.
  kvSet(
    KV.usageQueue,
    readQueue().filter((e) => !done.has(e.id)),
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

/** Forgets the last screen and a running send; for tests. */
export function resetUsageForTests(): void {
  lastScreen = null;
  sending = null;
}
