// Scaling a picture and encoding it as JPEG. Node has no image encoder here: the picture's bytes
// are copied as they are (tests and tools feed it JPEG files already), unless a test has put
// another encoder in place or made the step fail.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

type Encoder = (src: string, dest: string, width: number, quality: number) => Promise<void>;

const pathOf = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

const copy: Encoder = async (src, dest) => {
  fs.copyFileSync(pathOf(src), pathOf(dest));
};

let encoder: Encoder = copy;

export async function saveJpeg(src: string, dest: string, width: number, quality: number): Promise<void> {
  await encoder(src, dest, width, quality);
}

// --- test controls ---

/** Replaces the encoder; null puts the copying one back. */
export function setJpegEncoder(fn: Encoder | null): void {
  encoder = fn ?? copy;
}
