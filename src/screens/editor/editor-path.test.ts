/*
 * Runs the editor's path functions against real path rows in a fresh database. One path is
 * followed from its first phase through a review into its second, and then gets a program id. Two
 * more paths show that an id which is not the active path's gives no phase.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { activePath, choosePhaseReview, endPath, startPath } from '@/db/paths';
import { freshDb } from '@/db/test-db';
import { reviewPhase } from '@/logic/path-rules';
import { pathDeps } from './editor-path';

const REVIEW = reviewPhase({ daysPerWeek: 3, weeks: 4, logged: 12, hardShare: 0.2, up: 1, same: 0 });

beforeEach(() => {
  freshDb();
});

describe("the editor's view of the path", () => {
  it('tells a build the current phase of the path it was opened for, and links the saved program', () => {
    const path = startPath({ months: 6, days: 3, experience: 'new' });
    expect(pathDeps.activePath()).toBe(path.id);
    expect(pathDeps.pathPhase(path.id)).toEqual({ kind: 'base', weeks: 4, index: 0, total: 6, months: 6 });
    choosePhaseReview(path.id, REVIEW, 'next');
    expect(pathDeps.pathPhase(path.id)).toMatchObject({ kind: 'build', weeks: 6, index: 1 });
    pathDeps.linkPath(path.id, 'p_1');
    expect(activePath()?.program_id).toBe('p_1');
  });

  it('gives no phase for a path that ended or was replaced while the editor was open', () => {
    const first = startPath({ months: 3, days: 3 });
    const second = startPath({ months: 3, days: 3 });
    // The second start made its own path the active one, so the first id no longer matches and the
    // answer is null, not the second path's phase.
    expect(pathDeps.pathPhase(first.id)).toBeNull();
    endPath(second.id);
    expect(pathDeps.pathPhase(second.id)).toBeNull();
    expect(pathDeps.activePath()).toBeNull();
  });
});
