// The browser offers no way to listen to the hardware volume buttons.
import type { VolumeButtons } from './volume-buttons-types';

export type { VolumeButtons } from './volume-buttons-types';

export async function volumeButtons(): Promise<VolumeButtons | null> {
  return null;
}
