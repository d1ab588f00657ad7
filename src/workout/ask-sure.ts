// Shows the question about an implausible set as the system dialog.
import { showAlert } from '@/ui/alert';
import type { Engine } from './engine';
import type { RowValues } from './state';
import { sureQuestion, type SureHandlers } from './sure-question';

export function askSure(
  engine: Engine,
  rowKey: string,
  values: Partial<RowValues> | null | undefined,
  handlers: SureHandlers,
): void {
  const q = sureQuestion(engine, rowKey, values, handlers);
  if (q) showAlert(q.title, q.message, q.buttons);
}
