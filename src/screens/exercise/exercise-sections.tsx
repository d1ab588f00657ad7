// The sections of the exercise page, each drawn from what the page read (exercise-data).
import { View, Pressable } from 'react-native';
import { muscleName, type MuscleId } from '@/bank/muscles';
import type { Exercise } from '@/bank/types';
import { setDir } from '@/logic/set-texts';
import { fmtDate } from '@/texts/dates';
import { isFa, joinList, sep, t, type TextKey } from '@/texts/t';
import { toggleProps } from '@/ui/a11y';
import { BodyMap, bodyBase } from '@/ui/body-map';
import { ExerciseMedia } from '@/ui/exercise-media';
import { Icon, type IconName } from '@/ui/icon';
import { choiceStyle, choiceText, SectionTitle } from '@/ui/inputs';
import { NoteLine } from '@/ui/note-line';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { CoachNoteCard } from './coach-note-card';
import type { ExerciseView } from './exercise-data';
import { EXERCISE_MEDIA } from './media-source';

/**
 * `fill` gives text the width left beside an icon, dot or date, so long text wraps there instead
 * of pushing out of the row. `latin` keeps the English name left to right on a Persian page.
 */
const useStyles = makeStyles(() => ({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  lineIcon: { paddingTop: 2 },
  fill: { flex: 1 },
  choice: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sub: { marginTop: space.sm },
  subtitle: { marginTop: space.xs },
  latin: { writingDirection: 'ltr' },
  media: { marginTop: space.lg },
  card: { gap: space.sm },
  muscles: { marginTop: space.lg, gap: space.sm },
  key: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  historyRow: { flexDirection: 'row', gap: space.md },
}));

/**
 * Builds the line under the title from whichever facts apply, in a fixed order: kind, equipment,
 * per hand, one side at a time. A user's own exercise returns early with one fixed text, so its
 * other fields are not shown.
 */
function subtitle(ex: Exercise): string {
  if (ex.custom) return t('ex_custom');
  const parts: string[] = [];
  // An exercise without a kind adds nothing here. Any kind other than 'stretch' is labelled as
  // cardio, so a new kind would need its own branch.
  if (ex.kind) parts.push(t(ex.kind === 'stretch' ? 'kind_stretch' : 'kind_cardio'));
  // Bodyweight is left out when there is a kind: a bodyweight stretch reads just as a stretch,
  // while a bodyweight exercise without a kind still names its equipment. The cast hides a missing
  // text from the type checker, so new equipment needs its `eq_` key added by hand.
  if (!(ex.kind && ex.equipment === 'bodyweight')) parts.push(t(`eq_${ex.equipment}` as TextKey));
  if (ex.load_type === 'per_hand') parts.push(t('per_hand'));
  if (ex.unilateral) parts.push(t('unilateral'));
  return parts.join(sep());
}

/**
 * The row aligns to the top, so when the text wraps the icon stays beside its first line.
 */
