// The root of the app: opens the database before anything else is shown.
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { db } from '@/db/database';
import { prepareDatabases } from '@/platform/sqlite';
import { t } from '@/texts/t';

type Boot = 'opening' | 'ready' | 'failed';

export default function RootLayout() {
  const [boot, setBoot] = useState<Boot>('opening');

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        await prepareDatabases();
        db();
        if (live) setBoot('ready');
      } catch {
        if (live) setBoot('failed');
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  if (boot === 'opening') return null;
  if (boot === 'failed') {
    return (
      <View style={styles.error} testID="error-screen">
        <Text style={styles.title}>{t('error_title')}</Text>
        <Text style={styles.body}>{t('db_error')}</Text>
      </View>
    );
  }
  return <Stack screenOptions={{ headerShown: false }} />;
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  body: { fontSize: 15, textAlign: 'center' },
});
