// The repair of what a restore or a backup left, as the start reaches it: at hand at once on the
// phone and in Node; the browser loads it, with the backup's file format, only when the folders
// hold something of the kind (repair-code.web.ts).
import * as fileIo from './file-io';
import * as recover from './recover';

export const repairCode = (): Promise<[typeof recover, typeof fileIo]> => Promise.resolve([recover, fileIo]);
