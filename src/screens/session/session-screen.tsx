// /session/<id>: one open workout from its warm-up through its cards to its finish.
import { Redirect, router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, View } from 'react-native';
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
import { NumberInputModal } from '@/ui/strip-fields';
import { Backdrop } from '@/ui/surfaces';
import { makeEdgeStyles, makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { ActivitySetupSheet } from '@/ui/activity-sheet';
import { showAlert } from '@/ui/alert';
import { useScreenFocus } from '@/ui/screen-focus';
import { useWayUp } from '@/ui/stack-header';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import type { Engine } from '@/workout/engine';
import { useSession } from '@/screens/session/use-session';
import { ActivityStage } from './activity-stage';
import { AddSheet } from './add-sheet';
import { CardList } from './card-list';
import { confirmEnd, finishFlow, staleCheck, wrapUp, type FinishHost } from './finish';
import { NoteSheet } from './note-sheet';
import { useNoteCount, useRestFolded, useStagePlans, type StagePlans } from './session-data';
import { SwapSheet } from './swap-sheet';
import { useEntry } from './use-entry';
import { usePager } from './use-pager';
import { useWorkoutNews } from './workout-news';
import { WorkoutProgress } from './workout-progress';
import { BottomRest, FloatingButtons, RestAndUndo, floatsHeight } from './workout-floats';

/**
 * focusable goes on the main view, which can take focus through its tabIndex of -1; the zero
 * outline width keeps a ring from being drawn round the whole screen when it does.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.void },
  missing: { flex: 1, backgroundColor: t.colors.void, alignItems: 'center', justifyContent: 'center' },
  focusable: { outlineStyle: 'solid', outlineWidth: 0 },
  stageContent: { padding: space.lg },
  finish: { paddingHorizontal: space.sm },
  list: { flex: 1 },
}));

/**
 * Listed after stageContent in the scroll view's style array, so this bottom padding replaces the
 * bottom side of the general one and the last control clears the device's lower inset.
 */
const useEdges = makeEdgeStyles((_t, e) => ({
  stageContent: { paddingBottom: e.bottom + space.xl },
}));

/**
 * Stands in when the engine has no session for the id. It blanks the header title and draws a
 * single dash, with no button of its own.
 */
function NotFound() {
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the route's default title does not flash
  // by first.
  useLayoutEffect(() => navigation.setOptions({ title: '' }), [navigation]);
  useWayUp(undefined, true);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="session-missing" {...landmarkProps('main')} style={s.missing}>
      <Txt v="title2" color={colors.pewter}>
        —
      </Txt>
    </View>
  );
}

export function SessionScreen({ id, add }: { id: string; add: boolean }) {
  const api = useSession(id);
  // The session is tested before its ended_at is read. Both tests sit here, above OpenWorkout, so
  // that its hooks, with their reminders, resume mark and coach registration, run only for a
  // session that exists and is still open. Once ended_at is set, the next draw swaps the open
  // workout for the summary, and the unmounting runs those hooks' cleanups.
  if (!api.session) return <NotFound />;
  if (api.session.ended_at) return <Redirect href={{ pathname: '/summary/[id]', params: { id } }} />;
  return <OpenWorkout api={api} id={id} add={add} />;
}

