// Handing a file on in the browser: the in-memory file is downloaded under its own name, which
// puts it in the user's downloads folder.
import { readBytes } from './files.web';

export interface ShareOptions {
  mimeType: string;
  uti: string;
  dialogTitle: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

export async function shareFile(path: string, options: ShareOptions): Promise<ShareOutcome> {
  const blob = new Blob([readBytes(path) as BlobPart], { type: options.mimeType });
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The download has taken the bytes once the click returned; a moment later the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'shared';
}