function Line({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  const s = useStyles();
  return (
    <View style={s.line}>
      <View style={s.lineIcon}>
        <Icon name={icon} size={16} color={color} />
      </View>
      <Txt v="callout" style={s.fill}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * Holds no state: `selected` comes from the caller, so a press shows only once the stored value
 * has changed and the page has drawn again.
 */
export function Choice({
  label,
  selected,
  onPress,
  a11y,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Read aloud in place of the label when the label says too little. The bar's 0 shows as "0" but
   * is named "0, no bar"; the tests find buttons by this name.
   */
  a11y?: string;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      {...toggleProps(selected)}
      accessibilityLabel={a11y ?? label}
      onPress={onPress}
      style={({ pressed }) => [choiceStyle(selected, pressed, colors), s.choice]}
    >
      <Txt v="subhead" w="semibold" color={choiceText(selected, colors)}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * A key mark for the body map. Its colour must be the one the map uses for the same group of
 * muscles.
 */
function Dot({ color }: { color: string }) {
  const s = useStyles();
  return <View style={[s.dot, { backgroundColor: color }]} />;
}

export function Sub({ children }: { children: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Txt v="footnote" color={colors.pewter} style={s.sub}>
      {children}
    </Txt>
  );
}

/**
 * The third line needs both a Persian app and an English name, so it is missing in English and for
 * a user's own exercise.
 */
export function Header({ view }: { view: ExerciseView }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { ex } = view;
  return (
    <>
      <Txt v="title2" testID="exercise-title">
        {view.name}
      </Txt>
      <Txt v="subhead" color={colors.pewter} testID="exercise-subtitle" style={s.subtitle}>
        {subtitle(ex)}
      </Txt>
      {isFa() && ex.name_en ? (
        <Txt v="caption" color={colors.pewter} testID="exercise-name-en" style={s.latin}>
          {ex.name_en}
        </Txt>
      ) : null}
    </>
  );
}

/** The ways of doing it (variants or the line's alternatives) with their images, or the images alone. */
export function Media({ view }: { view: ExerciseView }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Without cards the exercise's own images stand alone. An empty image list is fine here, since
  // ExerciseMedia then draws nothing.
  if (!view.cards.length) {
    return (
      <View style={s.media}>
        <ExerciseMedia source={EXERCISE_MEDIA} items={view.ex.media} />
      </View>
    );
  }
  // Cards replace the exercise's own strip. A card without images says so in words, so it does not
  // look as if a picture failed to load.
  return (
    <>
      <SectionTitle>{t('ex_variants')}</SectionTitle>
      {view.cards.map((card) => (
        <Card key={card.key} testID="exercise-card" style={s.card}>
          <Txt v="headline">{card.name}</Txt>
          {card.media.length ? (
            <ExerciseMedia source={EXERCISE_MEDIA} items={card.media} />
          ) : (
            <Txt v="footnote" color={colors.pewter}>
              {t('ex_variant_no_image')}
            </Txt>
          )}
          {card.cues.map((cue, i) => (
            <Line key={i} icon="check" color={colors.brandText} text={cue} />
          ))}
        </Card>
      ))}
    </>
  );
}

export function Muscles({ ex }: { ex: Exercise }) {
  const s = useStyles();
  const { colors } = useTheme();
  const primary = ex.muscles_primary;
  const secondary = ex.muscles_secondary;
  // The card depends on the primary muscles alone: with none, secondary muscles are not shown
  // either.
  if (!primary.length) return null;
  // Primary is tested first, so a muscle in both lists gets the brand colour. Shapes that belong
  // to no muscle fall through to the body's base colour.
  return (
    <Card testID="exercise-muscles" style={s.muscles}>
      <BodyMap
        fill={(m) =>
          m && primary.includes(m as MuscleId)
            ? colors.brand
            : m && secondary.includes(m as MuscleId)
              ? colors.dim
              : bodyBase(colors)
        }
        front={t('ex_front')}
        back={t('ex_back')}
      />
      <View style={s.key}>
        <Dot color={colors.brand} />
        <Txt v="footnote" style={s.fill}>
          {`${t('ex_primary')}: ${joinList(primary.map(muscleName))}`}
        </Txt>
      </View>
      {secondary.length ? (
        <View style={s.key}>
          <Dot color={colors.dim} />
          <Txt v="footnote" style={s.fill}>
            {`${t('ex_secondary')}: ${joinList(secondary.map(muscleName))}`}
          </Txt>
        </View>
      ) : null}
    </Card>
  );
}

/** How to do it (ticks) or what goes wrong (crosses). */
export function Points({ kind, items }: { kind: 'cues' | 'mistakes'; items: readonly string[] }) {
  const s = useStyles();
  const { colors } = useTheme();
  // An empty list drops the section title along with the card.
  if (!items.length) return null;
  // This one flag picks the title, test id, icon and colour, which keeps the four in step.
  const cues = kind === 'cues';
  return (
    <>
      <SectionTitle>{t(cues ? 'ex_cues' : 'ex_mistakes')}</SectionTitle>
      <Card testID={cues ? 'exercise-cues' : 'exercise-mistakes'} style={s.card}>
        {items.map((text, i) => (
          <Line key={i} icon={cues ? 'check' : 'close'} color={cues ? colors.brandText : colors.crimson} text={text} />
        ))}
      </Card>
    </>
  );
}

/**
 * Unlike Points, the title stays when there is nothing to list, with a line saying the exercise
 * was never logged. Rows keep the order they were read in, and each text arrives ready made, such
 * as "60×8, 62.5×6".
 */
export function History({ view }: { view: ExerciseView }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <SectionTitle>{t('ex_last5')}</SectionTitle>
      {view.history.length ? (
        <Card testID="exercise-history" style={s.card}>
          {view.history.map((h) => (
            <View key={h.sessionId} testID="exercise-history-row" style={s.historyRow}>
              <Txt v="subhead" color={colors.pewter}>
                {fmtDate(h.startedAt, { year: false })}
              </Txt>
              <Txt v="subhead" w="semibold" style={[s.fill, setDir()]}>
                {h.text}
              </Txt>
            </View>
          ))}
        </Card>
      ) : (
        <Txt v="subhead" color={colors.pewter}>
          {t('ex_never')}
        </Txt>
      )}
    </>
  );
}

/** The user's notes and the coach's saved answers, each with a Delete. */
export function Notes({ view, onDelete }: { view: ExerciseView; onDelete: (noteId: string) => void }) {
  // The two groups are independent, and a title goes away with the last entry of its group. Both
  // pass a note's id to the same onDelete, so notes and answers must share one id space; no
  // question is asked here before deleting.
  return (
    <>
      {view.notes.length ? (
        <>
          <SectionTitle>{t('nt_ex_section')}</SectionTitle>
          {view.notes.map(({ note, shown }) => (
            <NoteLine
              key={note.id}
              text={note.text}
              shown={shown}
              meta={fmtDate(note.created_at, { year: false })}
              onDelete={() => onDelete(note.id)}
            />
          ))}
        </>
      ) : null}
      {view.answers.length ? (
        <>
          <SectionTitle>{t('ex_coach_asked')}</SectionTitle>
          {view.answers.map((a) => (
            <CoachNoteCard key={a.id} note={a} onDelete={() => onDelete(a.id)} />
          ))}
        </>
      ) : null}
    </>
  );
}
