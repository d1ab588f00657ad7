// One set of an exercise card: a compact line, or, for the card's active row, the set editor.
import { memo, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { exName, weightless } from '@/bank/catalogue';
import { effortOf, shownReps } from '@/logic/efforts';
import { sideCount } from '@/settings/side-count';
import { effortLabel } from '@/logic/set-texts';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { wText } from '@/texts/units';
import { Chip } from '@/ui/display';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import type { Engine } from '@/workout/engine';
import { isTimed, targetFor, type UnitRow } from '@/workout/units';
import { useKeepFocus } from './log-focus';
import { SetEditor, useRowLocal } from './set-editor';
import { Code, type SetRowProps } from './set-parts';

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderRadius: radius.md,
    backgroundColor: 'transparent',
  },
  rowPressed: { backgroundColor: t.colors.raise },
  facts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: 4 },
  superset: { flexShrink: 1 },
  tag: { alignSelf: 'center' },
  badge: { alignSelf: 'center', marginStart: 'auto' },
}));

function SetRowView(props: SetRowProps) {
  const { api, row, active } = props;
  // The strike hint, the open hold timer or plate sheet and the measured width outlast a turn
  // to the compact line; the timer and the sheet are drawn only while the row is the editor.
  const local = useRowLocal();
  const item = api.items.get(row.peId);
  if (!item) return null;
  if (active) return <SetEditor {...props} item={item} local={local} />;
  return <CompactRow api={api} row={row} />;
}

/** Redraws only when the row's own inputs or the engine's version change. */
export const SetRow = memo(SetRowView);

function CompactRow({ api, row }: { api: Engine; row: UnitRow }) {
  const s = useStyles();
  const { colors } = useTheme();
  const item = api.items.get(row.peId)!;
  const logged = api.logByKey.get(row.key) ?? null;
  const v = api.valueOf(row.key);
  const w = api.workIndex(row.peId, row.setIndex);
  const target = targetFor(item, w);
  const timed = isTimed(item, target);
  const ex = item.ex;
  const amount = timed ? `${num(v.seconds ?? 0)} ${t('seconds')}` : num(shownReps(sideCount(ex), v.reps ?? 0));
  const weight =
    ex.equipment === 'bodyweight' && !(v.weight && v.weight > 0)
      ? t('t_bodyweight')
      : v.weight && v.weight > 0
        ? wText(v.weight)
        : '—';
  const text = weightless(ex) ? amount : `${weight} × ${amount}`;
  const badge = logged ? api.badgeFor(row.key) : null;
  const effort = logged && logged.type === 'normal' ? effortOf(logged.rir) : null;
  const superset = /^[A-Z]/.test(row.code) ? exName(ex) : null;
  const line = useRef<View>(null);
  useKeepFocus(line, row.key);
  return (
    <Pressable
      ref={line}
      testID={`row-${row.key}`}
      accessibilityRole="button"
      onPress={() => api.setFocusKey(row.key)}
      onLongPress={logged ? () => api.deleteRow(row.key) : undefined}
      delayLongPress={450}
      style={({ pressed }) => [s.row, pressed && s.rowPressed]}
    >
      <Code code={row.code} done={!!logged} active={false} />
      {/* What the set was and how it went; on a narrow line the rest wraps under the numbers. */}
      <View style={s.facts}>
        <Txt v="callout" w={logged ? 'semibold' : 'regular'} color={logged ? colors.chalk : colors.pewter}>
          {text}
        </Txt>
        {superset ? (
          <Txt v="caption" color={colors.pewter} style={s.superset}>
            {superset}
          </Txt>
        ) : null}
        {logged?.type === 'warmup' ? <Chip tone="steel" label={t('warmup_tag')} style={s.tag} /> : null}
        {logged?.is_drop ? <Chip tone="steel" label={t('drop')} style={s.tag} /> : null}
        {effort ? (
          <Txt v="caption" color={colors.pewter}>
            {effortLabel(effort)}
          </Txt>
        ) : null}
        {badge ? (
          <Chip
            tone={badge.kind === 'up' ? 'sage' : badge.kind === 'same' ? 'steel' : 'neutral'}
            icon={badge.kind === 'up' ? 'up' : badge.kind === 'same' ? 'equal' : 'down'}
            label={badge.text}
            style={s.badge}
          />
        ) : null}
      </View>
    </Pressable>
  );
}
