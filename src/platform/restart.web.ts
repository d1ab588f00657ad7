import { flushDatabases } from './sqlite.web';

export async function restartApp(_reason: string): Promise<void> {
  // Let the last database image reach storage before the page goes away.
  await flushDatabases();
  window.location.reload();
}
