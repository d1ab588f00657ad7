// Where a club's logo comes from and what its kept copy is called. Both come from the server's
// club record, so both are confined: the file name is made of letters, digits, "_" and "-" only
// (it can never name a folder or leave the logo folder), and the logo is fetched only from the
// API's own origin.

const VERSION_MAX = 16;
const ID_MAX = 40;
const EXT_MAX = 8;

/** A 31-multiplier hash of a text (the first UTF-16 unit of each character), in base 36. */
export function textHash(text: string): string {
  let h = 0;
  for (const ch of text) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
  return Math.abs(h).toString(36);
}

/** The file type from the text after the last "." of the address without its query; "png" without one. */
function extensionOf(address: string): string {
  const path = address.split('?', 1)[0];
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'png';
  const ext = path
    .slice(dot + 1)
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .slice(0, EXT_MAX);
  return ext || 'png';
}

/** The letters and digits after the first "v=", up to a further "v="; at most 16. */
function versionOf(address: string): string {
  const at = address.indexOf('v=');
  if (at < 0) return '';
  const rest = address.slice(at + 2);
  const end = rest.indexOf('v=');
  return (end < 0 ? rest : rest.slice(0, end)).replace(/[^A-Za-z0-9]/g, '').slice(0, VERSION_MAX);
}

/** The club's id as a file-name part: as it is when it is safe, else its safe letters and a hash. */
function idPart(clubId: string): string {
  const kept = clubId.replace(/[^A-Za-z0-9_-]/g, '').slice(0, ID_MAX);
  return kept === clubId ? kept : `${kept}_${textHash(clubId)}`;
}

/**
 * The kept file's name for a club's logo address: the id, "-", the address's version (or a hash
 * of the whole address when it has none), ".", the extension. A new version, or any change of an
 * address without one, gives a new name; the same address always the same one.
 */
export function fileFor(clubId: string, logoUrl: string): string {
  const version = versionOf(logoUrl) || textHash(logoUrl);
  return `${idPart(clubId)}-${version}.${extensionOf(logoUrl)}`;
}

/** Whether a name can only be a file directly inside the logo folder. */
export function safeFileName(name: string): boolean {
  return /^[A-Za-z0-9_-]+-[A-Za-z0-9]+\.[a-z]+$/.test(name);
}

/**
 * The address of a club's logo: the API's base address followed by the club's `logo_url`. Null
 * unless `logo_url` is a path (it begins with "/", holds no blank or control character) and the
 * address stays on the API's origin, so a crafted path cannot send the download elsewhere.
 */
export function logoAddress(base: string, logoUrl: unknown): string | null {
  if (!base || typeof logoUrl !== 'string' || !logoUrl.startsWith('/')) return null;
  if (/[\s\u0000-\u001f\u007f\\]/.test(logoUrl)) return null;
  try {
    const origin = new URL(`${base}/`).origin;
    const url = new URL(base + logoUrl);
    return url.origin === origin && !url.username && !url.password ? url.href : null;
  } catch {
    return null;
  }
}

export type ImageType = 'jpeg' | 'png' | 'webp';

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

/** The image type the file's first bytes (12 are enough) show, or null for anything else. */
export function imageTypeOf(head: Uint8Array): ImageType | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  return null;
}
