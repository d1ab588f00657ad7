// Handing a file to the system share sheet. The sheet does not say where the file went, or
// whether anywhere: its end is "unknown".
import * as Sharing from 'expo-sharing';

export interface ShareOptions {
  mimeType: string;
  uti: string;
  dialogTitle: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

export async function shareFile(path: string, options: ShareOptions): Promise<ShareOutcome> {
  await Sharing.shareAsync(path, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.dialogTitle });
  return 'unknown';
}
