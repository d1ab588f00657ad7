// How the name, profile and goals pages close once saved: back to the page that opened them, or,
// opened on their own (a link, or the page reloaded in the browser), Home in their place, since
// there is no page to go back to.
import { router } from 'expo-router';

export function closeAfterSave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
