// Where the browser's return link lands: an empty page that closes at once, leaving the waiting
// Google sign-in to finish. Opened with nothing behind it, it goes Home.
import { router } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

export function OAuthReturn() {
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);
  return <View style={{ flex: 1 }} testID="oauth-return" />;
}
