// Two versions of a program one under the other, day by day, every line marked new, removed,
// changed or unchanged; nothing at all when they do not differ.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { exName, getExercise } from '@/bank/catalogue';
import { changeCount, compareDrafts, type CompareRow, type ShownLine } from '@/logic/compare';
import type { DraftLine, EditorDraft } from '@/logic/draft';
import { formatTargets } from '@/logic/targets';
import { sep, t } from '@/texts/t';
import { Chip } from '@/ui/display';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  dayHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  day: { borderTopWidth: 1, borderTopColor: t.colors.hairline, paddingTop: 10, marginTop: 8, gap: 8 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
}));

/**
 * Reduces a draft line to the text the user would read. compareDrafts receives this function, and
 * its rows carry the results as before and after.
 */
export function shownLine(line: DraftLine): ShownLine {
  // A line without an exercise id, or with an id the catalogue does not know, falls back to the
  // text as it was written. Parsed targets win over typed ones: an empty targets list with the
  // text " 3x5 " gives "3x5".
  const ex = line.exerciseId ? getExercise(line.exerciseId) : null;
  return {
    name: ex ? exName(ex) : line.raw.trim(),
    targets: line.targets?.length ? formatTargets(line.targets) : line.targetsText.trim(),
    superset: line.supersetWithNext,
  };
}

/**
 * The const assertion keeps the literal type that text styles ask for; a plain string would be too
 * wide.
 */
const struck = { textDecorationLine: 'line-through' as const };
/**
 * Puts the superset link next to the numbers, so a line that only gained or lost its link still
 * reads differently on the two sides.
 */
const withLink = (l: ShownLine) => (l.superset ? `${l.targets}${sep()}${t('superset')}` : l.targets);

/**
 * The early returns also narrow the row type: past them both before and after exist, which the
 * last layout relies on.
 */
function Row({ row }: { row: CompareRow }) {
  const s = useStyles();
  const { colors } = useTheme();
  // An unchanged line is drawn from its after side. Empty parts are filtered out first, so a line
  // without targets ends without a separator.
  if (row.kind === 'same') {
    return (
      <Txt v="footnote" color={colors.pewter}>
        {[row.after.name, row.after.targets].filter(Boolean).join(sep())}
      </Txt>
    );
  }
  if (row.kind === 'added' || row.kind === 'removed') {
    // An added row has its text in after and a removed one in before, so one layout serves both
    // and only the chip, weight and strike differ.
    const l = row.kind === 'added' ? row.after : row.before;
    const gone = row.kind === 'removed';
    return (
      <View style={s.row}>
        <Chip label={t(gone ? 'cmp_removed' : 'cmp_added')} tone={gone ? 'danger' : 'sage'} />
        <View style={s.fill}>
          <Txt
            v="callout"
            w={gone ? 'regular' : 'semibold'}
            color={gone ? colors.pewter : colors.chalk}
            style={gone ? struck : null}
          >
            {l.name}
          </Txt>
          <Txt v="footnote" color={colors.pewter} style={gone ? struck : null}>
            {l.targets}
          </Txt>
        </View>
      </View>
    );
  }
  // The exercise and numbers flags are independent, so a row may show one change or both. When the
  // targets went from 3x5 to 4x5 with the same exercise, the name appears once and the second row
  // reads 3x5 struck out, an arrow, then 4x5.
  return (
    <View>
      <View style={s.chips}>
        {row.exercise ? (
          <>
            <Txt v="callout" color={colors.pewter} style={struck}>
              {row.before.name}
            </Txt>
            <Icon name="forward" size={14} color={colors.pewter} />
          </>
        ) : null}
        <Txt v="callout" w="semibold">
          {row.after.name}
        </Txt>
      </View>
      {row.numbers ? (
        <View style={s.chips}>
          <Txt v="footnote" color={colors.pewter} style={struck}>
            {withLink(row.before)}
          </Txt>
          <Icon name="forward" size={12} color={colors.pewter} />
          <Txt v="footnote" w="semibold" color={colors.brandText}>
            {withLink(row.after)}
          </Txt>
        </View>
      ) : (
        <Txt v="footnote" color={colors.pewter}>
          {row.after.targets}
        </Txt>
      )}
    </View>
  );
}

/**
 * The order of the two props matters: text from before is the side struck out, and lines found
 * only in after are marked as added.
 */
export function CompareVersions({ before, after }: { before: EditorDraft; after: EditorDraft }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Starts with the changes only; the toggle brings in unchanged days and lines, and hides them
  // again.
  const [every, setEvery] = useState(false);
  const days = compareDrafts(before, after, shownLine);
  // Placed after the hooks so that their order holds when the two versions become equal or start
  // to differ between renders.
  if (changeCount(days) === 0) return null;
  return (
    <Card testID="compare">
      <View style={s.dayHead}>
        <Txt v="headline" style={s.fill}>
          {t('cmp_title')}
        </Txt>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => setEvery(!every)} testID="compare-toggle">
          <Txt v="footnote" w="semibold" color={colors.brandText}>
            {t(every ? 'cmp_only_changes' : 'cmp_show_all')}
          </Txt>
        </Pressable>
      </View>
      {days
        .filter((d) => every || d.changes > 0)
        .map((d) => {
          // A label of spaces alone counts as no label, and the heading then has just the day
          // number. The index starts at 0, hence the + 1 in both texts.
          const label = d.label.trim();
          // Stands in for the hidden lines: a day with 5 rows of which 3 are the same shows 2 rows
          // and a count of 3. With everything shown the count is left out.
          const same = d.rows.filter((r) => r.kind === 'same').length;
          return (
            <View key={d.index} testID={`compare-day-${d.index}`} style={s.day}>
              <View style={s.lineRow}>
                <Txt v="subhead" w="semibold" style={s.fill}>
                  {label ? t('cmp_day', { n: d.index + 1, label }) : t('cmp_day_n', { n: d.index + 1 })}
                </Txt>
                {d.changes ? (
                  <Txt v="caption" color={colors.pewter}>
                    {t('cmp_day_changes', { n: d.changes })}
                  </Txt>
                ) : null}
              </View>
              {d.rows
                .filter((r) => every || r.kind !== 'same')
                .map((r, i) => (
                  <Row key={i} row={r} />
                ))}
              {!every && same ? (
                <Txt v="caption" color={colors.pewter}>
                  {t('cmp_same', { n: same })}
                </Txt>
              ) : null}
            </View>
          );
        })}
    </Card>
  );
}
