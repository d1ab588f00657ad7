// The look preference (light, dark or following the phone) and the one handler through which a
// look choice reaches the animated light/dark switch.
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { oneOf, type Shape } from '@/logic/guards';
import { setNativeAppearance, systemScheme } from '@/platform/appearance';

export type LookPref = 'light' | 'dark' | 'system';

const Look = oneOf(['light', 'dark', 'system']) satisfies Shape<LookPref>;

export function lookPref(): LookPref {
  return kvGetValid(KV.look, 'system', Look);
}

/** The palette to show: the stored choice, or the phone's appearance (light when it reports none). */
export function wantedScheme(): 'light' | 'dark' {
  const pref = lookPref();
  if (pref === 'light' || pref === 'dark') return pref;
  return systemScheme() === 'dark' ? 'dark' : 'light';
}

/** Sets the platform's own appearance; a platform failure is ignored. */
export function nativeLook(pref: LookPref = lookPref()): void {
  try {
    setNativeAppearance(pref === 'light' || pref === 'dark' ? pref : 'system');
  } catch {
    // The app's palette does not depend on it.
  }
}

let handler: (() => void) | null = null;

/** Registers the one look-choice handler, replacing any earlier one. */
export function onLookChoice(fn: () => void): () => void {
  handler = fn;
  return () => {
    if (handler === fn) handler = null;
  };
}

export function setLookPref(pref: LookPref): void {
  kvSet(KV.look, pref);
  if (handler) handler();
  else nativeLook(pref);
}
