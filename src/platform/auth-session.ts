export { openAuthSession, returnLink, type AuthSessionResult } from './auth-session-rn';
