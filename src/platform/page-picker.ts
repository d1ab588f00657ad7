// Picking pictures and files of a program sheet on the phone: the camera (after its permission),
// the gallery with a selection limit in the order of selection, and the document picker, which
// copies each chosen file into the cache folder.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import type { PickedFile, Picture } from './page-picker-types';

export type { PickedFile, Picture } from './page-picker-types';

const picture = (a: ImagePicker.ImagePickerAsset): Picture => ({
  uri: a.uri,
  width: a.width,
  height: a.height,
  bytes: typeof a.fileSize === 'number' ? a.fileSize : null,
});

export async function askCamera(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

export async function takePicture(quality: number): Promise<Picture | null> {
  const r = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  const a = r.canceled ? null : r.assets?.[0];
  return a ? picture(a) : null;
}

export async function choosePictures(limit: number, quality: number): Promise<Picture[]> {
  const r = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  return r.canceled ? [] : (r.assets ?? []).map(picture);
}

export async function chooseFiles(): Promise<PickedFile[]> {
  const r = await DocumentPicker.getDocumentAsync({
    type: ['application/pdf', 'image/*'],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (r.canceled) return [];
  return (r.assets ?? []).map((a) => ({
    uri: a.uri,
    name: a.name ?? '',
    type: a.mimeType ?? null,
    bytes: typeof a.size === 'number' ? a.size : null,
  }));
}

/** The size the file system gives for the copy, or null when it cannot tell. */
export async function fileBytes(f: PickedFile): Promise<number | null> {
  const file = new File(f.uri);
  return file.exists ? file.size : null;
}

export async function fileHead(f: PickedFile, n: number): Promise<Uint8Array> {
  const handle = new File(f.uri).open();
  try {
    return handle.readBytes(n);
  } finally {
    handle.close();
  }
}

export function fileBase64(f: PickedFile): Promise<string> {
  return new File(f.uri).base64();
}
