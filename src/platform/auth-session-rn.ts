// The browser sign-in session on the phone and in the browser build: the system browser (a popup
// window on the web) opened on the start page until it reaches the app's return link.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export interface AuthSessionResult {
  type: string;
  url?: string;
}

export function returnLink(path: string): string {
  return Linking.createURL(path);
}

export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const r = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  return r.type === 'success' ? { type: 'success', url: r.url } : { type: r.type };
}
