// The repair of what a restore or a backup left, loaded in the browser only when there is
// something to repair (see repair-code.ts).
export const repairCode = () => Promise.all([import('./recover'), import('./file-io')]);
