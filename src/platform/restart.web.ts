import { flushDatabases } from './sqlite.web';
import type { RestartOptions } from './restart-options';

export async function restartApp(_reason: string, options: RestartOptions = {}): Promise<void> {
  // Let the last database image reach storage before the page goes away.
  await flushDatabases();
  // Replaced, not pushed: going back must not return to the page the restart left.
  if (options.atStart) window.location.replace(new URL('/', window.location.href).href);
  else window.location.reload();
}
