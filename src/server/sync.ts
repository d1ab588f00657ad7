// The one-way upload of the account copy: a queue of pending uploads in the key-value table, fed
// by the change bus while the user is signed in, sent in order after 1.5 s of quiet, stopping on
// passing failures and dropping what the server refuses.
//
// Workout deletions are also kept apart as tombstones until the server has taken them, because
// signing out (also by a refused token) and a restore empty the queue: the next full upload sends
// them again, so the server never keeps a workout the user deleted.
import { renameMe } from './account';
import { accountsEnabled } from './config';
import { passingFailure, request, segment } from './request';
import { signedIn } from './session';
import { onChange, type ChangeKind } from '@/db/changes';
import { db, inShowMode } from '@/db/database';
import { KV, kvGetValid, kvSet, kvText } from '@/db/kv';
import { someOf, string } from '@/logic/guards';
import { nowMs } from '@/platform/clock';
import { getMyName } from '@/settings/my-name';

/** The change kinds, and `name`: the user's own name given to the account. */
export type SyncKind = ChangeKind | 'name';

export interface SyncItem {
  kind: SyncKind;
  id: string;
  seq: number;
}

const KINDS: readonly SyncKind[] = ['profile', 'program', 'session', 'report', 'session_delete', 'name'];

/** The form of the ids the app makes for each kind; anything else is never sent. */
const ID_FORM: Record<SyncKind, RegExp> = {
  profile: /^$/,
  name: /^$/,
  program: /^p_[0-9a-z]+$/,
  session: /^s_[0-9a-z]+$/,
  session_delete: /^s_[0-9a-z]+$/,
  report: /^cy_[0-9a-z]+$/,
};

export const DEBOUNCE_MS = 1500;
export const START_DELAY_MS = 3000;
const TOMBSTONES_MAX = 1000;
const COMMIT_MS = 250;

let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let flushing: Promise<void> | null = null;
let listening: (() => void) | null = null;

function nextSeq(): number {
  seq = Math.max(seq + 1, nowMs());
  return seq;
}

function isItem(v: unknown): v is SyncItem {
  if (!v || typeof v !== 'object') return false;
  const i = v as Partial<SyncItem>;
  return KINDS.includes(i.kind as SyncKind) && typeof i.id === 'string' && typeof i.seq === 'number';
}

const itemKey = (i: SyncItem) => `${i.kind}\u0000${i.id}\u0000${i.seq}`;

// The last queue read, kept with its stored text: the flush reads the queue for every item, and
// parses it again only when the text changed.
let lastRead: { text: string | null; items: SyncItem[]; keys: string[] } = { text: null, items: [], keys: [] };

function storedQueue(): { items: readonly SyncItem[]; keys: readonly string[] } {
  const text = kvText(KV.syncQueue);
  if (text !== lastRead.text) {
    let q: unknown = [];
    try {
      q = text === null ? [] : JSON.parse(text);
    } catch {
      // an unreadable queue counts as empty
    }
    const items = Array.isArray(q) ? q.filter(isItem) : [];
    lastRead = { text, items, keys: items.map(itemKey) };
  }
  return lastRead;
}

function readQueue(): SyncItem[] {
  return [...storedQueue().items];
}

function readTombstones(): string[] {
  return kvGetValid(KV.syncDeleted, [], someOf(string()));
}

function writeTombstones(ids: string[]): void {
  kvSet(KV.syncDeleted, ids.slice(-TOMBSTONES_MAX));
}

const same = (a: SyncItem, b: Pick<SyncItem, 'kind' | 'id'>) => a.kind === b.kind && a.id === b.id;

function restartTimer(ms: number): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    if (!inShowMode()) flushSync().catch(() => {});
  }, ms);
}

/** Queues one upload; nothing while signed out. A burst of changes is sent 1.5 s after the last. */
export function queueSync(kind: SyncKind, id = ''): void {
  if (!accountsEnabled() || !signedIn()) return;
  const queue = readQueue().filter(
    (item) => !same(item, { kind, id }) && !(kind === 'session_delete' && same(item, { kind: 'session', id })),
  );
  queue.push({ kind, id, seq: nextSeq() });
  kvSet(KV.syncQueue, queue);
  if (kind === 'session_delete') {
    const tombstones = readTombstones().filter((x) => x !== id);
    writeTombstones([...tombstones, id]);
  }
  if (!inShowMode()) restartTimer(DEBOUNCE_MS);
}

/**
 * Queues everything the server should hold, after a sign-in or a restore: the profile, every
 * program but the samples, every finished workout, every ended cycle, and the deletions the
 * server has not taken yet.
 */
export function queueAll(): void {
  if (!accountsEnabled() || !signedIn() || inShowMode()) return;
  const ids = copyRecordIds();
  const fresh: SyncItem[] = [{ kind: 'profile', id: '', seq: nextSeq() }];
  for (const id of ids.programs) fresh.push({ kind: 'program', id, seq: nextSeq() });
  for (const id of ids.sessions) fresh.push({ kind: 'session', id, seq: nextSeq() });
  for (const id of ids.reports) fresh.push({ kind: 'report', id, seq: nextSeq() });
  // a workout that exists again (brought back by a restore) is uploaded, not deleted
  const existing = new Set(ids.sessions);
  const tombstones = readTombstones().filter((id) => !existing.has(id));
  writeTombstones(tombstones);
  for (const id of tombstones) fresh.push({ kind: 'session_delete', id, seq: nextSeq() });
  const kept = readQueue().filter((item) => !fresh.some((f) => same(item, f)));
  kvSet(KV.syncQueue, [...kept, ...fresh]);
  restartTimer(DEBOUNCE_MS);
}

