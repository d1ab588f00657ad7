/*
 * Shows the app's name and tagline centred on the screen; the root layout tests look for its
 * testID to tell that the app has opened.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/texts/t';

export default function FirstScreen() {
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.name}>{t('app_name')}</Text>
      <Text style={styles.tagline}>{t('app_tagline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { fontSize: 34, fontWeight: '700' },
  tagline: { fontSize: 17 },
});
