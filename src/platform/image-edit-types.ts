// What the picture scaling facility gives, the same on every platform.

/** A picture scaled to a width: its size, and its JPEG as Base64 (null when none came out). */
export interface Scaled {
  width: number;
  height: number;
  jpeg(quality: number): Promise<string | null>;
}
