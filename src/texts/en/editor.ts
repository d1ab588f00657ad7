/*
 * Words the program editor in English, including why deleting a day or editing a program is
 * refused.
 */
import type { faEditor } from '../fa/editor';

export const enEditor: Record<keyof typeof faEditor, string> = {
  ed_title_default: 'Program {d}',
  ed_resume_title: 'Unfinished program',
  ed_day_has_sessions: "A day with logged workouts can't be deleted.",
  edit_active_session: 'A workout of this program is open. Finish it first, then edit the program.',
};
