// Choosing the period whose workouts go: one chip per named range and one for a custom period,
// which opens either a recent span (n hours, days, weeks or months) or a span of days.
import { View } from 'react-native';
import type { Choice, Custom, Unit } from '@/backup/manage';
import { nowMs } from '@/platform/clock';
import { fmtDate } from '@/texts/dates';
import { digits } from '@/texts/numbers';
import { t, type TextKey } from '@/texts/t';
import { IconButton, Pick } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const useStyles = makeStyles(() => ({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stepperLabel: { flex: 1 },
  block: { gap: space.md },
  modes: { flexDirection: 'row', gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));

/**
 * Each unit is stored in the custom settings as it stands and also completes a text key: 'week'
 * reads s_history_u_week. A new unit needs a text of that name, which the cast keeps the type
 * checker from noticing.
 */
const UNITS: readonly Unit[] = ['hour', 'day', 'week', 'month'];
const N_MAX = 99;
const DAY = 86_400_000;

/**
 * Keeps no value and knows no bounds: it reports presses, and the caller clamps the result before
 * storing it. The buttons stay pressable at a bound, where a press just stores the same value
 * again.
 */
function Stepper({
  label,
  onMinus,
  onPlus,
  testID,
}: {
  label: string;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID={testID} style={s.stepper}>
      <IconButton name="minus" bg={colors.raise} label="−" onPress={onMinus} testID={`${testID}-minus`} />
      <Txt v="subhead" w="semibold" align="center" style={s.stepperLabel} testID={`${testID}-label`}>
        {label}
      </Txt>
      <IconButton name="plus" bg={colors.raise} label="+" onPress={onPlus} testID={`${testID}-plus`} />
    </View>
  );
}

/**
 * Names the day n days before now: 0 is today, and on Nov 20, 2026 a 2 gives Wednesday, Nov 18,
 * 2026.
 */
const dayBack = (n: number) => fmtDate(nowMs() - n * DAY, { weekday: true });

/**
 * The two days are kept as numbers of days back, so minus, the earlier day, adds one and plus
 * takes one off. The handlers keep 0 ≤ toBack ≤ fromBack: the last day never passes today and the
 * two never cross. With fromBack 2 and toBack 0, three presses of minus on the last day give 1, 2
 * and 2. The first day has no limit into the past.
 */
function CustomPanel({ custom, onCustom }: { custom: Custom; onCustom: (c: Custom) => void }) {
  // Merges one change into the whole object. The other mode's values are carried along, so
  // switching between the modes loses nothing.
  const set = (change: Partial<Custom>) => onCustom({ ...custom, ...change });
  const s = useStyles();
  return (
    <View testID="history-custom" style={s.block}>
      <View style={s.modes}>
        <Pick
          label={t('s_history_recent')}
          on={custom.mode === 'recent'}
          onPress={() => set({ mode: 'recent' })}
          grow
        />
        <Pick label={t('s_history_dates')} on={custom.mode === 'dates'} onPress={() => set({ mode: 'dates' })} grow />
      </View>
      {custom.mode === 'recent' ? (
        <>
          <Stepper
            testID="history-n"
            label={t('s_history_last_n', { n: digits(custom.n) })}
            onMinus={() => set({ n: Math.max(1, custom.n - 1) })}
            onPlus={() => set({ n: Math.min(N_MAX, custom.n + 1) })}
          />
          <View style={s.chips}>
            {UNITS.map((u) => (
              <Pick
                key={u}
                size="sm"
                label={t(`s_history_u_${u}` as TextKey)}
                on={custom.unit === u}
                onPress={() => set({ unit: u })}
              />
            ))}
          </View>
        </>
      ) : (
        <>
          <Stepper
            testID="history-from"
            label={t('s_history_from', { d: dayBack(custom.fromBack) })}
            onMinus={() => set({ fromBack: custom.fromBack + 1 })}
            onPlus={() => set({ fromBack: Math.max(custom.toBack, custom.fromBack - 1) })}
          />
          <Stepper
            testID="history-to"
            label={t('s_history_to', { d: dayBack(custom.toBack) })}
            onMinus={() => set({ toBack: Math.min(custom.fromBack, custom.toBack + 1) })}
            onPlus={() => set({ toBack: Math.max(0, custom.toBack - 1) })}
          />
        </>
      )}
    </View>
  );
}

/**
 * Keeps no state of its own: the choice and the custom settings belong to the parent, and the
 * panel is there just while 'custom' is chosen.
 */
export function PeriodPicker({
  choices,
  choice,
  onChoose,
  custom,
  onCustom,
}: {
  /**
   * Each choice completes both a test id and a text key, so the values given here need a text
   * under s_history_ with the same ending.
   */
  choices: readonly Choice[];
  choice: Choice | null;
  /**
   * Also called for the chip that is already on. Whether that clears the choice is up to the
   * parent.
   */
  onChoose: (c: Choice) => void;
  custom: Custom;
  onCustom: (c: Custom) => void;
}) {
  const s = useStyles();
  return (
    <View style={s.block}>
      <View testID="history-chips" style={s.chips}>
        {choices.map((c) => (
          <View key={c} testID={`history-${c}`}>
            <Pick size="sm" label={t(`s_history_${c}` as TextKey)} on={choice === c} onPress={() => onChoose(c)} />
          </View>
        ))}
      </View>
      {choice === 'custom' ? <CustomPanel custom={custom} onCustom={onCustom} /> : null}
    </View>
  );
}
