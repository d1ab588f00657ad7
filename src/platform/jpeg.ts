// Scaling a picture and encoding it as JPEG on the phone: the image module writes the result to
// a temporary file of its own, which is then moved to `dest`.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export async function saveJpeg(src: string, dest: string, width: number, quality: number): Promise<void> {
  const image = await ImageManipulator.manipulate(src).resize({ width }).renderAsync();
  const out = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  const target = new File(dest);
  if (target.exists) target.delete();
  new File(out.uri).moveSync(target);
}
