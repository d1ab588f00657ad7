// Letting the user choose a file in the browser: its bytes are read into the in-memory cache
// folder under a generated name.
import * as DocumentPicker from 'expo-document-picker';
import { cacheDir, joinPath, writeBytes } from './files.web';
import { randomUUID } from './random.web';

export async function pickFileCopy(): Promise<string | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  const copy = joinPath(cacheDir(), `picked-${randomUUID()}`);
  writeBytes(copy, new Uint8Array(await blob.arrayBuffer()));
  return copy;
}
