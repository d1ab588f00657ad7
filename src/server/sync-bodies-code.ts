// The builders of the synced records' bodies as the upload reaches them: at hand at once on the
// phone and in Node; the browser loads them, with the catalogue they name exercises from, at the
// first upload (sync-bodies-code.web.ts).
import * as bodies from './sync-bodies';

export const syncBodies = (): Promise<typeof bodies> => Promise.resolve(bodies);
