// The hardware volume buttons on the phone, through the volume manager module: a press shows as
// a change of the media volume. Without the module linked into the build there is none.
import { NativeModules } from 'react-native';
import type { VolumeButtons } from './volume-buttons-types';

export type { VolumeButtons } from './volume-buttons-types';

/** The buttons, or null when the build has no volume manager (the module throws when unlinked). */
export async function volumeButtons(): Promise<VolumeButtons | null> {
  if (!NativeModules.VolumeManager) return null;
  const { VolumeManager } = await import('react-native-volume-manager');
  return {
    showPanel: (show) => VolumeManager.showNativeVolumeUI({ enabled: show }),
    getVolume: async () => (await VolumeManager.getVolume()).volume,
    setVolume: (volume) => VolumeManager.setVolume(volume, { showUI: false, playSound: false }),
    onChange: (fn) => {
      const sub = VolumeManager.addVolumeListener((r) => fn(r.volume));
      return () => sub.remove();
    },
  };
}
