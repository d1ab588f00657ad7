export { openAuthSession, returnLink, type AuthSessionResult } from './auth-session-rn';

/** On the phone the browser hands the return link to the app itself; nothing is left to finish. */
export function completeAuthReturn(): void {}
