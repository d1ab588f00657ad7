// The over-the-air update service in Node: a stand-in whose answers tests set.

export interface RunningBundle {
  id: string | null;
  embedded: boolean;
  /** The running update's manifest extra (release notes), when there is one. */
  notes: unknown;
}

export interface UpdateFlags {
  available: boolean;
  downloaded: boolean;
}

const fake = {
  enabled: false,
  available: false,
  failCheck: false,
  checks: 0,
  downloads: 0,
  running: { id: null, embedded: true, notes: null } as RunningBundle,
  flags: { available: false, downloaded: false } as UpdateFlags,
};

export function updatesEnabled(): boolean {
  return fake.enabled;
}

/** Whether a newer update is available. */
export async function checkForUpdate(): Promise<boolean> {
  fake.checks++;
  if (fake.failCheck) throw new Error('offline');
  return fake.available;
}

export async function downloadUpdate(): Promise<void> {
  fake.downloads++;
  fake.flags = { available: true, downloaded: true };
}

export function runningBundle(): RunningBundle {
  return fake.running;
}

export function useUpdateFlags(): UpdateFlags {
  return fake.flags;
}

export const fakeUpdates = fake;
