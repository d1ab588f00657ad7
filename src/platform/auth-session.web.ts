import * as WebBrowser from 'expo-web-browser';

export { openAuthSession, returnLink, type AuthSessionResult } from './auth-session-rn';

/** The popup that reached the return page hands its address to the page that opened it. */
export function completeAuthReturn(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // a return page opened without a waiting sign-in has nothing to hand on
  }
}
