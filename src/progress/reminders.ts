// Training-day, weigh-in and streak reminders. Minimal for now: nothing is planned until the
// reminders are built; each call still waits for the one before it, as planning will.

let chain: Promise<void> = Promise.resolve();

export function syncReminders(): Promise<void> {
  chain = chain.catch(() => {}).then(async () => {});
  return chain;
}

export async function cancelStreakNudge(): Promise<void> {}
