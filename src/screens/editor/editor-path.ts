// The long-term path as the editor sees it: the active path a new program is linked to, the
// link written with the save, and the current phase an AI build is told.
import { activePath } from '@/db/paths';
import { briefPhase } from '@/logic/athlete-brief';
import { setPathProgram } from '@/programs/path';
import type { EditorDeps } from './editor-open';

export const pathDeps: Required<Pick<EditorDeps, 'activePath' | 'linkPath' | 'pathPhase'>> = {
  activePath: () => activePath()?.id ?? null,
  linkPath: setPathProgram,
  pathPhase: (pathId) => {
    // a path ended (or replaced) while the editor was open has no phase to build for
    const path = activePath();
    return path?.id === pathId ? briefPhase(path.phases, path.phase_index, path.months) : null;
  },
};
