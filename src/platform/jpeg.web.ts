// Scaling a picture and encoding it as JPEG in the browser: the image module draws it into a
// canvas and hands back the JPEG's bytes in Base64, which become the in-memory file `dest`.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { deletePath, writeBytes } from './files.web';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export async function saveJpeg(src: string, dest: string, width: number, quality: number): Promise<void> {
  const image = await ImageManipulator.manipulate(src).resize({ width }).renderAsync();
  const out = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  if (!out.base64) throw new Error('no JPEG data');
  deletePath(dest);
  writeBytes(dest, bytesOf(out.base64));
}
