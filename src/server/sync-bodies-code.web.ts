// The builders of the synced records' bodies, loaded in the browser at the first upload (see
// sync-bodies-code.ts).
export const syncBodies = () => import('./sync-bodies');
