// /session/<id>: one open workout from its warm-up through its cards to its finish.
import { Redirect, router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { exName } from '@/bank/catalogue';
import { tips as activityTips } from '@/logic/activities';
import { EXPRESS_COOLDOWN_MAX, EXPRESS_WARMUP_MAX } from '@/logic/express';
import { setActivityPlan } from '@/programs/changes';
import { shownDayLabel } from '@/server/translate';
import { cancelStreakNudge, syncReminders } from '@/progress/reminders';
import { registerCoach } from '@/server/coach-registry';
import { clearResume, markResume } from '@/shell/resume';
import { t } from '@/texts/t';
import { landmarkProps } from '@/ui/a11y';
import { fromLeft, isRtl } from '@/ui/direction';
import { Icon } from '@/ui/icon';
import { animateLayout } from '@/ui/motion';
import { NumberInputModal } from '@/ui/strip-fields';
import { Backdrop } from '@/ui/surfaces';
import { colors, shadow, space } from '@/ui/theme';
import { ActivitySetupSheet } from '@/ui/activity-sheet';
import { showAlert } from '@/ui/alert';
import { announce } from '@/ui/announce';
import { useScreenFocus } from '@/ui/screen-focus';
import { useWayUp } from '@/ui/stack-header';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import type { Engine } from '@/workout/engine';
import { setRestFolded } from '@/workout/rest-look';
import { useSession } from '@/screens/session/use-session';
import { ActivityStage } from './activity-stage';
import { AddSheet } from './add-sheet';
import { CardList } from './card-list';
import { confirmEnd, finishFlow, staleCheck, wrapUp, type FinishHost } from './finish';
import { NoteSheet } from './note-sheet';
import { RestTimer } from './rest-timer';
import { useNoteCount, useRestFolded, useStagePlans } from './session-data';
import { SwapSheet } from './swap-sheet';
import { UndoToast } from './undo-toast';
import { useEntry } from './use-entry';
import { usePager } from './use-pager';
import { useWorkoutNews } from './workout-news';
import { WorkoutProgress } from './workout-progress';

// The floating buttons at the screen's left edge, the coach button under the note button.
const FAB_EDGE = 16;
const COACH_SIZE = 52;
const NOTE_SIZE = 44;
const FAB_GAP = 10;
/** The rest pill's distance from the end of the line and from the bottom of the list. */
const PILL_EDGE = 12;
const PILL_BOTTOM = 28;

function NotFound() {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: '' }), [navigation]);
  useWayUp(undefined, true);
  return (
    <View
      testID="session-missing"
      {...landmarkProps('main')}
      style={{ flex: 1, backgroundColor: colors.void, alignItems: 'center', justifyContent: 'center' }}
    >
      <Txt v="title2" color={colors.pewter}>
        —
      </Txt>
    </View>
  );
}

export function SessionScreen({ id, add }: { id: string; add: boolean }) {
  const api = useSession(id);
  if (!api.session) return <NotFound />;
  if (api.session.ended_at) return <Redirect href={{ pathname: '/summary/[id]', params: { id } }} />;
  return <OpenWorkout api={api} id={id} add={add} />;
}

/** The opening steps: reminders, the resume mark and the stale check; undone on closing. */
function useOpening(id: string, check: () => void) {
  const checked = useRef(false);
  useEffect(() => {
    cancelStreakNudge().catch(() => {});
    const route = `/session/${id}`;
    markResume(route);
    return () => {
      clearResume(route);
      syncReminders().catch(() => {});
    };
  }, [id]);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    check();
  });
}

/** While the workout is shown, the coach may read and change it through the engine's latest state. */
function useCoachHandler(id: string, api: Engine) {
  useEffect(
    () =>
      registerCoach(id, {
        workout: () => api.coachWorkout(),
        apply: (actions, refs) => api.coachApply(actions, refs),
        undo: (snapshot) => api.coachUndo(snapshot),
      }),
    [id, api],
  );
}

