// Converting an image file to WebP in the browser: the image module draws the in-memory file
// into a canvas and hands back the WebP as a data address, whose bytes replace `dest`.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { deletePath, fileUrl, writeBytes } from './files.web';

function bytesOfDataUrl(url: string): Uint8Array {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/webp') || comma < 0) throw new Error('not a WebP image');
  const text = atob(url.slice(comma + 1));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export async function convertToWebp(src: string, dest: string, quality: number): Promise<void> {
  const url = fileUrl(src);
  if (!url) throw new Error('no such file');
  const image = await ImageManipulator.manipulate(url).renderAsync();
  const out = await image.saveAsync({ format: SaveFormat.WEBP, compress: quality });
  const bytes = bytesOfDataUrl(out.uri);
  deletePath(dest);
  writeBytes(dest, bytes);
}
