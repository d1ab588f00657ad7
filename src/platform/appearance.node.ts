// The system's light/dark appearance in Node: tests set what the phone would report and read
// what the app asked for its own appearance.

export type SystemScheme = 'light' | 'dark' | null;
export type NativeAppearance = 'light' | 'dark' | 'system';

let system: SystemScheme = null;
let failSet = false;
const setCalls: NativeAppearance[] = [];
const listeners = new Set<() => void>();

export function systemScheme(): SystemScheme {
  return system;
}

/** Forces the app's own appearance, or hands it back to the system. */
export function setNativeAppearance(look: NativeAppearance): void {
  if (failSet) throw new Error('appearance unavailable');
  setCalls.push(look);
}

export function onSystemSchemeChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

// --- test controls ---

export function setFakeSystemScheme(next: SystemScheme): void {
  system = next;
  for (const fn of [...listeners]) fn();
}

export function failNativeAppearance(on: boolean): void {
  failSet = on;
}

export function nativeAppearanceCalls(): readonly NativeAppearance[] {
  return setCalls;
}

export function resetFakeAppearance(): void {
  system = null;
  failSet = false;
  setCalls.length = 0;
  listeners.clear();
}