/** The number of uploads waiting. */
export function pendingSync(): number {
  try {
    return readQueue().length;
  } catch {
    return 0;
  }
}

const PATHS = {
  profile: () => '/v1/sync/profile',
  program: (id: string) => `/v1/sync/programs/${segment(id)}`,
  session: (id: string) => `/v1/sync/sessions/${segment(id)}`,
  report: (id: string) => `/v1/sync/reports/${segment(id)}`,
};

/** The builders of the records' bodies (with the catalogue they name exercises from): loaded with the first upload. */
async function bodyOf(kind: keyof typeof PATHS, id: string): Promise<Record<string, unknown> | null> {
  const b = await import('./sync-bodies');
  if (kind === 'profile') return b.profileBody();
  return (kind === 'program' ? b.programBody : kind === 'session' ? b.workoutBody : b.reportBody)(id);
}

/** Every record the server should hold, in the order a full upload sends them. */
function copyRecordIds(): { programs: string[]; sessions: string[]; reports: string[] } {
  const ids = (sql: string) =>
    db()
      .all<{ id: string }>(sql)
      .map((r) => r.id);
  return {
    programs: ids("SELECT id FROM programs WHERE source != 'sample' ORDER BY created_at, id"),
    sessions: ids('SELECT id FROM sessions WHERE ended_at IS NOT NULL AND is_sample = 0 ORDER BY started_at, id'),
    reports: ids('SELECT id FROM cycles WHERE ended_at IS NOT NULL ORDER BY started_at, id'),
  };
}

/** The name as it stands when sent, so a later change is what the account gets. */
async function sendName(): Promise<void> {
  const name = getMyName()?.typed;
  if (name) await renameMe(name);
}

async function send(item: SyncItem): Promise<void> {
  // an id not of the app's own form (a crafted backup) never goes into a request
  if (!ID_FORM[item.kind].test(item.id)) return;
  if (item.kind === 'session_delete') {
    await request('DELETE', `/v1/sync/sessions/${segment(item.id)}`, undefined, { noBody: true });
    return;
  }
  if (item.kind === 'name') {
    await sendName();
    return;
  }
  const body = await bodyOf(item.kind, item.id);
  if (body) await request('PUT', PATHS[item.kind](item.id), body, { noBody: true });
}

/**
 * Sends the stored queue item by item, re-reading it each time so items queued meanwhile are
 * sent too. Handled items leave the stored queue by their identity (kind, id and sequence), in
 * one write at most every 250 ms and at the end: a crash in between sends a few again, which
 * the server takes as the same record put twice.
 */
async function run(): Promise<void> {
  const handled = new Map<string, SyncItem>();
  let written = nowMs();
  const commit = () => {
    if (handled.size === 0) return;
    const queue = readQueue();
    const left = queue.filter((x) => !handled.has(itemKey(x)));
    if (left.length !== queue.length) kvSet(KV.syncQueue, left);
    const deleted = new Set([...handled.values()].filter((i) => i.kind === 'session_delete').map((i) => i.id));
    if (deleted.size) writeTombstones(readTombstones().filter((id) => !deleted.has(id)));
    handled.clear();
    written = nowMs();
  };
  try {
    while (accountsEnabled() && signedIn()) {
      const { items, keys } = storedQueue();
      const at = keys.findIndex((k) => !handled.has(k));
      if (at < 0) return;
      const item = items[at];
      try {
        await send(item);
      } catch (e) {
        if (passingFailure(e)) return;
        // refused for good (or the body could not be built): dropped, and the flush goes on
      }
      handled.set(itemKey(item), item);
      if (nowMs() - written >= COMMIT_MS) commit();
    }
  } finally {
    commit();
  }
}

/** Sends the queue now, joining a running flush; never fails. Nothing in show mode. */
export function flushSync(): Promise<void> {
  if (flushing) return flushing;
  let show: boolean;
  try {
    show = inShowMode();
  } catch {
    return Promise.resolve();
  }
  if (show) return Promise.resolve();
  const current = run()
    .catch(() => {})
    .finally(() => {
      if (flushing === current) flushing = null;
    });
  flushing = current;
  return current;
}

/** Subscribes the queue to the change bus and schedules the first flush; once per run. */
export function startSync(): void {
  if (listening || inShowMode()) return;
  listening = onChange((kind, id) => queueSync(kind, id));
  if (accountsEnabled() && signedIn() && readQueue().length > 0) restartTimer(START_DELAY_MS);
}

/** Stops listening and forgets the timer, the sequence and a running flush; for tests. */
export function resetSyncForTests(): void {
  listening?.();
  listening = null;
  if (timer) clearTimeout(timer);
  timer = null;
  flushing = null;
  seq = 0;
}
