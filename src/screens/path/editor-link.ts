// What the program editor takes from the long-term path: the active path a new program is built
// for, and the link from the path to the program once it is saved.
import { activePath, setPathProgram } from '@/db/paths';
import type { EditorDeps } from '@/screens/editor/editor-open';

export const pathEditorDeps: EditorDeps = {
  activePath: () => activePath()?.id ?? null,
  linkPath: setPathProgram,
};
