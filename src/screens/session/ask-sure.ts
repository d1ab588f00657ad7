// Shows the question about an implausible set as the system dialog.
import { showAlert } from '@/ui/alert';
import type { Engine } from '@/workout/engine';
import type { RowValues } from '@/workout/state';
import { sureQuestion, type SureHandlers } from '@/workout/sure-question';

export function askSure(
  engine: Engine,
  rowKey: string,
  values: Partial<RowValues> | null | undefined,
  handlers: SureHandlers,
): void {
  const q = sureQuestion(engine, rowKey, values, handlers);
  if (q) showAlert(q.title, q.message, q.buttons);
}
