import type { faEditor } from '../fa/editor';

export const enEditor: Record<keyof typeof faEditor, string> = {
  ed_title_default: 'Program {d}',
};
