// Run in a child process by the crash test: restores a backup file over the data folder it is
// given and kills itself, without any clean-up, at the named point of the restore.
import { db } from '@/db/database';
import { fileIO, type FileIO } from './file-io';
import { restoreFromFile } from './restore';

const [file, point] = process.argv.slice(2);
const die = (): never => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('unreachable');
};

let moves = 0;
let reads = 0;
const io: FileIO = Object.assign(Object.create(fileIO) as FileIO, {
  move(from: string, to: string) {
    fileIO.move(from, to);
    moves++;
    if (point === 'photos_swapped' && moves === 3) die();
  },
  readBytes(path: string) {
    reads++;
    // the second reading of the parts happens inside the transaction
    if (point === 'transaction_begun' && reads === Number(process.env.TORKA_PARTS) + 3) die();
    return fileIO.readBytes(path);
  },
  // Nothing is removed between the photo swap and the commit: the first removal after the
  // swap is the finishing one.
  remove(path: string) {
    if (point === 'committed' && moves === 3) die();
    fileIO.remove(path);
    if (point === 'finishing' && moves === 3 && /restore-[0-9]+$/.test(path)) die();
  },
});

db();
void restoreFromFile(io, file).then(
  () => process.exit(0),
  () => process.exit(3),
);
