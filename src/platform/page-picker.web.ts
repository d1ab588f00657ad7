// Picking pictures and files of a program sheet in the browser: the same picker modules' web
// versions, which choose files through the page; a file's bytes are read from the chosen file.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { PickedFile, Picture } from './page-picker-types';

export type { PickedFile, Picture } from './page-picker-types';

// The browser's own file objects, kept by address for the reads that follow a pick.
const chosen = new Map<string, Blob>();

/**
 * The size falls back from the asset's own number to the file object's, then to null, so a
 * reported 0 stays 0.
 */
const picture = (a: ImagePicker.ImagePickerAsset): Picture => {
  // An asset may come without a file object; its address then gets no entry, and later reads fetch
  // it.
  if (a.file) chosen.set(a.uri, a.file);
  return {
    uri: a.uri,
    width: a.width,
    height: a.height,
    bytes: typeof a.fileSize === 'number' ? a.fileSize : (a.file?.size ?? null),
  };
};

export async function askCamera(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export async function takePicture(quality: number): Promise<Picture | null> {
  const r = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  // A cancelled pick and an empty asset list both end as null.
  const a = r.canceled ? null : r.assets?.[0];
  return a ? picture(a) : null;
}

export async function choosePictures(limit: number, quality: number): Promise<Picture[]> {
  const r = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality,
    allowsMultipleSelection: true,
    selectionLimit: limit,
  });
  return r.canceled ? [] : (r.assets ?? []).map(picture);
}

export async function chooseFiles(): Promise<PickedFile[]> {
  const r = await DocumentPicker.getDocumentAsync({ type: ['application/pdf', 'image/*'], multiple: true });
  if (r.canceled) return [];
  return (r.assets ?? []).map((a) => {
    if (a.file) chosen.set(a.uri, a.file);
    return {
      uri: a.uri,
      name: a.name ?? '',
      type: a.mimeType ?? null,
      bytes: typeof a.size === 'number' ? a.size : (a.file?.size ?? null),
    };
  });
}

/**
 * Prefers the file object kept at the pick and fetches the address only when none was kept.
 */
async function blobOf(f: PickedFile): Promise<Blob> {
  return chosen.get(f.uri) ?? (await (await fetch(f.uri)).blob());
}

/**
 * Answers from the kept files alone and never fetches, so an address without an entry gives null.
 */
export async function fileBytes(f: PickedFile): Promise<number | null> {
  return chosen.get(f.uri)?.size ?? null;
}

export async function fileHead(f: PickedFile, n: number): Promise<Uint8Array> {
  // Slicing before reading keeps the rest of a large file out of memory. A file shorter than n
  // gives what it has: 3 bytes for n = 8.
  return new Uint8Array(await (await blobOf(f)).slice(0, n).arrayBuffer());
}

export async function fileBase64(f: PickedFile): Promise<string> {
  const bytes = new Uint8Array(await (await blobOf(f)).arrayBuffer());
  let text = '';
  const CHUNK = 0x8000;
  // Each byte becomes one character, as btoa needs. Spreading a whole file into one call could
  // exceed the engine's argument limit, so 70,000 bytes go in three rounds: 32,768, 32,768 and
  // 4,464. Encoding waits for the joined text, since 32,768 is not a multiple of 3 and separate
  // pieces would carry padding in the middle.
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}
