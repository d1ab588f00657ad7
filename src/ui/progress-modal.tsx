// A long task the user waits for: a dimmed layer over the whole screen with a centred card, a
// spinner and its label, a bar filled to the percentage and a footnote. It fades in and out and
// the system back button does nothing while it shows.
import { ActivityIndicator, Modal, View } from 'react-native';
import { colors, radius, space } from './theme';
import { Txt } from './txt';

interface Props {
  visible: boolean;
  label: string;
  pct: number;
  footnote: string;
  testID?: string;
}

export function ProgressModal({ visible, label, pct, footnote, testID }: Props) {
  const now = Math.max(0, Math.min(100, Math.round(pct)));
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={{ flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: space.xxl }}>
        <View
          testID={testID}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityValue={{ min: 0, max: 100, now }}
          style={{ backgroundColor: colors.iron, borderRadius: radius.lg, padding: space.xl, gap: space.md }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <ActivityIndicator size="small" color={colors.brand} />
            <Txt v="callout" w="semibold" style={{ flex: 1 }}>
              {label}
            </Txt>
          </View>
          <View style={{ height: 8, borderRadius: radius.pill, backgroundColor: colors.raise, overflow: 'hidden' }}>
            <View
              style={{ width: `${now}%`, height: '100%', backgroundColor: colors.brand, borderRadius: radius.pill }}
            />
          </View>
          <Txt v="footnote" color={colors.pewter}>
            {footnote}
          </Txt>
        </View>
      </View>
    </Modal>
  );
}
