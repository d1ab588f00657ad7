// Adjusting a saved program: lighter, harder, one exercise swapped everywhere, or handed to the
// AI coach. Nothing is saved here: the changed program goes to the editor's review step, where the
// user saves it or not, and the version before it is kept.
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { BANK, exName, getExercise } from '@/bank/catalogue';
import { handOverEdit } from '@/programs/editor-drafts';
import { adjustDraft, alternativesFor, FEEL_KEYS, suggestDirection, swapExercise, type Feel } from '@/logic/adjust';
import type { DraftLine, EditorDraft } from '@/logic/draft';
import { dayMinutes } from '@/logic/express';
import { isFa } from '@/texts/lang';
import { joinList, t } from '@/texts/t';
import { toggleProps } from '@/ui/a11y';
import { Button } from '@/ui/button';
import { Pick, SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { typedStyle } from '@/ui/typed-direction';
import { WISH_MAX } from '@/server/optimize';
import { useAdjustBase, useAdjustSettings } from './adjust-data';
import { programOwners } from './owners';
import { unlessOpenHere } from './start-flow';

export type AdjustMode = 'ai' | 'lighter' | 'heavier' | 'swap';
/**
 * The order here is also the order of the buttons on the screen, and the list is what a route's
 * mode is checked against.
 */
const MODES: readonly AdjustMode[] = ['ai', 'lighter', 'heavier', 'swap'];

/** The direction the screen opens on: the route's mode, its direction, the feels' suggestion, else lighter. */
export function firstMode(
  mode: string | undefined,
  dir: string | undefined,
  feels: readonly (string | null)[],
): AdjustMode {
  // A mode that is not in the list is ignored, not an error: mode=foo with dir=heavier falls
  // through and opens on "heavier". The cast widens the list to strings, since includes() on the
  // narrower type would not accept any string.
  if (mode && (MODES as readonly string[]).includes(mode)) return mode as AdjustMode;
  // Only these two words count as a direction. A dir of "swap" or "ai" is passed over, though both
  // are valid as a mode.
  if (dir === 'lighter' || dir === 'heavier') return dir;
  // Workouts without a feel are dropped before the suggestion is asked for, so [null, 'light']
  // reaches it as ['light']. When it has no suggestion, as for one light and one hard, the screen
  // opens on "lighter".
  return suggestDirection(feels.filter((f): f is string => !!f)) ?? 'lighter';
}

/** The exercises a swap can replace: each once, in order of first use, built-in ones without a kind. */
export function swappable(draft: EditorDraft): string[] {
  const out: string[] = [];
  for (const day of draft.days) {
    for (const line of day.lines) {
      // A line may have no exercise id, or one the lookup doesn't find; both give null here and
      // are skipped, as there is nothing to look up alternatives for.
      const ex = line.exerciseId ? getExercise(line.exerciseId) : null;
      // Ids are compared across all days, so an exercise in Push and again in Pull is added once,
      // at the place where it first appears.
      if (ex && !ex.custom && !ex.kind && !out.includes(ex.id)) out.push(ex.id);
    }
  }
  return out;
}

const useStyles = makeStyles((t) => ({
  change: { paddingVertical: 6 },
  changeAfterFirst: { borderTopWidth: 1, borderTopColor: t.colors.hairline },
  fromTo: { flexDirection: 'row', gap: 6 },
  recent: { marginTop: space.sm },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.lg },
  section: { marginTop: space.lg },
  wish: { marginTop: space.md },
  label: { marginBottom: 6 },
  wishInput: {
    minHeight: 96,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: t.colors.edge,
    backgroundColor: t.colors.iron,
    color: t.colors.chalk,
    padding: 12,
    fontFamily: t.fonts.regular,
    fontSize: 16,
  },
  wishInputTop: { textAlignVertical: 'top' },
  next: { marginTop: space.md },
  pick: { paddingVertical: 10 },
  alts: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));

/**
 * A change whose "to" is null is a line taken out, so it gets the removed note instead of a from
 * and to pair. The index serves as key because the rows hold no state and two changes may share a
 * day and a name.
 */
function Changes({ changes }: { changes: ReturnType<typeof adjustDraft>['changes'] }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The arrow has to point from the old targets to the new ones in the reading direction, so it
  // turns round when isFa() is true.
  const arrow = isFa() ? '←' : '→';
  return (
    <Card testID="adjust-changes">
      {changes.length === 0 ? (
        <Txt v="footnote" color={colors.pewter}>
          {t('aj_none')}
        </Txt>
      ) : (
        changes.map((c, i) => (
          <View key={i} style={[s.change, i > 0 ? s.changeAfterFirst : null]}>
            <Txt v="subhead" w="semibold">
              {t('aj_day_line', { day: c.day, name: c.name })}
            </Txt>
            {c.to === null ? (
              <Txt v="footnote" color={colors.crimsonHi}>
                {t('aj_removed')}
              </Txt>
            ) : (
              // three pieces in the row's direction, so each targets text keeps its own order
              <View style={s.fromTo}>
                <Txt v="footnote" color={colors.pewter}>
                  {c.from}
                </Txt>
                <Txt v="footnote" color={colors.pewter}>
                  {arrow}
                </Txt>
                <Txt v="footnote" w="semibold" color={colors.ash}>
                  {c.to}
                </Txt>
              </View>
            )}
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * There is no entry for "ai": its label depends on wishOn, so ModePicks chooses it before looking
 * here. Indexing this with "ai" would be a type error.
 */
const MODE_LABEL = {
  lighter: 'aj_lighter',
  heavier: 'aj_heavier',
  swap: 'aj_swap',
} as const;

/**
 * Holds no state of its own. The parent's current mode decides which button is on, and a press
 * only reports the new mode back.
 */
function ModePicks({
  current,
  wishOn,
  onPick,
}: {
  current: AdjustMode;
  wishOn: boolean;
  onPick: (m: AdjustMode) => void;
}) {
  const s = useStyles();
  return (
    <View style={s.modes}>
      {MODES.map((m) => (
        <Pick
          key={m}
          label={t(m === 'ai' ? (wishOn ? 'aj_ai' : 'aj_ai_old') : MODE_LABEL[m])}
          on={current === m}
          onPress={() => onPick(m)}
        />
      ))}
    </View>
  );
}

/** Handing the program to the AI coach, with a wish in the user's words when the server takes one. */
function AiCard({ wishOn, wish, setWish }: { wishOn: boolean; wish: string; setWish: (w: string) => void }) {
  // The typed wish is kept in useAdjust, not here, because this card is unmounted when another
  // mode is chosen. Going to "lighter" and back therefore keeps the text. A wish of spaces alone
  // counts as no wish in the note below the field.
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="adjust-ai" style={s.section}>
      <Txt v="footnote" color={colors.ash}>
        {wishOn ? t('aj_ai_sub') : t('op_sub')}
      </Txt>
      {wishOn ? (
        <View style={s.wish}>
          <Txt v="subhead" color={colors.pewter} style={s.label}>
            {t('op_wish_label')}
          </Txt>
          <TextInput
            testID="adjust-wish"
            multiline
            value={wish}
            maxLength={WISH_MAX}
            placeholder={t('op_wish_ph')}
            placeholderTextColor={colors.dim}
            onChangeText={setWish}
            accessibilityLabel={t('op_wish_label')}
            style={[s.wishInput, typedStyle(wish), s.wishInputTop]}
          />
        </View>
      ) : null}
      <Txt v="footnote" color={colors.pewter} style={s.next}>
        {wish.trim() && wishOn ? t('aj_ai_wish_next') : t('aj_ai_next')}
      </Txt>
    </Card>
  );
}

/** One exercise swapped everywhere: which one, then its alternatives. */
function SwapSection({
  draft,
  picked,
  replacement,
  onPick,
  onReplace,
}: {
  draft: EditorDraft;
  picked: string | null;
  replacement: string | null;
  onPick: (exId: string) => void;
  onReplace: (exId: string) => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // The choices come from the draft as it was handed in, not from a swapped one, so the picked
  // exercise stays in the list while a replacement is being chosen.
  const choices = swappable(draft);
  const pickedEx = picked ? getExercise(picked) : null;
  // Must be the same call as in handOver(), which accepts a replacement only if it is among these.
  // Offering others here would give buttons that can be selected but leave the review button
  // disabled.
  const alternatives = pickedEx ? alternativesFor(pickedEx, BANK) : [];
  return (
    <View>
      <SectionTitle>{t('aj_pick')}</SectionTitle>
      <Card testID="adjust-pick">
        {choices.map((exId) => {
          const ex = getExercise(exId);
          const on = picked === exId;
          return (
            <Pressable
              key={exId}
              testID={`adjust-pick-${exId}`}
              {...toggleProps(on)}
              onPress={() => onPick(exId)}
              style={s.pick}
            >
              <Txt v="callout" w={on ? 'semibold' : 'regular'} color={on ? colors.brandText : colors.chalk}>
                {ex ? exName(ex) : exId}
              </Txt>
            </Pressable>
          );
        })}
      </Card>
      {pickedEx ? (
        <View>
          <SectionTitle>{t('aj_alts', { name: exName(pickedEx) })}</SectionTitle>
          {alternatives.length ? (
            <View testID="adjust-alts" style={s.alts}>
              {alternatives.map((a) => (
                <Pick key={a.id} label={exName(a)} on={replacement === a.id} onPress={() => onReplace(a.id)} />
              ))}
            </View>
          ) : (
            <Txt v="footnote" color={colors.pewter}>
              {t('aj_no_alts')}
            </Txt>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The screen's choices and the program they would hand to the editor, null while there is none. */
function useAdjust(id: string, dir: string | undefined, mode: string | undefined) {
  const base = useAdjustBase(id);
  const settings = useAdjustSettings();
  // The initialiser runs on the first render only. The route and the feels decide where the screen
  // opens; after that the user's choice stands, even if the feels change.
  const [current, setCurrent] = useState<AdjustMode>(() => firstMode(mode, dir, base.feels));
  const [wish, setWish] = useState('');
  const [picked, setPicked] = useState<string | null>(null);
  const [replacement, setReplacement] = useState<string | null>(null);

  const draft = base.draft;
  // Null in the "ai" and "swap" modes, which is also what hides the list of changes there. The
  // adjustment is worked out again only when the draft, the mode or the settings change, not on
  // each letter typed into the wish.
  const adjusted = useMemo(() => {
    if (!draft || (current !== 'lighter' && current !== 'heavier')) return null;
    const { budget, rest } = settings;
    // Without a budget every day fits. With one, the limit is inclusive: a day of exactly 30
    // minutes fits in 30.
    const fits = (lines: DraftLine[]) => budget === null || dayMinutes(lines, 0, 0, rest) <= budget;
    return adjustDraft(draft, current, getExercise, fits);
  }, [draft, current, settings]);

  // Used twice: on each render to decide whether the button is on, and again on the press for the
  // draft to hand over. It must therefore stay free of side effects. Null means there is nothing
  // to hand over.
  const handOver = (): EditorDraft | null => {
    if (!draft) return null;
    // The AI coach gets the program as it is; the changes are not made on this screen.
    if (current === 'ai') return draft;
    if (current === 'swap') {
      const pickedEx = picked ? getExercise(picked) : null;
      const alternatives = pickedEx ? alternativesFor(pickedEx, BANK) : [];
      // The replacement is looked up among the picked exercise's alternatives instead of being
      // taken by its id alone. An id that is not one of them gives undefined, and so no draft.
      const replacementEx = replacement ? alternatives.find((a) => a.id === replacement) : undefined;
      return picked && replacementEx
        ? swapExercise(draft, picked, { id: replacementEx.id, name: exName(replacementEx) })
        : null;
    }
    // An adjustment without changes counts as nothing to hand over, so the button stays off while
    // the card says there is nothing to change.
    return adjusted && adjusted.changes.length ? adjusted.draft : null;
  };
  // The replacement was chosen for the exercise picked before. Clearing it makes the user choose
  // again; otherwise an alternative that suits both exercises would stay selected unasked.
  const pick = (exId: string) => {
    setPicked(exId);
    setReplacement(null);
  };
  return {
    base,
    settings,
    current,
    setCurrent,
    wish,
    setWish,
    picked,
    pick,
    replacement,
    setReplacement,
    adjusted,
    handOver,
  };
}

export function AdjustProgram({ id, dir, mode }: { id: string; dir?: string; mode?: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  const a = useAdjust(id, dir, mode);
  const { base, settings, current } = a;
  const draft = base.draft;

  // Comes after all the hooks, because React needs them to run in the same order on every render.
  // It also narrows the draft to non-null for the rest of the component.
  if (!draft || !base.exists) {
    return (
      <Screen title={t('aj_title')} testID="adjust-screen">
        <Txt v="title2" align="center">
          —
        </Txt>
      </Screen>
    );
  }
  const { wishOn } = settings;
  // Drops workouts without a feel and any stored value that has no label in FEEL_KEYS, since t()
  // would get no key for it. The order is kept, so ['heavy', 'ok'] reads "Hard, Just right".
  const felt = base.feels.filter((f): f is Feel => !!f && f in FEEL_KEYS);
  const trimmed = a.wish.trim();

  // In "ai" mode handOver() returns the draft whatever else holds, so it can't tell whether the
  // coach is there; the improve entry decides instead. In the other modes a draft to hand over is
  // enough.
  const ready = current === 'ai' ? !!programOwners.improve : a.handOver() !== null;
  // Everything below runs inside the guard. With a workout of this program open, nothing is stored
  // and the screen stays where it is.
  const review = () =>
    unlessOpenHere(id, () => {
      const next = a.handOver();
      if (!next) return;
      // Stored before the navigation, because the route tells the editor only which program it is
      // and that it was adjusted.
      handOverEdit(id, next);
      const params: Record<string, string> = { edit: id, adjust: '1' };
      // The wish stays in state when the mode changes, so the mode is checked here: text typed for
      // the coach must not travel with a lighter program.
      if (current === 'ai' && wishOn && trimmed) params.wish = trimmed;
      // Replacing takes this screen out of the history, so going back from the editor doesn't
      // return to it.
      router.replace({ pathname: '/editor', params });
    });

  return (
    <Screen
      title={t('aj_title')}
      up={{ href: { pathname: '/program/[id]', params: { id } }, title: base.draft?.title ?? '' }}
      testID="adjust-screen"
      footer={
        <Button
          testID="adjust-go"
          size="lg"
          variant="brand"
          label={current === 'ai' ? t('aj_ai_go') : t('aj_review')}
          disabled={!ready}
          onPress={review}
        />
      }
    >
      <Txt v="callout" color={colors.ash}>
        {t('aj_sub')}
      </Txt>
      {felt.length ? (
        <Txt testID="adjust-recent" v="footnote" color={colors.pewter} style={s.recent}>
          {t('aj_recent', { list: joinList(felt.map((f) => t(FEEL_KEYS[f]))) })}
        </Txt>
      ) : null}
      <ModePicks current={current} wishOn={wishOn} onPick={a.setCurrent} />

      {current === 'ai' ? <AiCard wishOn={wishOn} wish={a.wish} setWish={a.setWish} /> : null}

      {a.adjusted ? (
        <View style={s.section}>
          <Txt v="footnote" color={colors.ash}>
            {current === 'lighter' ? t('aj_lighter_sub') : t('aj_heavier_sub')}
          </Txt>
          <SectionTitle>{t('aj_changes')}</SectionTitle>
          <Changes changes={a.adjusted.changes} />
        </View>
      ) : null}

      {current === 'swap' ? (
        <SwapSection
          draft={draft}
          picked={a.picked}
          replacement={a.replacement}
          onPick={a.pick}
          onReplace={a.setReplacement}
        />
      ) : null}
    </Screen>
  );
}
