// Everything the app knows about one exercise: name and kind, images or ways of doing it, the
// muscles it trains, how to do it and what goes wrong, the user's own settings for it, its last
// workouts, the user's notes and the coach's saved answers. The page reads the stores on every
// draw and redraws after each change it makes.
import { router } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import {
  exCues,
  exMistakes,
  exName,
  getExercise,
  getExerciseNote,
  setExerciseNote,
  setWeightStep,
  variantCues,
  variantName,
  weightless,
} from '@/bank/catalogue';
import { muscleName, type MuscleId } from '@/bank/muscles';
import { defaultSides, plateSides, setPlateSides, type PlateSides } from '@/bank/plates';
import type { Exercise, MediaItem } from '@/bank/types';
import { exerciseHistory } from '@/db/history';
import { coachNotes, deleteNote, exerciseNotes } from '@/db/notes';
import { getSession } from '@/db/workouts';
import { barKgOf, hasBar, OWN_CHOICES } from '@/logic/bar-weights';
import { setDir, setsText } from '@/logic/set-texts';
import { fmtDate } from '@/texts/dates';
import { num } from '@/texts/numbers';
import { isFa, joinList, sep, t, type TextKey } from '@/texts/t';
import { STEP_CHOICES, stepKgOf, stepShown, toShown, unitLabel, weightUnit, wText } from '@/texts/units';
import { BodyMap, bodyBase } from '@/ui/body-map';
import { Button } from '@/ui/button';
import { CoachNoteCard } from './coach-note-card';
import { EXERCISE_MEDIA } from './media-source';
import { ExerciseMedia } from '@/ui/exercise-media';
import { Icon, type IconName } from '@/ui/icon';
import { choiceStyle, choiceText, Field, SectionTitle } from '@/ui/inputs';
import { NoteLine } from '@/ui/note-line';
import { Screen } from '@/ui/screen';
import { tr } from '@/server/translate';
import { barSettings, ownBarKg, setOwnBarKg } from '@/settings/bar-weights';
import { sideCount } from '@/settings/side-count';
import { isSimple } from '@/settings/simple';
import { Card } from '@/ui/surfaces';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export interface ExercisePageProps {
  id: string;
  /** The workout the page was opened from, if any. */
  sessionId?: string;
  /** Ids of the planned line's alternatives, joined with ",". */
  alts?: string;
}

interface MediaCard {
  key: string;
  name: string;
  cues: readonly string[];
  media: readonly MediaItem[];
}

function subtitle(ex: Exercise): string {
  if (ex.custom) return t('ex_custom');
  const parts: string[] = [];
  if (ex.kind) parts.push(t(ex.kind === 'stretch' ? 'kind_stretch' : 'kind_cardio'));
  if (!(ex.kind && ex.equipment === 'bodyweight')) parts.push(t(`eq_${ex.equipment}` as TextKey));
  if (ex.load_type === 'per_hand') parts.push(t('per_hand'));
  if (ex.unilateral) parts.push(t('unilateral'));
  return parts.join(sep());
}

function alternatives(alts: string | undefined, ownId: string): Exercise[] {
  const out: Exercise[] = [];
  for (const raw of (alts ?? '').split(',')) {
    const altId = raw.trim();
    if (!altId || altId === ownId) continue;
    const alt = getExercise(altId);
    if (alt) out.push(alt);
  }
  return out;
}

function cardsOf(ex: Exercise, alts: readonly Exercise[]): MediaCard[] {
  if (ex.variants?.length) {
    return ex.variants.map((v) => ({ key: v.key, name: variantName(v), cues: variantCues(v), media: v.media }));
  }
  if (!alts.length) return [];
  return [ex, ...alts].map((e) => ({ key: e.id, name: exName(e), cues: exCues(e), media: e.media }));
}

function Line({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.sm }}>
      <View style={{ paddingTop: 2 }}>
        <Icon name={icon} size={16} color={color} />
      </View>
      <Txt v="callout" style={{ flex: 1 }}>
        {text}
      </Txt>
    </View>
  );
}

function Choice({
  label,
  selected,
  onPress,
  a11y,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  a11y?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        choiceStyle(selected, pressed),
        { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center' },
      ]}
    >
      <Txt v="subhead" w="semibold" color={choiceText(selected)}>
        {label}
      </Txt>
    </Pressable>
  );
}

