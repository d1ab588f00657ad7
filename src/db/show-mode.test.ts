/*
 * Beginning or ending show mode takes effect at the next start, which reopenDb plays here. The
 * undo calls run before that start and must leave the mode as it was. The stored look tells the
 * two databases apart: 'dark' in the live file, 'light' once changed in the copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { beginShow, endShow, inShowMode, SHOW_FILE, undoBeginShow, undoEndShow } from './database';
import { KV, kvGet, kvSet } from './kv';
import { freshDb, reopenDb } from './test-db';
import { databaseExists } from '@/platform/sqlite.node';

beforeEach(() => {
  freshDb();
  kvSet(KV.look, 'dark');
});

describe('show mode taken back when the restart does not come', () => {
  it('after beginning: the next start opens the live file and the copy is gone', () => {
    beginShow();
    undoBeginShow();
    reopenDb();
    expect([inShowMode(), databaseExists(SHOW_FILE), kvGet(KV.look, null)]).toEqual([false, false, 'dark']);
  });

  it('after ending: the next start opens the copy again, with what was done in it', () => {
    beginShow();
    reopenDb();
    kvSet(KV.look, 'light');
    endShow();
    undoEndShow();
    reopenDb();
    expect([inShowMode(), kvGet(KV.look, null)]).toEqual([true, 'light']);
  });

  it('does nothing in the wrong mode', () => {
    undoEndShow();
    reopenDb();
    expect(inShowMode()).toBe(false);
    // Once reopened, the copy is in use, so undoBeginShow comes too late and must leave it open.
    beginShow();
    reopenDb();
    undoBeginShow();
    reopenDb();
    expect(inShowMode()).toBe(true);
  });
});