/** The opening steps: reminders, the resume mark and the stale check; undone on closing. */
function useOpening(id: string, check: () => void) {
  // The effect that uses this flag has no dependency list and so runs after every draw; the flag
  // lets check through the first time only. Without it the stale check would be repeated with each
  // logged set.
  const checked = useRef(false);
  useEffect(() => {
    // A failed reminder call is swallowed here and in the cleanup, so it can neither interrupt the
    // workout nor surface as an unhandled rejection.
    cancelStreakNudge().catch(() => {});
    const route = `/session/${id}`;
    markResume(route);
    // Runs on unmount and also when id changes. The route is captured above, so the mark cleared
    // is the one this same effect set, not that of the next workout.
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
  // What registerCoach returns becomes the effect's cleanup. The arrows close over api, so a new
  // engine object means registering again; otherwise the coach would go on calling the old one.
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

/**
 * A null Setup means the sheet is closed. The then field counts only for an enabled cool-down:
 * 'cool' moves the workout on to that stage, while 'stay' is used when the plan is edited from a
 * stage already showing.
 */
type Setup = { phase: 'warmup' | 'cooldown'; then: 'cool' | 'stay' };

/** How the workout screen leaves: Home (a discarded workout), the summary, or the cool-down setup. */
function useFinishHost(id: string, setSetup: (s: Setup) => void): FinishHost {
  return {
    // The stack is emptied before the replace, so Home does not end up on top of screens that
    // belong to the discarded workout. canDismiss guards the case where there is nothing to
    // dismiss.
    home: () => {
      if (router.canDismiss()) router.dismissAll();
      router.replace('/');
    },
    // A replace and not a push, so going back from the summary does not land on the workout that
    // was just finished.
    summary: () => router.replace({ pathname: '/summary/[id]', params: { id } }),
    setupCooldown: () => setSetup({ phase: 'cooldown', then: 'cool' }),
  };
}

/** The header's title and its End button, hidden while the list's own finish is in sight. */
function useWorkoutHeader(api: Engine, host: FinishHost, hideFinish: boolean) {
  const navigation = useNavigation();
  const s = useStyles();
  const { colors } = useTheme();
  const stage = api.stage;
  // There is no dependency list on purpose of freshness: the button's handler closes over api,
  // host and stage, and setting the options after each draw keeps it from acting on an older
  // state. During the cool-down End goes straight to finishFlow; in the other stages it goes
  // through confirmEnd.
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
              style={s.finish}
              onPress={() => (stage === 'cooldown' ? void finishFlow(api, host) : confirmEnd(api, host))}
            >
              <Txt v="headline" color={colors.brandText}>
                {t('end')}
              </Txt>
            </Pressable>
          ),
    });
  });
}

/**
 * An empty programId is allowed: the sheet still opens and closes, but saving then has no effect.
 */
interface SetupProps {
  api: Engine;
  host: FinishHost;
  setup: Setup | null;
  plans: StagePlans;
  programId: string;
  onClose: () => void;
}

/** The warm-up or cool-down setup: saved to the program, then on to the stage or past it. */
function SetupSheet({ api, host, setup, plans, programId, onClose }: SetupProps) {
  return (
    <ActivitySetupSheet
      phase={setup?.phase ?? null}
      initial={setup ? plans[setup.phase] : null}
      focus={api.focus}
      onClose={onClose}
      onSave={(saved) => {
        // The setup is held in a local before onClose clears the screen's state, since the steps
        // below still need its phase and its then.
        const s = setup;
        onClose();
        if (!s || !programId) return;
        setActivityPlan(programId, s.phase, saved);
        // A warm-up switched off leads on to the cards, and one left on keeps the stage as it is.
        // A cool-down switched off finishes the workout at once, whichever way the sheet was
        // opened; one left on starts the stage only for 'cool'.
        if (s.phase === 'warmup') {
          if (!saved.enabled) api.setStage('main');
        } else if (!saved.enabled) void finishFlow(api, host);
        else if (s.then === 'cool') api.setStage('cooldown');
      }}
    />
  );
}

/**
 * The plan must be non-null, which the caller checks before drawing the stage. The children come
 * after the scroll view, so a sheet passed in does not scroll with the content.
 */
interface StageProps {
  api: Engine;
  host: FinishHost;
  phase: 'warmup' | 'cooldown';
  plan: NonNullable<StagePlans['warmup']>;
  onChange: () => void;
  children: ReactNode;
}

/** The warm-up or cool-down shown in place of the cards, its time capped in an express workout. */
function StageView({ api, host, phase, plan, onChange, children }: StageProps) {
  const s = useStyles();
  const edges = useEdges();
  const express = !!api.state.express;
  const cap = phase === 'warmup' ? EXPRESS_WARMUP_MAX : EXPRESS_COOLDOWN_MAX;
  // Only a copy is capped, so the plan saved in the program keeps its own minutes. With a cap of
  // 3, say, a 10-minute plan would show 3 and a 2-minute plan would stay at 2.
  const shown = express ? { ...plan, minutes: Math.min(plan.minutes, cap) } : plan;
  // Shared by done and skip: a warm-up opens the cards, a cool-down ends in the finish flow.
  const next = () => (phase === 'warmup' ? api.setStage('main') : void finishFlow(api, host));
  return (
    <View {...landmarkProps('main')} style={s.screen}>
      <Backdrop />
      <ScrollView contentContainerStyle={[s.stageContent, edges.stageContent]}>
        <ActivityStage
          phase={phase}
          plan={shown}
          tips={activityTips(phase, api.focus, api.dayMuscles)}
          saved={api.actTimer}
          onPersist={(tm) => api.setActTimer(tm)}
          onDone={(n) => {
            // Logged before moving on, because next may start finishing the workout. It logs the
            // capped plan, the one that was on screen; a skip calls next alone and logs nothing.
            api.logAct(phase, shown, n);
            next();
          }}
          onSkip={next}
          onChange={onChange}
        />
      </ScrollView>
      {children}
    </View>
  );
}