function Dot({ color }: { color: string }) {
  return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />;
}

const Sub = ({ children }: { children: string }) => (
  <Txt v="footnote" color={colors.pewter} style={{ marginTop: space.sm }}>
    {children}
  </Txt>
);

export function ExercisePage({ id, sessionId, alts }: ExercisePageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [note, setNote] = useState(() => getExerciseNote(id));
  // Typed text not yet stored (the field never lost focus) is kept when the page closes.
  const unsaved = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (unsaved.current !== null) setExerciseNote(id, unsaved.current);
    },
    [id],
  );

  const ex = getExercise(id);
  if (!ex) {
    return (
      <Screen title="" testID="exercise-page">
        <Txt v="title3" align="center">
          —
        </Txt>
      </Screen>
    );
  }

  const programId = sessionId ? (getSession(sessionId)?.program_id ?? null) : null;
  const history = exerciseHistory(id, 5, programId);
  const notes = exerciseNotes(id, 10);
  const answers = coachNotes(id, 10);
  const altList = alternatives(alts, id);
  const cards = cardsOf(ex, altList);
  const cues = ex.variants?.length || !altList.length ? exCues(ex) : [];
  const mistakes = exMistakes(ex);
  const unit = weightUnit();
  const simple = isSimple();
  const primary = ex.muscles_primary;
  const secondary = ex.muscles_secondary;

  const saveNote = () => {
    unsaved.current = null;
    setExerciseNote(id, note);
  };

  return (
    <Screen title={exName(ex)} testID="exercise-page">
      <Txt v="title2" testID="exercise-title">
        {exName(ex)}
      </Txt>
      <Txt v="subhead" color={colors.pewter} testID="exercise-subtitle" style={{ marginTop: space.xs }}>
        {subtitle(ex)}
      </Txt>
      {isFa() && ex.name_en ? (
        <Txt v="caption" color={colors.dim} testID="exercise-name-en" style={{ writingDirection: 'ltr' }}>
          {ex.name_en}
        </Txt>
      ) : null}

      {cards.length ? (
        <>
          <SectionTitle>{t('ex_variants')}</SectionTitle>
          {cards.map((card) => (
            <Card key={card.key} testID="exercise-card" style={{ gap: space.sm }}>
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
      ) : (
        <View style={{ marginTop: space.lg }}>
          <ExerciseMedia source={EXERCISE_MEDIA} items={ex.media} />
        </View>
      )}

      {primary.length ? (
        <Card testID="exercise-muscles" style={{ marginTop: space.lg, gap: space.sm }}>
          <BodyMap
            fill={(m) =>
              m && primary.includes(m as MuscleId)
                ? colors.brand
                : m && secondary.includes(m as MuscleId)
                  ? colors.dim
                  : bodyBase()
            }
            front={t('ex_front')}
            back={t('ex_back')}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <Dot color={colors.brand} />
            <Txt v="footnote" style={{ flex: 1 }}>
              {`${t('ex_primary')}: ${joinList(primary.map(muscleName))}`}
            </Txt>
          </View>
          {secondary.length ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
              <Dot color={colors.dim} />
              <Txt v="footnote" style={{ flex: 1 }}>
                {`${t('ex_secondary')}: ${joinList(secondary.map(muscleName))}`}
              </Txt>
            </View>
          ) : null}
        </Card>
      ) : null}

      {cues.length ? (
        <>
          <SectionTitle>{t('ex_cues')}</SectionTitle>
          <Card testID="exercise-cues" style={{ gap: space.sm }}>
            {cues.map((cue, i) => (
              <Line key={i} icon="check" color={colors.brandText} text={cue} />
            ))}
          </Card>
        </>
      ) : null}

      {mistakes.length ? (
        <>
          <SectionTitle>{t('ex_mistakes')}</SectionTitle>
          <Card testID="exercise-mistakes" style={{ gap: space.sm }}>
            {mistakes.map((m, i) => (
              <Line key={i} icon="close" color={colors.crimson} text={m} />
            ))}
          </Card>
        </>
      ) : null}

      <SectionTitle>{t('ex_setup')}</SectionTitle>
      <Field
        testID="exercise-setup"
        multiline
        value={note}
        placeholder={t('ex_setup_ph')}
        onChangeText={(text) => {
          unsaved.current = text;
          setNote(text);
        }}
        onBlur={saveNote}
      />

      {!weightless(ex) && !simple ? (
        <View testID="exercise-step">
          <SectionTitle>{t('ex_step')}</SectionTitle>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
            {STEP_CHOICES[unit].map((v) => (
              <Choice
                key={v}
                label={num(v)}
                selected={v === stepShown(ex.weight_step_kg)}
                onPress={() => {
                  setWeightStep(id, stepKgOf(v));
                  redraw();
                }}
              />
            ))}
          </View>
          <Sub>{t('ex_step_sub')}</Sub>
        </View>
      ) : null}

      {hasBar(ex) && !simple ? (
        <View testID="exercise-bar">
          <SectionTitle>{t('ex_bar', { u: unitLabel() })}</SectionTitle>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
            {OWN_CHOICES[unit].map((kg) => (
              <Choice
                key={kg}
                label={num(kg === 0 ? 0 : toShown(kg), 0)}
                a11y={kg === 0 ? t('ex_bar_none') : wText(kg, 0)}
                selected={Math.abs(kg - barKgOf(ex, barSettings())) < 1}
                onPress={() => {
                  setOwnBarKg(id, kg);
                  redraw();
                }}
              />
            ))}
          </View>
          <Txt v="footnote" color={colors.pewter} style={{ marginTop: space.sm }}>
            {t('ex_bar_sub')}
            {ownBarKg(id) !== null ? (
              <>
                {' '}
                <Txt
                  v="footnote"
                  w="semibold"
                  color={colors.brandText}
                  testID="exercise-bar-reset"
                  onPress={() => {
                    setOwnBarKg(id, null);
                    redraw();
                  }}
                >
                  {t('ex_bar_reset')}
                </Txt>
              </>
            ) : null}
          </Txt>
        </View>
      ) : null}

      {!weightless(ex) && (ex.equipment === 'barbell' || ex.equipment === 'machine') && !simple ? (
        <View testID="exercise-plates">
          <SectionTitle>{t('ex_plates')}</SectionTitle>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
            {([2, 1, 0] as const).map((v: PlateSides) => (
              <Choice
                key={v}
                label={t(`ex_plates_${v}`)}
                selected={plateSides(ex) === v}
                onPress={() => {
                  setPlateSides(id, v === defaultSides(ex) ? null : v);
                  redraw();
                }}
              />
            ))}
          </View>
          <Sub>{t('ex_plates_sub')}</Sub>
        </View>
      ) : null}

      <SectionTitle>{t('ex_last5')}</SectionTitle>
      {history.length ? (
        <Card testID="exercise-history" style={{ gap: space.sm }}>
          {history.map((h) => (
            <View key={h.sessionId} testID="exercise-history-row" style={{ flexDirection: 'row', gap: space.md }}>
              <Txt v="subhead" color={colors.pewter}>
                {fmtDate(h.startedAt, { year: false })}
              </Txt>
              <Txt v="subhead" w="semibold" style={[{ flex: 1 }, setDir()]}>
                {setsText(h.sets, ex, { simple, count: sideCount(ex) })}
              </Txt>
            </View>
          ))}
        </Card>
      ) : (
        <Txt v="subhead" color={colors.pewter}>
          {t('ex_never')}
        </Txt>
      )}

      {notes.length ? (
        <>
          <SectionTitle>{t('nt_ex_section')}</SectionTitle>
          {notes.map((n) => (
            <NoteLine
              key={n.id}
              text={n.text}
              shown={tr(n.text)}
              meta={fmtDate(n.created_at, { year: false })}
              onDelete={() => {
                deleteNote(n.id);
                redraw();
              }}
            />
          ))}
        </>
      ) : null}

      {answers.length ? (
        <>
          <SectionTitle>{t('ex_coach_asked')}</SectionTitle>
          {answers.map((a) => (
            <CoachNoteCard
              key={a.id}
              note={a}
              onDelete={() => {
                deleteNote(a.id);
                redraw();
              }}
            />
          ))}
        </>
      ) : null}

      <Button
        testID="exercise-ask-ai"
        label={t('ex_ask_ai')}
        icon="chat"
        variant="ghost"
        style={{ marginTop: space.xl }}
        onPress={() => router.push({ pathname: '/coach', params: { exerciseId: id, sessionId: sessionId ?? '' } })}
      />
    </Screen>
  );
}
