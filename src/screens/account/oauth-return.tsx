// Where the browser's return link lands: an empty page that closes once it has handed its address
// on, leaving the waiting Google sign-in to finish. Opened with nothing behind it, it goes Home.
import { router } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { authReturnHandedOn } from '@/platform/auth-return';
import { makeStyles } from '@/ui/styles';

const useStyles = makeStyles(() => ({
  page: { flex: 1 },
}));

export function OAuthReturn() {
  const s = useStyles();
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
  return <View style={s.page} testID="oauth-return" />;
}
