// The one-way upload of the account copy. Minimal for now: without accounts there is nothing to
// send; the queue comes with the account.

export function startSync(): void {}

export async function flushSync(): Promise<void> {}
