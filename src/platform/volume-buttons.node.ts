// The hardware volume buttons in Node: a stand-in phone whose tests choose whether it has a
// listener, press the buttons and read the media volume and the panel the app left.
import type { VolumeButtons } from './volume-buttons-types';

export type { VolumeButtons } from './volume-buttons-types';

const phone = {
  present: false,
  volume: 0.5,
  panel: true,
  listeners: new Set<(v: number) => void>(),
  sets: [] as number[],
};

const stub: VolumeButtons = {
  showPanel: async (show) => {
    phone.panel = show;
  },
  getVolume: async () => phone.volume,
  setVolume: async (v) => {
    phone.volume = v;
    phone.sets.push(v);
    // the platform reports the app's own change too
    for (const fn of [...phone.listeners]) fn(v);
  },
  onChange: (fn) => {
    phone.listeners.add(fn);
    return () => {
      phone.listeners.delete(fn);
    };
  },
};

export async function volumeButtons(): Promise<VolumeButtons | null> {
  return phone.present ? stub : null;
}

// --- test controls ---

export function setVolumePhone(present: boolean, volume = 0.5): void {
  phone.present = present;
  phone.volume = volume;
  phone.panel = true;
  phone.listeners.clear();
  phone.sets.length = 0;
}

/** A press of a volume button: the volume steps by a sixteenth. */
export function pressVolume(up = true): void {
  phone.volume = Math.min(1, Math.max(0, phone.volume + (up ? 1 : -1) / 16));
  for (const fn of [...phone.listeners]) fn(phone.volume);
}

export function volumePhone(): { volume: number; panel: boolean; listening: number } {
  return { volume: phone.volume, panel: phone.panel, listening: phone.listeners.size };
}