/** The exercises of the card shown, for the note sheet's picker. */
function currentExercises(api: Engine) {
  const current = api.units[api.cur];
  // With no card at the current index the list is empty, and an entry whose item the engine no
  // longer has is dropped instead of breaking the picker.
  return (current?.items ?? [])
    .map((l) => api.items.get(l.id))
    .filter((i): i is NonNullable<typeof i> => !!i)
    .map((i) => ({ id: i.ex.id, name: exName(i.ex) }));
}

/** The coach, told which workout and which exercise the card shown holds. */
function openCoach(api: Engine, id: string) {
  // Only the first exercise of a card is passed, even if it holds several. With no card, or no
  // item under that id, the coach gets an empty exerciseId. A card that does exist must hold at
  // least one entry.
  const current = api.units[api.cur];
  router.push({
    pathname: '/coach',
    params: {
      sessionId: id,
      exerciseId: current ? (api.items.get(current.items[0].id)?.ex.id ?? '') : '',
    },
  });
}

function progressSegments(api: Engine) {
  // A segment counts a row as done when its key is in the log: four rows with two logged give rows
  // 4, done 2. A card without rows gives 0 and 0.
  return api.units.map((u) => {
    const rows = api.rowsByUnit.get(u.key) ?? [];
    return { rows: rows.length, done: rows.filter((r) => api.logByKey.has(r.key)).length };
  });
}

/** What the cards ask of the screen: an exercise's page, the swap and add sheets, the wrap-up. */
function useCardActions(
  api: Engine,
  id: string,
  host: FinishHost,
  setSwapAt: (i: number) => void,
  setAddAt: (at: 'end') => void,
) {
  // The alternatives travel as one comma-joined route parameter, so ['a', 'b'] becomes 'a,b', and
  // the parameter is left out when there are none.
  const onOpenExercise = useCallback(
    (exerciseId: string, alts: string[]) =>
      router.push({
        pathname: '/exercise/[id]',
        params: { id: exerciseId, sessionId: id, ...(alts.length ? { alts: alts.join(',') } : {}) },
      }),
    [id],
  );
  const onSwap = useCallback((i: number) => setSwapAt(i), [setSwapAt]);
  const onAdd = useCallback(() => setAddAt('end'), [setAddAt]);
  // host is a new object on every draw, so listing it would renew the callback each time. Its
  // functions rest only on the workout's id and a state setter.
  const onFinish = useCallback(() => void wrapUp(api, host), [api]); // eslint-disable-line react-hooks/exhaustive-deps
  return { onOpenExercise, onSwap, onAdd, onFinish };
}

/** Which of the sheets opened from the cards is open: swap and add (at a card), the note sheet. */
function useListSheets(add: boolean) {
  const [swapAt, setSwapAt] = useState<number | null>(null);
  // The add flag gives just the starting value: it opens the sheet on the first draw, and a later
  // change of the flag does not open it again. A number places the addition at a card, 'end' after
  // the last.
  const [addAt, setAddAt] = useState<number | 'end' | null>(add ? 'end' : null);
  const [noteOpen, setNoteOpen] = useState(false);
  return { swapAt, setSwapAt, addAt, setAddAt, noteOpen, setNoteOpen };
}

function ListSheets({
  api,
  id,
  sheets,
  onAdded,
  children,
}: {
  api: Engine;
  id: string;
  sheets: ReturnType<typeof useListSheets>;
  onAdded: (key: string) => void;
  /** Drawn between the add sheet and the note sheet. */
  children: ReactNode;
}) {
  // The swap sheet's add action copies swapAt into addAt, so the add sheet keeps the card's
  // position even after the swap sheet has cleared its own.
  const { swapAt, setSwapAt, addAt, setAddAt, noteOpen, setNoteOpen } = sheets;
  return (
    <>
      {swapAt !== null ? (
        <SwapSheet
          api={api}
          at={swapAt}
          onClose={() => setSwapAt(null)}
          onAdd={() => setAddAt(swapAt ?? api.cur)}
          onAdded={onAdded}
        />
      ) : null}
      {addAt !== null ? <AddSheet api={api} at={addAt} onClose={() => setAddAt(null)} onAdded={onAdded} /> : null}
      {children}
      {noteOpen ? (
        <NoteSheet
          sessionId={id}
          exercises={currentExercises(api)}
          onClose={() => setNoteOpen(false)}
          onSaved={() => setNoteOpen(false)}
        />
      ) : null}
    </>
  );
}

