// The media volume the camera step found on the phone, kept while the step holds the volume a
// step away from both ends: when the app dies in the middle of a step, the next start puts the
// user's own volume back instead of leaving a muted phone at a sixteenth.
import { KV, kvGet, kvSet } from '@/db/kv';
import { number, refine } from '@/logic/guards';
import { volumeButtons, type VolumeButtons } from '@/platform/volume-buttons';

const Volume = refine(number(), (v) => v >= 0 && v <= 1, 'a volume from 0 to 1');

/** Keeps the volume the step is about to change; never fails. */
export function rememberVolume(volume: number): void {
  try {
    kvSet(KV.cameraVolume, volume);
  } catch {
    // without the note the volume is still set back when the step ends normally
  }
}

/** Drops the kept volume once the step has set it back; never fails. */
export function forgetVolume(): void {
  try {
    kvSet(KV.cameraVolume, null);
  } catch {
    // a kept volume equal to the one set back does no harm at the next start
  }
}

/**
 * Sets back a volume that a camera step changed and never restored. A stored value of the wrong
 * shape is dropped; a phone without the volume module forgets it; a failed change keeps it for
 * the next start. Never fails.
 */
export async function restoreLeftVolume(load: () => Promise<VolumeButtons | null> = volumeButtons): Promise<void> {
  let kept: unknown;
  try {
    kept = kvGet<unknown>(KV.cameraVolume, null);
  } catch {
    return;
  }
  if (kept === null) return;
  const volume = Volume.safeParse(kept);
  if (volume.success) {
    try {
      const buttons = await load();
      if (buttons) await buttons.setVolume(volume.data);
    } catch {
      return;
    }
  }
  forgetVolume();
}