/** A workout discarded meanwhile (on another screen) is said so once, and the screen goes Home. */
function useLeaveWhenGone(api: Engine, host: FinishHost) {
  const gone = api.gone;
  useEffect(() => {
    if (gone) showAlert(t('session_gone'), null, [{ text: t('ok'), onPress: host.home }]);
    // host is rebuilt on every draw; the question is asked once, when the engine first says so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone]);
}

function OpenWorkout({ api, id, add }: { api: Engine; id: string; add: boolean }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const pager = usePager(api, scroll);
  const mini = useRestFolded();
  const narrow = useNarrow();
  const [swapAt, setSwapAt] = useState<number | null>(null);
  const [addAt, setAddAt] = useState<number | 'end' | null>(add ? 'end' : null);
  const [noteOpen, setNoteOpen] = useState(false);
  const [setup, setSetup] = useState<{ phase: 'warmup' | 'cooldown'; then: 'cool' | 'stay' } | null>(null);

  const host: FinishHost = {
    home: () => {
      if (router.canDismiss()) router.dismissAll();
      router.replace('/');
    },
    summary: () => router.replace({ pathname: '/summary/[id]', params: { id } }),
    setupCooldown: () => setSetup({ phase: 'cooldown', then: 'cool' }),
  };
  useOpening(id, () => staleCheck(api, host));
  useCoachHandler(id, api);
  useLeaveWhenGone(api, host);
  useWorkoutNews(api);
  useWayUp(undefined, true);
  const mainId = useScreenFocus(false);

  const unitOfRow = (key: string) =>
    api.units.findIndex((u) => (api.rowsByUnit.get(u.key) ?? []).some((r) => r.key === key));
  const entry = useEntry(api, (key) => setSwapAt(Math.max(0, unitOfRow(key))));
  const stage = api.stage;
  const programId = api.session?.program_id ?? '';
  const plans = useStagePlans(programId);
  const notes = useNoteCount(id);
  const plan = stage !== 'main' ? plans[stage] : null;
  const showStage = stage !== 'main' && !!plan?.enabled;
  const hideFinish = !showStage && pager.endVisible;

  const setupSheet = (
    <ActivitySetupSheet
      phase={setup?.phase ?? null}
      initial={setup ? plans[setup.phase] : null}
      focus={api.focus}
      onClose={() => setSetup(null)}
      onSave={(saved) => {
        const s = setup;
        setSetup(null);
        if (!s || !programId) return;
        setActivityPlan(programId, s.phase, saved);
        if (s.phase === 'warmup') {
          if (!saved.enabled) api.setStage('main');
        } else if (!saved.enabled) void finishFlow(api, host);
        else if (s.then === 'cool') api.setStage('cooldown');
      }}
    />
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      title: shownDayLabel(api.day?.label_fa ?? ''),
      gestureEnabled: false,
      headerRight: hideFinish
        ? undefined
        : () => (
            <Pressable
              testID="header-finish"
              accessibilityRole="button"
              hitSlop={8}
              style={{ paddingHorizontal: space.sm }}
              onPress={() => (stage === 'cooldown' ? void finishFlow(api, host) : confirmEnd(api, host))}
            >
              <Txt v="headline" color={colors.brandText}>
                {t('end')}
              </Txt>
            </Pressable>
          ),
    });
  });

  const onOpenExercise = useCallback(
    (exerciseId: string, alts: string[]) =>
      router.push({
        pathname: '/exercise/[id]',
        params: { id: exerciseId, sessionId: id, ...(alts.length ? { alts: alts.join(',') } : {}) },
      }),
    [id],
  );
  const onSwap = useCallback((i: number) => setSwapAt(i), []);
  const onAdd = useCallback(() => setAddAt('end'), []);
  const onFinish = useCallback(() => void wrapUp(api, host), [api]); // eslint-disable-line react-hooks/exhaustive-deps

  if (showStage && plan) {
    const express = !!api.state.express;
    const cap = stage === 'warmup' ? EXPRESS_WARMUP_MAX : EXPRESS_COOLDOWN_MAX;
    const shown = express ? { ...plan, minutes: Math.min(plan.minutes, cap) } : plan;
    const next = () => (stage === 'warmup' ? api.setStage('main') : void finishFlow(api, host));
    return (
      <View {...landmarkProps('main')} style={{ flex: 1, backgroundColor: colors.void }}>
        <Backdrop />
        <ScrollView contentContainerStyle={{ padding: space.lg, paddingBottom: insets.bottom + space.xl }}>
          <ActivityStage
            phase={stage}
            plan={shown}
            tips={activityTips(stage, api.focus, api.dayMuscles)}
            saved={api.actTimer}
            onPersist={(tm) => api.setActTimer(tm)}
            onDone={(n) => {
              api.logAct(stage, shown, n);
              next();
            }}
            onSkip={next}
            onChange={() => setSetup({ phase: stage, then: 'stay' })}
          />
        </ScrollView>
        {setupSheet}
      </View>
    );
  }

  const rest = api.timer;
  const full = !!rest && !mini;
  const floatBottom = full ? 12 : 24;
  // The end of the line is the screen's left in a right-to-left layout, where the note and coach
  // buttons stand: there the pill keeps beside them.
  const pillEnd = isRtl() ? FAB_EDGE + COACH_SIZE + PILL_EDGE : PILL_EDGE;
  const toggleMini = (on: boolean) => {
    animateLayout();
    setRestFolded(on);
  };
  const current = api.units[api.cur];
  const noteExercises = (current?.items ?? [])
    .map((l) => api.items.get(l.id))
    .filter((i): i is NonNullable<typeof i> => !!i)
    .map((i) => ({ id: i.ex.id, name: exName(i.ex) }));

  return (
    <View
      testID="session-screen"
      nativeID={mainId}
      tabIndex={-1}
      {...landmarkProps('main')}
      style={{ flex: 1, backgroundColor: colors.void, outlineStyle: 'solid', outlineWidth: 0 }}
    >
      <Backdrop />
      <WorkoutProgress
        segments={api.units.map((u) => {
          const rows = api.rowsByUnit.get(u.key) ?? [];
          return { rows: rows.length, done: rows.filter((r) => api.logByKey.has(r.key)).length };
        })}
        current={api.cur}
        offset={offset}
        cards={pager.cards}
        viewH={pager.viewH}
        doneSets={api.doneSets}
        totalSets={api.totalSets}
        notes={notes}
        onPick={pager.showCard}
      />
      <View style={{ flex: 1 }}>
        <CardList
          api={api}
          pager={pager}
          scroll={scroll}
          offset={offset}
          bottomPad={floatBottom + COACH_SIZE + FAB_GAP + NOTE_SIZE + space.lg}
          onType={entry.onType}
          onSwap={onSwap}
          onOpenExercise={onOpenExercise}
          onAdd={onAdd}
          onFinish={onFinish}
        />
        {/* in a narrow window the full rest panel leaves the list too little height for the
            floating buttons: they come back with the list once the rest is over or folded */}
        {narrow && full ? null : (
          <View
            style={{
              position: 'absolute',
              bottom: floatBottom,
              ...fromLeft(FAB_EDGE),
              gap: FAB_GAP,
              alignItems: 'center',
            }}
          >
            <Pressable
              testID="note-button"
              accessibilityRole="button"
              accessibilityLabel={t('nt_button')}
              onPress={() => setNoteOpen(true)}
              style={{
                width: NOTE_SIZE,
                height: NOTE_SIZE,
                borderRadius: NOTE_SIZE / 2,
                backgroundColor: colors.iron,
                alignItems: 'center',
                justifyContent: 'center',
                ...shadow.card,
              }}
            >
              <Icon name="edit" size={20} color={colors.chalk} />
            </Pressable>
            <Pressable
              testID="coach-button"
              accessibilityRole="button"
              accessibilityLabel={t('coach')}
              onPress={() =>
                router.push({
                  pathname: '/coach',
                  params: {
                    sessionId: id,
                    exerciseId: current ? (api.items.get(current.items[0].id)?.ex.id ?? '') : '',
                  },
                })
              }
              style={{
                width: COACH_SIZE,
                height: COACH_SIZE,
                borderRadius: COACH_SIZE / 2,
                backgroundColor: colors.ink,
                alignItems: 'center',
                justifyContent: 'center',
                ...shadow.ink,
              }}
            >
              <Icon name="chat" size={24} color={colors.onDark} />
            </Pressable>
          </View>
        )}
        {/* The pill at the end of the line and the undo bar under it, stacked: neither covers the other. */}
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', start: 0, end: 0, bottom: api.undoKey ? floatBottom : PILL_BOTTOM, gap: 8 }}
        >
          {rest && mini ? (
            <View style={{ alignSelf: 'flex-end', marginEnd: pillEnd }}>
              <RestTimer
                endAt={rest.endAt}
                total={rest.total}
                mini
                onToggleMini={() => toggleMini(false)}
                onAdjust={(s) => void api.adjustRest(s)}
                onSkip={api.skipRest}
              />
            </View>
          ) : null}
          <UndoToast
            key={api.undoKey ?? 'none'}
            visible={!!api.undoKey}
            label={api.undoLabel}
            onUndo={() => {
              api.undoDelete();
              announce(t('an_undone'));
            }}
            onTimeout={api.clearUndo}
          />
        </View>
      </View>
      {full && rest ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <RestTimer
            endAt={rest.endAt}
            total={rest.total}
            cue={api.cue()}
            mini={false}
            onToggleMini={() => toggleMini(true)}
            onAdjust={(s) => void api.adjustRest(s)}
            onSkip={() => {
              animateLayout();
              api.skipRest();
            }}
          />
        </View>
      ) : (
        <View style={{ height: insets.bottom }} />
      )}
      <NumberInputModal visible={!!entry.open} title={entry.title} initial={entry.initial} onDone={entry.onDone} />
      {swapAt !== null ? (
        <SwapSheet
          api={api}
          at={swapAt}
          onClose={() => setSwapAt(null)}
          onAdd={() => setAddAt(swapAt ?? api.cur)}
          onAdded={(key) => pager.showWhenLaidOut(key)}
        />
      ) : null}
      {addAt !== null ? (
        <AddSheet api={api} at={addAt} onClose={() => setAddAt(null)} onAdded={(key) => pager.showWhenLaidOut(key)} />
      ) : null}
      {setupSheet}
      {noteOpen ? (
        <NoteSheet
          sessionId={id}
          exercises={noteExercises}
          onClose={() => setNoteOpen(false)}
          onSaved={() => setNoteOpen(false)}
        />
      ) : null}
    </View>
  );
}
