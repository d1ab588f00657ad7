// Converting an image file to WebP. Node has no image encoder here: a conversion fails unless a
// test has put a converter in place.
type Converter = (src: string, dest: string, quality: number) => Promise<void>;

let converter: Converter | null = null;

/** Writes the image at `src` as a WebP file at `dest` (an earlier file there is replaced). */
export async function convertToWebp(src: string, dest: string, quality: number): Promise<void> {
  if (!converter) throw new Error('no image encoder');
  await converter(src, dest, quality);
}

// --- test controls ---

export function setWebpConverter(fn: Converter | null): void {
  converter = fn;
}
