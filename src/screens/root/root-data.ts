// What the root of the app reads: the server's lock of the whole app (through the store hook, so
// a refresh that stores another status draws it), and why the database did not open, or that
// show mode had to end, as the start found them; and whether another browser tab holds the database.
import { useSyncExternalStore } from 'react';
import { openFailure, showCopyLost } from '@/db/database';
import { databaseHeldElsewhere, onHeldElsewhere } from '@/platform/sqlite';
import { currentLock } from '@/shell/lock';
import type { ServerLock } from '@/server/status';
import { useStore } from '../use-store';

/** The lock in force once the app is up (`on`), else null. */
export const useAppLock = (on: boolean): ServerLock | null => useStore(() => (on ? currentLock() : null), [on]);

/** The database is of a newer version than this app (the error screen says so). */
export const databaseNewer = (): boolean => openFailure() === 'db_newer';

/** This start left show mode because its copy could not be opened. */
export const showModeLost = (): boolean => showCopyLost();

/** Another browser tab holds the database: drawn again the moment this tab learns it. */
export const useHeldElsewhere = (): boolean => useSyncExternalStore(onHeldElsewhere, databaseHeldElsewhere);
