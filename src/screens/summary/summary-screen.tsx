// /summary/<id>: what one workout achieved, compared with the day's previous workout, with how
// it felt, what beat last time, the notes and pains written, and every exercise with its sets.
import { router, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { exerciseName, exName, getExercise } from '@/bank/catalogue';
import { saveProfile, getProfile } from '@/db/profile';
import { addMetric } from '@/db/body';
import { deleteNote, deletePain } from '@/db/notes';
import { activeSession, reopenSession, setSessionBodyWeight } from '@/db/workouts';
import { activityName } from '@/logic/activities';
import { leftOutNames } from '@/logic/recap';
import { streakNow } from '@/progress/streak';
import { shownDayLabel } from '@/server/translate';
import { effortLine, painLine, setDir, setsText, setText } from '@/logic/set-texts';
import { fmtDate, fmtTime } from '@/texts/dates';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { bodyLabel, unitLabel, volumeShown } from '@/texts/units';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Stat } from '@/ui/display';
import { Icon } from '@/ui/icon';
import { Field, SectionTitle } from '@/ui/inputs';
import { Reveal } from '@/ui/motion';
import { NoteLine } from '@/ui/note-line';
import { Screen } from '@/ui/screen';
import { BodyUnitToggle } from '@/ui/strip-fields';
import { Card } from '@/ui/surfaces';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { FunFactCard } from '@/ui/fun-fact-card';
import { chooseBodyUnit, chooseLengthUnit } from '@/settings/prefs';
import { setLook } from '@/settings/set-look';
import { isSimple } from '@/settings/simple';
import { NoteSheet } from '../session/note-sheet';
import { FeelCard } from './feel-card';
import { comparisonNote, readBodyWeight, summaryData, type SummaryData } from './summary-data';

const BODY_UNITS = { body: chooseBodyUnit, length: chooseLengthUnit };

function Header({ d, simple }: { d: SummaryData; simple: boolean }) {
  const f = d.figures;
  const counts = simple
    ? t('ex_done_simple', { a: f.exercisesDone })
    : t('ex_done_skipped', { a: f.exercisesDone, b: f.exercisesSkipped });
  const xp = d.state.express;
  return (
    <Reveal index={0}>
      <Card tone="charcoal" style={{ gap: 6 }}>
        <Txt v="title2" color={colors.onCharcoal}>
          {d.day ? shownDayLabel(d.day.label_fa) : ''}
        </Txt>
        <Txt v="subhead" color={colors.onCharcoalDim}>
          {`${fmtDate(d.session.started_at, { weekday: true })}${sep()}${fmtTime(d.session.started_at)}`}
        </Txt>
        {xp ? (
          <Txt v="footnote" color={colors.onCharcoalDim}>
            {xp.left?.length
              ? `${t('xp_badge', { n: xp.minutes })}${sep()}${t('xp_left_now', { list: leftOutNames(xp, exerciseName) })}`
              : t('xp_badge', { n: xp.minutes })}
          </Txt>
        ) : null}
        <Txt testID="summary-counts" v="subhead" color={colors.onCharcoal}>
          {f.warmups ? `${counts}${sep()}${t('warmups_n', { n: f.warmups })}` : counts}
        </Txt>
        {d.acts.map((a) => (
          <Txt key={a.id} v="footnote" color={colors.onCharcoalDim}>
            {`${t(a.phase === 'warmup' ? 'wu_title' : 'cd_title')}: ${t('act_line', {
              name: activityName(a.kind, a.name),
              n: Math.round(a.minutes),
            })}`}
          </Txt>
        ))}
        {!d.session.is_sample && d.today ? <StreakLine simple={simple} /> : null}
      </Card>
    </Reveal>
  );
}

function StreakLine({ simple }: { simple: boolean }) {
  const s = streakNow();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <Icon name="flame" size={16} color={colors.brandDot} />
      <Txt v="footnote" color={colors.onCharcoal}>
        {simple ? t('sk_days', { n: s.days }) : t('sk_summary', { n: s.days, p: s.points })}
      </Txt>
    </View>
  );
}

