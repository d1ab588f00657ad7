// The hardware volume buttons as a second shutter, where the phone lets the app listen to them.
// While active the media volume is kept a step away from both ends, so that a press either way
// is seen; each press puts it back and fires the shutter. When it ends, the volume the user had
// and the system's volume panel come back; the volume it changed is noted until then, for a
// start after the app died in the middle.
import { useEffect, useRef } from 'react';
import { nowMs } from '@/platform/clock';
import { volumeButtons, type VolumeButtons } from '@/platform/volume-buttons';
import { forgetVolume, rememberVolume } from '@/progress/camera-volume';

export const KEPT_MIN = 1 / 16;
export const KEPT_MAX = 15 / 16;
/** Changes this soon after the app's own change of the volume are its echo, not a press. */
export const IGNORE_MS = 400;

/** Starts listening; gives the function that stops and restores. Every failure is silent. */
export function startVolumeShutter(
  fire: () => void,
  load: () => Promise<VolumeButtons | null> = volumeButtons,
  now: () => number = nowMs,
): () => void {
  let active = true;
  let buttons: VolumeButtons | null = null;
  let original: number | null = null;
  let stopListening: (() => void) | null = null;
  let ignoreUntil = 0;
  const setUp = async () => {
    buttons = await load();
    if (!buttons || !active) return;
    await buttons.showPanel(false);
    const volume = await buttons.getVolume();
    if (!active) return;
    original = volume;
    const kept = Math.min(KEPT_MAX, Math.max(KEPT_MIN, volume));
    if (kept !== volume) {
      // noted first, so that a start after the app died here sets the user's volume back
      rememberVolume(volume);
      ignoreUntil = now() + IGNORE_MS;
      await buttons.setVolume(kept);
      if (!active) return;
    }
    const b = buttons;
    stopListening = b.onChange(() => {
      if (!active || now() < ignoreUntil) return;
      ignoreUntil = now() + IGNORE_MS;
      b.setVolume(kept).catch(() => {});
      fire();
    });
  };
  const started = setUp().catch(() => {});
  return () => {
    active = false;
    void started.then(async () => {
      if (!buttons) return;
      try {
        stopListening?.();
        if (original !== null) {
          await buttons.setVolume(original);
          forgetVolume();
        }
        await buttons.showPanel(true);
      } catch {
        // the system keeps whatever it has
      }
    });
  };
}

/** Runs the latest `action` at each volume press while `active`. */
export function useVolumeShutter(active: boolean, action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!active) return;
    return startVolumeShutter(() => latest.current());
  }, [active]);
}
