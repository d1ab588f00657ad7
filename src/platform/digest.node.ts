// SHA-256 digests of a text (UTF-8) in Node.
import { createHash } from 'node:crypto';

/** The digest in standard Base64. */
export async function sha256Base64(text: string): Promise<string> {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}
