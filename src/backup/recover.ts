// Settling an interrupted restore at start-up. Minimal for now: restore comes with backups, and
// until then no restore journal can exist.

export function recoverAtStart(): void {}
