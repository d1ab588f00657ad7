// A long task the user waits for: a dimmed layer over the whole screen with a centred card, a
// spinner and its label, a bar filled to the percentage and a footnote. It fades in and out and
// the system back button does nothing while it shows.
import { useState } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { useReduceMotion } from './motion';
import { makeStyles, useTheme } from './styles';
import { radius, space } from './theme';
import { Txt } from './txt';
import { BarFill } from './bar-fill';

const useStyles = makeStyles((t) => ({
  backdrop: { flex: 1, backgroundColor: t.colors.scrim, justifyContent: 'center', padding: space.xxl },
  card: { backgroundColor: t.colors.iron, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { flex: 1 },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: t.colors.raise, overflow: 'hidden' },
  filled: { height: '100%', backgroundColor: t.colors.brand, borderRadius: radius.pill },
}));

interface Props {
  visible: boolean;
  label: string;
  pct: number;
  footnote: string;
  testID?: string;
  /** Called once the window is shown, and once it is gone after it faded out. */
  onShow?: () => void;
  onDismiss?: () => void;
}

export function ProgressModal({ visible, label: given, pct, footnote, testID, onShow, onDismiss }: Props) {
  // An owner that has finished may clear the label as the window fades out: it keeps its last
  // one, so it never shows (or is spoken) without a name.
  const [kept, setKept] = useState(given);
  if (given && given !== kept) setKept(given);
  const label = given || kept;
  const now = Math.max(0, Math.min(100, Math.round(pct)));
  // with less motion asked for it comes and goes at once, as the kit's other pop-ups do
  const reduce = useReduceMotion();
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduce ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={() => {}}
      onShow={onShow}
      onDismiss={onDismiss}
      accessibilityLabel={label}
    >
      <View style={s.backdrop}>
        <View
          testID={testID}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityValue={{ min: 0, max: 100, now }}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={now}
          style={s.card}
        >
          <View style={s.row}>
            {/* the card itself is the progress bar; the spinner only shows that it runs */}
            <ActivityIndicator size="small" color={colors.brand} aria-hidden />
            <Txt v="callout" w="semibold" style={s.label}>
              {label}
            </Txt>
          </View>
          <View style={s.track}>
            <BarFill percent={now} style={s.filled} />
          </View>
          <Txt v="footnote" color={colors.pewter}>
            {footnote}
          </Txt>
        </View>
      </View>
    </Modal>
  );
}
