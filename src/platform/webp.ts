// Converting an image file to WebP on the phone: the image module encodes it into a file of its
// own choosing, which then replaces whatever is at `dest`.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export async function convertToWebp(src: string, dest: string, quality: number): Promise<void> {
  const image = await ImageManipulator.manipulate(src).renderAsync();
  const out = await image.saveAsync({ format: SaveFormat.WEBP, compress: quality });
  const target = new File(dest);
  if (target.exists) target.delete();
  new File(out.uri).moveSync(target);
}
