// Where the browser's return link lands: an empty page that closes once it has handed its address
// on, leaving the waiting Google sign-in to finish. Opened with nothing behind it, it goes Home.
import { router } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { authReturnHandedOn } from '@/platform/auth-return';

export function OAuthReturn() {
  useEffect(() => {
    let live = true;
    void authReturnHandedOn().then(() => {
      if (!live) return;
      if (router.canGoBack()) router.back();
      else router.replace('/');
    });
    return () => {
      live = false;
    };
  }, []);
  return <View style={{ flex: 1 }} testID="oauth-return" />;
}