function Figures({ d, simple }: { d: SummaryData; simple: boolean }) {
  const f = d.figures;
  const prev = d.previous;
  const volume = volumeShown(f.volumeKg);
  return (
    <Reveal index={1}>
      <View style={{ flexDirection: 'row', gap: space.sm, marginBottom: space.sm }}>
        <Stat value={num(f.durationMin)} label={t('st_minutes')} />
        <View testID="stat-sets" style={{ flex: 1, flexDirection: 'row' }}>
          <Stat
            value={num(f.sets)}
            label={t(simple ? 'st_sets_simple' : 'st_sets')}
            note={simple ? undefined : (comparisonNote(f.sets, prev?.sets) ?? undefined)}
          />
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: space.sm, marginBottom: space.sm }}>
        {!simple ? (
          <View testID="stat-volume" style={{ flex: 1, flexDirection: 'row' }}>
            <Stat
              value={num(volume)}
              label={t('st_volume', { u: unitLabel() })}
              note={prev ? (comparisonNote(volume, volumeShown(prev.volumeKg)) ?? undefined) : undefined}
            />
          </View>
        ) : null}
        <Stat value={f.kcal === null ? '—' : num(f.kcal)} label={t('st_kcal')} note={t('kcal_estimate')} />
      </View>
      {f.kcal !== null ? (
        <Txt v="micro" color={colors.pewter} style={{ marginBottom: space.sm }}>
          {t('kcal_note')}
        </Txt>
      ) : null}
      <FunFactCard kind={d.today ? 'session' : 'past'} totalKg={f.volumeKg} seedKey={d.session.id} />
    </Reveal>
  );
}

function AskWeight({ id, onSaved }: { id: string; onSaved: () => void }) {
  const [text, setText] = useState('');
  const [, redraw] = useState(0);
  const save = () => {
    const kg = readBodyWeight(text);
    if (kg === null) return;
    setSessionBodyWeight(id, kg);
    saveProfile({ ...getProfile(), weight_kg: kg });
    addMetric('weight', kg);
    onSaved();
  };
  return (
    <Card testID="ask-weight" style={{ gap: space.sm }}>
      <Txt v="headline">{t('ask_weight')}</Txt>
      <Txt v="footnote" color={colors.pewter}>
        {t('ask_weight_sub')}
      </Txt>
      <BodyUnitToggle choose={BODY_UNITS} onChange={() => redraw((n) => n + 1)} />
      <Field
        testID="ask-weight-field"
        numeric
        label={t('profile_weight')}
        suffix={bodyLabel()}
        value={text}
        onChangeText={setText}
        onSubmitEditing={save}
        // Lets the input give way to its unit on narrow screens (the browser keeps inputs wide).
        style={{ minWidth: 0 }}
      />
      <Button size="sm" variant="secondary" label={t('save')} onPress={save} style={{ alignSelf: 'flex-start' }} />
    </Card>
  );
}

