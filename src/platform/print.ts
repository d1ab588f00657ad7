// Printing an HTML page to a PDF file on the phone; the file lands in the cache folder.
import * as Print from 'expo-print';

/** The PDF file's path, or null where the platform prints through a dialog of its own. */
export async function printToPdf(html: string): Promise<string | null> {
  const { uri } = await Print.printToFileAsync({ html });
  return uri;
}
