// One exercise line of the lines step: the name as typed on the sheet, matched against the bank
// while typing, the candidates to pick from or the choice to keep the name as the user's own,
// the set targets, a note, the superset link and the move and delete buttons. The card holds no
// state of its own: every change goes to the editor as a function of the line.
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';
import { altText, exName, getExercise, matchExercise, muscleName } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { lineReady, pickExercise, resolveName, suggestTargets, type DraftContext, type DraftLine } from '@/logic/draft';
import { EXERCISE_NAME_MAX } from '@/logic/typed-names';
import { num } from '@/texts/numbers';
import { joinList, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/inputs';
import { Txt } from '@/ui/txt';
import { colors, fonts, radius } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';
import { TargetPicker } from './target-picker';
import { ToggleChip } from './toggle-chip';

/** How many candidates the card lists while a name is typed. */
export const CANDIDATES = 7;
/** A read line below this confidence asks to be compared with the sheet. */
const UNSURE = 0.7;
/** How long the candidates stay after the name field loses the focus. */
const BLUR_SETTLE_MS = 250;

export interface LineCardProps {
  line: DraftLine;
  index: number;
  isLast: boolean;
  /** The exercises names are matched against, their shown names and the athlete of the defaults. */
  drafting: DraftContext;
  focused: boolean;
  setFocused: (on: boolean) => void;
  update: (change: (line: DraftLine) => DraftLine) => void;
  onMove: (dir: -1 | 1) => void;
  onDelete: () => void;
}

const musclesOf = (ex: Exercise) => joinList(ex.muscles_primary.map(muscleName));

export function LineCard({
  line,
  index,
  isLast,
  drafting,
  focused,
  setFocused,
  update,
  onMove,
  onDelete,
}: LineCardProps) {
  const { pool } = drafting;
  const ex = line.exerciseId ? getExercise(line.exerciseId) : null;
  // the line's buttons are told apart by the exercise they act on
  const shownName = ex ? exName(ex) : line.raw.trim();
  const named = (key: 'ed_move_up' | 'ed_move_down' | 'delete') =>
    shownName ? t('ed_line_action', { a: t(key), name: shownName }) : t(key);
  const typed = line.raw.trim();
  const searching = focused && typed !== '' && (!ex || typed !== exName(ex));
  const candidates =
    searching || (!ex && typed !== '') ? matchExercise(line.raw, pool, CANDIDATES).top.map((m) => m.exercise) : [];
  const ready = lineReady(line);
  const tid = `line-${index}`;
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const pick = (choice: Exercise) => {
    update((l) => ({ ...l, ...pickExercise(l, choice, drafting) }));
    setFocused(false);
    Keyboard.dismiss();
  };
  const keepName = (fromList: boolean) => {
    update((l) => {
      const on = fromList ? true : !l.keepCustom;
      const base = { ...l, keepCustom: on, ...(fromList ? { exerciseId: null } : {}) };
      return on ? { ...base, ...suggestTargets(base, null, drafting.who) } : base;
    });
    if (fromList) {
      setFocused(false);
      Keyboard.dismiss();
    }
  };

  return (
    <View
      testID={tid}
      style={{
        backgroundColor: ready ? colors.iron : colors.crimsonVeil,
        borderWidth: 1,
        borderColor: ready ? colors.hairline : colors.crimsonRing,
        borderRadius: radius.lg,
        padding: 14,
        marginBottom: 12,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ready ? colors.raise : colors.crimsonRing,
          }}
        >
          <Txt v="footnote" w="bold" color={colors.chalk}>
            {num(index + 1)}
          </Txt>
        </View>
        <TextInput
          testID={`${tid}-name`}
          accessibilityLabel={t('ed_name_ph')}
          value={line.raw}
          maxLength={EXERCISE_NAME_MAX}
          placeholder={t('ed_name_ph')}
          placeholderTextColor={colors.dim}
          onChangeText={(raw) =>
            update((l) => {
              const next = { ...l, raw, ...resolveName(raw, pool), keepCustom: false };
              const found = next.exerciseId ? (pool.find((e) => e.id === next.exerciseId) ?? null) : null;
              return found ? { ...next, ...suggestTargets(next, found, drafting.who) } : next;
            })
          }
          onFocus={() => {
            if (blurTimer.current) clearTimeout(blurTimer.current);
            blurTimer.current = null;
            setFocused(true);
          }}
          onBlur={() => {
            // A moment later, so a tap on a candidate that took the focus still lands on it.
            if (blurTimer.current) clearTimeout(blurTimer.current);
            blurTimer.current = setTimeout(() => {
              blurTimer.current = null;
              setFocused(false);
              update((l) => {
                const now = l.exerciseId ? getExercise(l.exerciseId) : null;
                return now && exName(now) !== l.raw ? { ...l, raw: exName(now) } : l;
              });
            }, BLUR_SETTLE_MS);
          }}
          style={{
            flex: 1,
            color: colors.chalk,
            fontFamily: fonts.semibold,
            fontSize: 16,
            ...typedStyle(line.raw),
            paddingVertical: 6,
          }}
        />
        {ex && !searching ? <Icon name="check" size={20} color={colors.brand} /> : null}
      </View>

      {ex && line.altIds?.length ? (
        <Txt v="footnote" color={colors.pewter} style={{ marginTop: 4 }}>
          {altText(line.altIds)}
        </Txt>
      ) : null}

      {searching ? (
        <View testID={`${tid}-candidates`} style={{ marginTop: 8, gap: 4 }}>
          {candidates.map((c) => {
            const own = c.id === line.exerciseId;
            return (
              <Pressable
                key={c.id}
                accessibilityRole="button"
                onPress={() => pick(c)}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 8,
                  padding: 10,
                  borderRadius: radius.md,
                  backgroundColor: own ? colors.brandTint : pressed ? colors.raise : 'transparent',
                })}
              >
                <View style={{ flex: 1 }}>
                  <Txt v="callout" w={own ? 'bold' : 'medium'} color={own ? colors.brandText : colors.chalk}>
                    {exName(c)}
                  </Txt>
                  {c.muscles_primary.length ? (
                    <Txt v="caption" color={colors.pewter}>
                      {musclesOf(c)}
                    </Txt>
                  ) : null}
                </View>
                {own ? <Icon name="check" size={18} color={colors.brand} /> : null}
              </Pressable>
            );
          })}
          <Pressable
            testID={`${tid}-keep-name`}
            accessibilityRole="button"
            onPress={() => keepName(true)}
            style={{ padding: 10 }}
          >
            <Txt v="callout" w="semibold" color={colors.brandText}>
              {t('ed_keep_as_custom', { name: typed })}
            </Txt>
          </Pressable>
        </View>
      ) : ex ? (
        ex.muscles_primary.length ? (
          <Txt v="footnote" color={colors.pewter} style={{ marginTop: 4 }}>
            {musclesOf(ex)}
          </Txt>
        ) : null
      ) : typed ? (
        <View style={{ marginTop: 8 }}>
          <Txt v="footnote" color={colors.pewter} style={{ marginBottom: 6 }}>
            {candidates.length ? t('ed_which') : t('ed_not_found')}
          </Txt>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            {candidates.map((c) => (
              <ToggleChip key={c.id} label={exName(c)} on={false} onPress={() => pick(c)} />
            ))}
            <ToggleChip
              testID={`${tid}-keep`}
              label={t('ed_keep_custom')}
              on={line.keepCustom}
              check
              onPress={() => keepName(false)}
            />
          </View>
          {line.keepCustom ? (
            <Txt v="caption" color={colors.pewter} style={{ marginTop: 6 }}>
              {t('ed_custom')}
            </Txt>
          ) : null}
        </View>
      ) : null}

      {line.scanned ? (
        <View style={{ marginTop: 8 }}>
          <Txt v="footnote" color={colors.ash}>
            {t('scan_on_paper', { t: line.scanned.raw_text })}
          </Txt>
          {line.scanned.confidence < UNSURE ? (
            <Txt v="footnote" w="bold" color={colors.crimsonHi}>
              {t('scan_unsure')}
            </Txt>
          ) : null}
        </View>
      ) : null}

      {ex || line.keepCustom || line.targets?.length || line.targetsText.trim() ? (
        <TargetPicker
          key={line.exerciseId ?? ''}
          testID={`${tid}-targets`}
          ex={ex}
          who={drafting.who}
          targets={line.targets}
          text={line.targetsText}
          auto={line.targetsAuto === true}
          onChange={(c) => update((l) => ({ ...l, ...c }))}
        />
      ) : null}

      <TextInput
        testID={`${tid}-notes`}
        accessibilityLabel={t('ed_notes_ph')}
        value={line.notes}
        placeholder={t('ed_notes_ph')}
        placeholderTextColor={colors.dim}
        onChangeText={(notes) => update((l) => ({ ...l, notes }))}
        style={{
          marginTop: 10,
          color: colors.chalk,
          fontFamily: fonts.regular,
          fontSize: 15,
          ...typedStyle(line.notes),
          borderBottomWidth: 1,
          borderBottomColor: colors.hairline,
          paddingVertical: 6,
        }}
      />

      {line.needsConfirm ? (
        <View style={{ marginTop: 10 }}>
          <ToggleChip
            label={t('scan_confirm_line')}
            on
            check
            onPress={() => update((l) => ({ ...l, needsConfirm: false }))}
          />
        </View>
      ) : null}

      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10, gap: 6 }}>
        {!isLast ? (
          <ToggleChip
            testID={`${tid}-superset`}
            label={t('ed_superset_next')}
            on={line.supersetWithNext}
            check
            onPress={() => update((l) => ({ ...l, supersetWithNext: !l.supersetWithNext }))}
          />
        ) : null}
        <View style={{ flex: 1 }} />
        <IconButton name="up" size={36} label={named('ed_move_up')} onPress={() => onMove(-1)} testID={`${tid}-up`} />
        <IconButton
          name="down"
          size={36}
          label={named('ed_move_down')}
          onPress={() => onMove(1)}
          testID={`${tid}-down`}
        />
        <IconButton
          name="trash"
          size={36}
          color={colors.pewter}
          label={named('delete')}
          onPress={onDelete}
          testID={`${tid}-delete`}
        />
      </View>
    </View>
  );
}
