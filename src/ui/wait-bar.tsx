// The wait of an AI request: a figure that rises quickly and ever more slowly, never reaching
// the end, staged labels and the seconds waited. It measures nothing but time.
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { nowMs } from '@/platform/clock';
import { t } from '@/texts/t';
import { waitLabel, waitPct } from './wait-math';
import { colors, radius } from './theme';
import { Txt } from './txt';

function useSeconds(): number {
  const [start] = useState(() => nowMs());
  const [now, setNow] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => setNow(nowMs()), 250);
    return () => clearInterval(timer);
  }, []);
  return Math.max(0, (now - start) / 1000);
}

/** The seconds waited, the figure and the staged label, with the progress bar's description. */
function useWait(expectSec: number, first: string, main: string) {
  const s = useSeconds();
  const pct = waitPct(s, expectSec);
  const label = waitLabel(s, expectSec, first, main);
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
  expectSec: number;
  first: string;
  main: string;
}

export function WaitBar({ expectSec, first, main }: WaitProps) {
  const { s, pct, label, a11y } = useWait(expectSec, first, main);
  return (
    <View {...a11y} style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ActivityIndicator size="small" color={colors.brand} aria-hidden />
        <Txt v="callout" color={colors.ash} style={{ flex: 1 }}>
          {label}
        </Txt>
      </View>
      <View style={{ height: 8, borderRadius: radius.pill, backgroundColor: colors.raise, overflow: 'hidden' }}>
        <View style={{ width: `${pct}%`, height: '100%', backgroundColor: colors.brand, borderRadius: radius.pill }} />
      </View>
      <Txt v="footnote" color={colors.pewter}>
        {t('wait_time', { s: Math.floor(s), e: Math.floor(expectSec + 0.5) })}
      </Txt>
    </View>
  );
}

export function WaitButton({ expectSec, first, main }: WaitProps) {
  const { s, pct, label, a11y } = useWait(expectSec, first, main);
  return (
    <View
      {...a11y}
      style={{
        height: 54,
        borderRadius: radius.pill,
        backgroundColor: colors.brandTint,
        overflow: 'hidden',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          start: 0,
          width: `${pct}%`,
          backgroundColor: colors.brand,
          opacity: 0.35,
        }}
      />
      <View
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 }}
      >
        <ActivityIndicator size="small" color={colors.brandText} aria-hidden />
        <Txt v="subhead" w="semibold" color={colors.brandText} numberOfLines={1} style={{ flexShrink: 1 }}>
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
