// The hidden "/new" tab: goes home, then continues the open workout or opens a new program.
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';
import { openPlus } from '@/screens/tabs/tab-data';
import { colors } from '@/ui/theme';

export default function NewTab() {
  useFocusEffect(
    useCallback(() => {
      router.navigate('/');
      openPlus();
    }, []),
  );
  return <View style={{ flex: 1, backgroundColor: colors.void }} />;
}
