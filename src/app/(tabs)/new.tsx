// The hidden "/new" tab: goes home, then continues the open workout or opens a new program.
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';
import { openPlus } from '@/screens/tabs/tab-data';
import { makeStyles } from '@/ui/styles';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.void },
}));

export default function NewTab() {
  const s = useStyles();
  useFocusEffect(
    useCallback(() => {
      router.navigate('/');
      openPlus();
    }, []),
  );
  return <View style={s.page} />;
}
