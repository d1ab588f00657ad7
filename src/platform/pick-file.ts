// Letting the user choose a file: the system picker copies it into the cache folder, and that
// copy is moved to a name of our own (the picker's name comes from the document).
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { randomUUID } from './random';

export async function pickFileCopy(): Promise<string | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const uri = result.canceled ? null : result.assets?.[0]?.uri;
  if (!uri) return null;
  const cache = Paths.cache.uri.replace(/\/+$/, '');
  const copy = new File(`${cache}/picked-${randomUUID()}`);
  const picked = new File(uri);
  if (uri.startsWith(`${cache}/`)) picked.moveSync(copy);
  else picked.copySync(copy);
  return copy.uri;
}