export function SummaryScreen({ id }: { id: string }) {
  const navigation = useNavigation();
  const [, setTick] = useState(0);
  const [noteOpen, setNoteOpen] = useState(false);
  const redraw = () => setTick((n) => n + 1);
  const simple = isSimple();
  const d = summaryData(id);
  useLayoutEffect(() => navigation.setOptions({ title: t('summary_title') }), [navigation]);
  if (!d) {
    return (
      <Screen title={t('summary_title')} testID="summary-missing">
        <Txt v="title2" color={colors.pewter} align="center">
          —
        </Txt>
      </Screen>
    );
  }
  const f = d.figures;
  const known = d.exerciseIds.filter((x) => getExercise(x));
  const anyLast = d.exerciseIds.some((x) => (d.lastByExercise[x] ?? []).length > 0);
  const extra = () => {
    if (activeSession()) {
      showAlert(t('extra_busy'));
      return;
    }
    reopenSession(id);
    router.replace({ pathname: '/session/[id]', params: { id, add: '1' } });
  };
  const footer = (
    <View style={{ gap: space.sm }}>
      <Button
        testID="back-home"
        label={t('back_home')}
        onPress={() => {
          if (router.canDismiss()) router.dismissAll();
          router.replace('/');
        }}
      />
      {d.canExtra ? (
        <Button variant="secondary" icon="plus" testID="extra-today" label={t('extra_today')} onPress={extra} />
      ) : null}
    </View>
  );
  return (
    <Screen title={t('summary_title')} footer={footer} testID="summary-screen">
      <Header d={d} simple={simple} />
      <Figures d={d} simple={simple} />
      {!d.session.is_sample && !simple ? <FeelCard sessionId={id} programId={d.session.program_id} /> : null}
      {d.bodyKg === null ? <AskWeight id={id} onSaved={redraw} /> : null}
      <SectionTitle>{t('improvements')}</SectionTitle>
      {f.improvements.length ? (
        <Card testID="improvements" style={{ gap: space.sm }}>
          {f.improvements.map((imp) => {
            const ex = getExercise(imp.exerciseId);
            return (
              <View key={imp.exerciseId} style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
                <View
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: 14,
                    backgroundColor: colors.sageTint,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon name="up" size={16} color={colors.sage} />
                </View>
                <View style={{ flex: 1 }}>
                  <Txt v="subhead" w="semibold">
                    {ex ? exName(ex) : ''}
                  </Txt>
                  <Txt v="footnote" color={colors.ash} style={setDir()}>
                    {ex
                      ? t('improvement_line', {
                          today: setText(imp.today, ex, setLook(ex)),
                          before: setText(imp.before, ex, setLook(ex)),
                        })
                      : ''}
                  </Txt>
                </View>
              </View>
            );
          })}
        </Card>
      ) : (
        <Txt v="footnote" color={colors.pewter} style={{ paddingHorizontal: 4 }}>
          {t(anyLast ? 'no_improvements' : 'no_improvements_first')}
        </Txt>
      )}
      {d.pains.length ? (
        <>
          <SectionTitle>{t('pn_section')}</SectionTitle>
          {d.pains.map((p) => {
            const ex = p.exercise_id ? getExercise(p.exercise_id) : null;
            return (
              <NoteLine
                key={p.id}
                text={p.note ? `${painLine(p)} — ${p.note}` : painLine(p)}
                meta={[ex ? exName(ex) : null, fmtTime(p.created_at)].filter(Boolean).join(sep())}
                deleteQuestion={t('pn_delete_q')}
                onDelete={() => {
                  deletePain(p.id);
                  redraw();
                }}
              />
            );
          })}
        </>
      ) : null}
      <SectionTitle>{t('nt_section')}</SectionTitle>
      {d.notes.map((n) => {
        const ex = n.exercise_id ? getExercise(n.exercise_id) : null;
        const what = ex ? exName(ex) : n.kind === 'reminder' ? t('nt_kind_reminder') : null;
        return (
          <NoteLine
            key={n.id}
            text={n.text}
            meta={[what, fmtTime(n.created_at)].filter(Boolean).join(sep())}
            onDelete={() => {
              deleteNote(n.id);
              redraw();
            }}
          />
        );
      })}
      <Button
        size="sm"
        variant="quiet"
        testID="summary-note"
        label={`+ ${t('nt_button')}`}
        onPress={() => setNoteOpen(true)}
        style={{ alignSelf: 'flex-start' }}
      />
      <SectionTitle>{t('exercises')}</SectionTitle>
      {d.rows.length ? (
        <Card testID="summary-exercises" style={{ gap: space.md }}>
          {d.exerciseIds.map((exId) => {
            const ex = getExercise(exId);
            const sets = d.logs.filter((s) => s.exercise_id === exId && s.type === 'normal');
            const efforts = sets.some((s) => s.rir != null) ? effortLine(sets) : '';
            return (
              <View key={exId} style={{ gap: 2 }}>
                <Txt v="subhead" w="semibold">
                  {ex ? exName(ex) : exId}
                </Txt>
                <Txt v="footnote" color={colors.ash} style={setDir()}>
                  {setsText(sets, ex ?? { unit: 'reps' }, setLook(ex))}
                </Txt>
                {efforts ? (
                  <Txt v="micro" color={colors.pewter}>
                    {efforts}
                  </Txt>
                ) : null}
              </View>
            );
          })}
        </Card>
      ) : null}
      {noteOpen ? (
        <NoteSheet
          sessionId={id}
          startWith="session"
          exercises={known.map((x) => ({ id: x, name: exName(getExercise(x)!) }))}
          onClose={() => setNoteOpen(false)}
          onSaved={() => {
            setNoteOpen(false);
            redraw();
          }}
        />
      ) : null}
    </Screen>
  );
}
