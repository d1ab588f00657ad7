// How a page opened over another closes once its change is saved (the name, profile and goals
// editors, the account's e-mail link, club finder and deletion): back to the page that opened
// it, or, opened on its own (a link, or the page reloaded in the browser), Home in its place,
// since there is no page to go back to.
import { router } from 'expo-router';

export function closeAfterSave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
