// The one error of backup and restore, in a module of its own: the screens tell its cases apart
// without loading the backup's code.

export type FailCode = 'not_torka' | 'newer' | 'damaged' | 'no_space' | 'show_mode' | 'failed';

/** The one error of backup and restore; callers branch on `code`. */
export class BackupFail extends Error {
  readonly code: FailCode;
  /** False when the phone's data may stand half changed until the next start settles it. */
  untouched = true;
  constructor(code: FailCode) {
    super(code);
    this.name = 'BackupFail';
    this.code = code;
  }
}

export function isBackupFail(e: unknown): e is BackupFail {
  return e instanceof BackupFail;
}
