// The wait of an AI request: a figure that rises quickly and ever more slowly, never reaching
// the end, staged labels and the seconds waited. It measures nothing but time.
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { nowMs } from '@/platform/clock';
import { t } from '@/texts/t';
import { waitLabel, waitPct } from './wait-math';
import { makeStyles, useTheme } from './styles';
import { radius } from './theme';
import { Txt } from './txt';
import { BarFill } from './bar-fill';

/**
 * Inside this callback `t` is the theme and hides the text function `t` of the imports.
 */
const useStyles = makeStyles((t) => ({
  bar: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1 },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: t.colors.raise, overflow: 'hidden' },
  filled: { height: '100%', backgroundColor: t.colors.brand, borderRadius: radius.pill },
  button: {
    height: 54,
    borderRadius: radius.pill,
    backgroundColor: t.colors.brandTint,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  buttonFilled: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: t.colors.brand, opacity: 0.35 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  buttonLabel: { flexShrink: 1 },
}));

/**
 * Counts from the mount and has no reset, so a new wait needs a newly mounted component.
 */
function useSeconds(): number {
  const [start] = useState(() => nowMs());
  const [now, setNow] = useState(start);
  useEffect(() => {
    // Each tick reads the clock instead of adding 250 ms, so late or skipped ticks cause no drift.
    const timer = setInterval(() => setNow(nowMs()), 250);
    return () => clearInterval(timer);
  }, []);
  // Stays at 0 if the clock is set back below the start.
  return Math.max(0, (now - start) / 1000);
}

/** The seconds waited, the figure and the staged label, with the progress bar's description. */
function useWait(expectSec: number, first: string, main: string) {
  const s = useSeconds();
  // `expectSec` must be above 0, as `waitPct` divides by it: 0 s of 0 would give NaN. At 20 s of
  // 20 the figure is 80.
  const pct = waitPct(s, expectSec);
  const label = waitLabel(s, expectSec, first, main);
  // Spread on the outer view, this makes the whole wait one element for screen readers, named by
  // the current label. The figure is given in both the accessibility and the aria form, and the
  // two must stay equal.
  const a11y = {
    accessible: true,
    accessibilityRole: 'progressbar' as const,
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max: 100, now: pct },
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': pct,
  };
  return { s, pct, label, a11y };
}

interface WaitProps {
  /**
   * Sets the pace and is no limit: the wait may run past it, with the figure creeping on and the
   * label changing.
   */
  expectSec: number;
  /**
   * Shown for the first 3 seconds; `main` follows until 85% of `expectSec`, and the later labels
   * are common to all waits.
   */
  first: string;
  main: string;
}

/**
 * Seconds waited are rounded down and the expected length to the nearest whole: 7.9 s of 19.5
 * shows as 7 and 20.
 */
export function WaitBar({ expectSec, first, main }: WaitProps) {
  const { s, pct, label, a11y } = useWait(expectSec, first, main);
  const st = useStyles();
  const { colors } = useTheme();
  return (
    <View {...a11y} style={st.bar}>
      <View style={st.row}>
        <ActivityIndicator size="small" color={colors.brand} aria-hidden />
        <Txt v="callout" color={colors.ash} style={st.label}>
          {label}
        </Txt>
      </View>
      <View style={st.track}>
        <BarFill percent={pct} style={st.filled} />
      </View>
      <Txt v="footnote" color={colors.pewter}>
        {t('wait_time', { s: Math.floor(s), e: Math.floor(expectSec + 0.5) })}
      </Txt>
    </View>
  );
}

/**
 * The fill is positioned absolutely and comes before the row, so the label and the seconds are
 * drawn over it. Unlike the bar, it does not show the expected length.
 */
export function WaitButton({ expectSec, first, main }: WaitProps) {
  const { s, pct, label, a11y } = useWait(expectSec, first, main);
  const st = useStyles();
  const { colors } = useTheme();
  return (
    <View {...a11y} style={st.button}>
      <BarFill percent={pct} style={st.buttonFilled} />
      <View style={st.buttonRow}>
        <ActivityIndicator size="small" color={colors.brandText} aria-hidden />
        <Txt v="subhead" w="semibold" color={colors.brandText} numberOfLines={1} style={st.buttonLabel}>
          {label}
        </Txt>
        <Txt v="subhead" color={colors.brandText}>
          {t('wait_secs', { s: Math.floor(s) })}
        </Txt>
      </View>
    </View>
  );
}

export { WAIT } from './wait-math';