function OpenWorkout({ api, id, add }: { api: Engine; id: string; add: boolean }) {
  const s = useStyles();
  const scroll = useRef<ScrollView>(null);
  // The lazy initialiser makes one animated value for the screen's whole life. The card list and
  // the progress bar both get it, so they must share this same object.
  const [offset] = useState(() => new Animated.Value(0));
  const pager = usePager(api, scroll);
  const mini = useRestFolded();
  const narrow = useNarrow();
  const sheets = useListSheets(add);
  const { setSwapAt, setAddAt } = sheets;
  const [setup, setSetup] = useState<Setup | null>(null);

  // Built before the hooks below because the stale check, the leave notice and the header each
  // need a way off the screen.
  const host = useFinishHost(id, setSetup);
  useOpening(id, () => staleCheck(api, host));
  useCoachHandler(id, api);
  useLeaveWhenGone(api, host);
  useWorkoutNews(api);
  useWayUp(undefined, true);
  const mainId = useScreenFocus(false);

  // Gives -1 for a row that is in no card; the caller below turns that into 0, so the swap sheet
  // opens at the first card.
  const unitOfRow = (key: string) =>
    api.units.findIndex((u) => (api.rowsByUnit.get(u.key) ?? []).some((r) => r.key === key));
  const entry = useEntry(api, (key) => setSwapAt(Math.max(0, unitOfRow(key))));
  const stage = api.stage;
  const programId = api.session?.program_id ?? '';
  const plans = useStagePlans(programId);
  const notes = useNoteCount(id);
  const plan = stage !== 'main' ? plans[stage] : null;
  // A stage whose plan is switched off shows the cards, even though the engine's stage is not
  // 'main'.
  const showStage = stage !== 'main' && !!plan?.enabled;
  useWorkoutHeader(api, host, !showStage && pager.endVisible);

  // Built once for both layouts below: the stage view takes it as its child, the card view draws
  // it among the list's sheets.
  const setupSheet = (
    <SetupSheet
      api={api}
      host={host}
      setup={setup}
      plans={plans}
      programId={programId}
      onClose={() => setSetup(null)}
    />
  );

  const { onOpenExercise, onSwap, onAdd, onFinish } = useCardActions(api, id, host, setSwapAt, setAddAt);

  // Every hook has to be called above this return, or their order would change when the stage
  // gives way to the cards. The repeated tests on stage and plan narrow their types for the props.
  if (stage !== 'main' && showStage && plan) {
    return (
      <StageView
        api={api}
        host={host}
        phase={stage}
        plan={plan}
        onChange={() => setSetup({ phase: stage, then: 'stay' })}
      >
        {setupSheet}
      </StageView>
    );
  }

  // The full rest panel counts only while a rest runs and is not folded. The list's bottom
  // padding, the floating buttons and both rest views take this one value, so they agree on the
  // room it needs.
  const full = !!api.timer && !mini;
  return (
    <View
      testID="session-screen"
      nativeID={mainId}
      tabIndex={-1}
      {...landmarkProps('main')}
      style={[s.screen, s.focusable]}
    >
      <Backdrop />
      <WorkoutProgress
        segments={progressSegments(api)}
        current={api.cur}
        offset={offset}
        cards={pager.cards}
        viewH={pager.viewH}
        doneSets={api.doneSets}
        totalSets={api.totalSets}
        notes={notes}
        onPick={pager.showCard}
      />
      <View style={s.list}>
        <CardList
          api={api}
          pager={pager}
          scroll={scroll}
          offset={offset}
          bottomPad={floatsHeight(full)}
          onType={entry.onType}
          onSwap={onSwap}
          onOpenExercise={onOpenExercise}
          onAdd={onAdd}
          onFinish={onFinish}
        />
        {/* in a narrow window the full rest panel leaves the list too little height for the
            floating buttons: they come back with the list once the rest is over or folded */}
        {narrow && full ? null : (
          <FloatingButtons full={full} onNote={() => sheets.setNoteOpen(true)} onCoach={() => openCoach(api, id)} />
        )}
        <RestAndUndo api={api} full={full} mini={mini} />
      </View>
      <BottomRest api={api} full={full} />
      <NumberInputModal visible={!!entry.open} title={entry.title} initial={entry.initial} onDone={entry.onDone} />
      <ListSheets api={api} id={id} sheets={sheets} onAdded={(key) => pager.showWhenLaidOut(key)}>
        {setupSheet}
      </ListSheets>
    </View>
  );
}
