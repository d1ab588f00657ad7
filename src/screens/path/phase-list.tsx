// One row per phase, each selecting its phase: its number (or a check once it is behind the
// current phase), its name, its weeks and the program it is planned with.
import { Pressable, View } from 'react-native';
import type { PathPhase } from '@/logic/path';
import { firstWeeks } from '@/logic/path-rules';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { phaseName, programOf } from './phase-texts';

/**
 * Draws the phases as pressable rows and holds no selection itself: a press hands the row's index
 * to onSelect, and the highlight moves only when the caller passes a new selected. PhaseList works
 * out each row's state from current and selected, and Square turns that state into a number or a
 * check. Indexes count from 0 throughout, while the numbers on screen count from 1.
 */
const useStyles = makeStyles((t) => ({
  square: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: t.colors.sageTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareDark: { backgroundColor: t.colors.ink },
  squarePlain: { backgroundColor: t.colors.raise },
  phase: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.hairline,
  },
  phaseSelected: { backgroundColor: t.colors.brandTint, borderColor: t.colors.brandEdge },
  phasePressed: { backgroundColor: t.colors.raise },
  list: { gap: space.sm, marginBottom: space.md },
  fill: { flex: 1 },
}));

export interface PhaseListProps {
  phases: readonly PathPhase[];
  /** The current phase, -1 for a path not started. */
  current: number;
  /**
   * Index of the highlighted row, from 0. It is compared as it is, so a value outside the list
   * highlights nothing.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Shows n unless the state is 'check'; the check keeps the base tint, and the other two states lay
 * their own background over it.
 */
function Square({ n, state }: { n: number; state: 'dark' | 'check' | 'plain' }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[s.square, state === 'dark' && s.squareDark, state === 'plain' && s.squarePlain]}>
      {state === 'check' ? (
        <Icon name="check" size={16} color={colors.sage} />
      ) : (
        <Txt v="subhead" w="bold" color={state === 'dark' ? colors.onDark : colors.pewter}>
          {num(n, 0)}
        </Txt>
      )}
    </View>
  );
}

export function PhaseList({ phases, current, selected, onSelect }: PhaseListProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Read by the same index as phases, so both must come from the same list in the same order.
  const firsts = firstWeeks(phases);
  return (
    <View style={s.list}>
      {phases.map((p, i) => {
        const isCurrent = i === current;
        const isSelected = i === selected;
        // With current -1 no row counts as finished. This also greys the name, even where the
        // square is dark.
        const finished = current >= 0 && i < current;
        // Being current or selected wins over being finished, so a finished phase shows its number
        // again while it is selected. With current 2 and selected 0, the rows read dark, check,
        // dark, plain.
        const state = isCurrent || isSelected ? 'dark' : finished ? 'check' : 'plain';
        const name = isCurrent ? `${phaseName(p)}${sep()}${t('pa_now')}` : phaseName(p);
        // Both ends are included, hence the - 1: a phase of 4 weeks starting in week 5 shows weeks
        // 5 to 8.
        const weeks = t('pa_weeks_range', { a: firsts[i], b: firsts[i] + p.weeks - 1 });
        const program = programOf(p);
        return (
          <Pressable
            key={i}
            testID={`path-phase-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(i)}
            style={({ pressed }) => [s.phase, isSelected && s.phaseSelected, pressed && s.phasePressed]}
          >
            <Square n={i + 1} state={state} />
            <View style={s.fill}>
              <Txt v="subhead" w="semibold" color={finished ? colors.pewter : colors.chalk}>
                {name}
              </Txt>
              <Txt v="caption" color={colors.pewter}>
                {program ? `${weeks}${sep()}${program.text}` : weeks}
              </Txt>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
