// The coach chat: one row per question and per answer in `chat_messages`. A question keeps the
// whole context it was asked with; an answer that changed the open workout keeps that change,
// so it can be listed and undone later. Rows are never deleted here.
import { db } from './database';
import { nowIso, uid } from './ids';
import { isRecord } from '@/logic/guards';

export type ChatRole = 'user' | 'model';

/** One change the coach made to the workout, as listed under its answer. */
export interface CoachApplied {
  op: 'add' | 'remove' | 'targets';
  /** The exercise's shown name; empty when it cannot be named. */
  name: string;
  /** For "targets": the new targets as text. */
  detail?: string;
}

/** What an answer changed in an open workout; the snapshot is the workout's own record. */
export interface CoachChange {
  sessionId: string;
  applied: CoachApplied[];
  snapshot: unknown;
  undone?: true;
}

export interface ChatMessage {
  id: string;
  role: ChatRole;
  text: string;
  created_at: string;
  /** Only on an answer that changed the workout. */
  change: CoachChange | null;
}

interface ChatRow {
  id: string;
  role: string;
  text: string;
  context_json: string | null;
  created_at: string;
}

const OPS: readonly CoachApplied['op'][] = ['add', 'remove', 'targets'];

function applied(v: unknown): CoachApplied | null {
  if (!isRecord(v) || typeof v.name !== 'string') return null;
  const op = OPS.find((o) => o === v.op);
  if (!op) return null;
  return typeof v.detail === 'string' ? { op, name: v.name, detail: v.detail } : { op, name: v.name };
}

/** The change stored with an answer; null when there is none or it cannot be read. */
export function readChange(json: string | null): CoachChange | null {
  if (!json) return null;
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return null;
  }
  const c = isRecord(v) ? v.change : null;
  if (!isRecord(c) || typeof c.sessionId !== 'string' || !Array.isArray(c.applied)) return null;
  const list = c.applied.map(applied).filter((a): a is CoachApplied => a !== null);
  if (!list.length) return null;
  const out: CoachChange = { sessionId: c.sessionId, applied: list, snapshot: c.snapshot ?? null };
  if (c.undone === true) out.undone = true;
  return out;
}

function toMessage(r: ChatRow): ChatMessage {
  const role: ChatRole = r.role === 'model' ? 'model' : 'user';
  return {
    id: r.id,
    role,
    text: r.text,
    created_at: r.created_at,
    change: role === 'model' ? readChange(r.context_json) : null,
  };
}

/** Stores a question with the whole context it was asked with. */
export function addQuestion(text: string, context: string): ChatMessage {
  return insert('user', text, JSON.stringify({ context }));
}

/** Stores an answer, with the change it made to the workout when it made one. */
export function addAnswer(text: string, change: CoachChange | null): ChatMessage {
  return insert('model', text, change ? JSON.stringify({ change }) : null);
}

function insert(role: ChatRole, text: string, contextJson: string | null): ChatMessage {
  const row: ChatRow = { id: uid('m_'), role, text, context_json: contextJson, created_at: nowIso() };
  db().run(
    'INSERT INTO chat_messages (id, role, text, context_json, created_at) VALUES (?, ?, ?, ?, ?)',
    row.id,
    row.role,
    row.text,
    row.context_json,
    row.created_at,
  );
  return toMessage(row);
}

/** The `limit` newest messages, oldest first. */
export function chatHistory(limit = 60): ChatMessage[] {
  const rows = db().all<ChatRow>(
    'SELECT id, role, text, context_json, created_at FROM chat_messages ORDER BY created_at DESC, rowid DESC LIMIT ?',
    Math.max(0, Math.floor(limit)),
  );
  return rows.reverse().map(toMessage);
}

/** Records that an answer's change was undone. */
export function markUndone(id: string, change: CoachChange): void {
  db().run(
    'UPDATE chat_messages SET context_json = ? WHERE id = ?',
    JSON.stringify({ change: { ...change, undone: true } }),
    id,
  );
}
