// The light/dark switch of the root reads the stored look and hears look choices and unit
// redraws through this.
import { lookPref, nativeLook, onLookChoice, wantedScheme } from '@/settings/look';
import { onRedraw } from '@/settings/prefs';
import type { LookSource } from '@/ui/look-transition';

export const LOOK_SOURCE: LookSource = {
  pref: lookPref,
  wanted: wantedScheme,
  nativeLook,
  onChoice: onLookChoice,
  onRedraw,
};
