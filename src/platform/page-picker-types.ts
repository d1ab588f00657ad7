// What a pick of pictures or files of a program sheet answers, on every platform.
/** A picked picture: where it is, its pixel size, and its size in bytes when known. */
export interface Picture {
  uri: string;
  width: number;
  height: number;
  bytes: number | null;
}

/** A picked file, copied to the cache folder: its address, name, type and size when known. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string | null;
  bytes: number | null;
}
