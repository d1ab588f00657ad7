// Scaling, cutting and JPEG encoding of page pictures through the image module: on the phone, and
// in the browser through its web version (a canvas).
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { Scaled } from './image-edit-types';

export type { Scaled } from './image-edit-types';

async function jpeg(image: ImageRef, quality: number): Promise<string | null> {
  const out = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  return out.base64 || null;
}

export async function loadScaled(uri: string, width: number): Promise<Scaled> {
  const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  return {
    width: image.width,
    height: image.height,
    jpeg: (quality: number) => jpeg(image, quality),
  };
}

export async function jpegPart(
  uri: string,
  width: number,
  top: number,
  height: number,
  quality: number,
): Promise<string | null> {
  const image = await ImageManipulator.manipulate(uri)
    .resize({ width })
    .crop({ originX: 0, originY: top, width, height })
    .renderAsync();
  return jpeg(image, quality);
}
