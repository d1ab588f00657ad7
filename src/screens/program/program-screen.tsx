// The page of one program: its days with the one that comes next, the start of the chosen day's
// workout (normal or express), its warm-up and cool-down, its exercise images, the last workout
// of the day, its training cycles, and the ways to edit, adjust, restore, sample and archive it.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useReducer, useState } from 'react';
import { View } from 'react-native';
import { getExercise } from '@/bank/catalogue';
import { prevVersion } from '@/db/program-prev';
import { getActivityPlan, getDayPlan, getDays, getProgram, lastDoneByDay, nextDayId } from '@/db/programs';
import { dayFocus, planText, type ActivityPlan, type ActivityPhase } from '@/logic/activities';
import { dayMuscles, muscleEntries } from '@/logic/day-muscles';
import { shownDayLabel, shownTitle } from '@/server/translate';
import { nowMs } from '@/platform/clock';
import { selectionTick } from '@/platform/haptics';
import { daysBetween } from '@/texts/dates';
import { t } from '@/texts/t';
import { ActivitySetupSheet } from '@/ui/activity-sheet';
import { Button } from '@/ui/button';
import { hintState } from '@/settings/hints';
import { Hint, SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { isSimple } from '@/settings/simple';
import { Card } from '@/ui/surfaces';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { CycleCard } from './cycle-card';
import { DayRow, type DayRowData } from './day-row';
import { ExpressSheet } from './express-sheet';
import { LastSessionCard } from './last-session-card';
import { ProgramMediaCard } from './media-card';
import { ProgramButtons } from './program-buttons';
import { saveActivity, startWorkout, unlessOpenHere, type StartContext } from './start-flow';

interface SetupRequest {
  phase: ActivityPhase;
  thenStart: boolean;
}

function dayRows(programId: string, now: number): { rows: DayRowData[]; primaries: Map<string, string[]> } {
  const done = lastDoneByDay(programId);
  const primaries = new Map<string, string[]>();
  const rows = getDays(programId).map((day) => {
    const plan = getDayPlan(day.id);
    primaries.set(
      day.id,
      plan.flatMap((l) => {
        const ex = getExercise(l.exercise_id);
        return ex && !ex.kind ? [...ex.muscles_primary] : [];
      }),
    );
    return {
      id: day.id,
      idx: day.idx,
      label: shownDayLabel(day.label_fa) || t('day_n', { n: day.idx + 1 }),
      lines: plan.length,
      muscles: dayMuscles(muscleEntries(plan, getExercise)),
      daysAgo: done[day.id] ? daysBetween(done[day.id], now) : null,
    };
  });
  return { rows, primaries };
}

function ActivityRows({ programId, onChange }: { programId: string; onChange: (phase: ActivityPhase) => void }) {
  return (
    <Card testID="activity-card">
      {(['warmup', 'cooldown'] as const).map((phase, i) => (
        <View
          key={phase}
          style={[
            { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
            i > 0 ? { borderTopWidth: 1, borderTopColor: colors.hairline } : null,
          ]}
        >
          <View style={{ flex: 1 }}>
            <Txt v="subhead" w="semibold">
              {t(phase === 'warmup' ? 'wu_title' : 'cd_title')}
            </Txt>
            <Txt testID={`activity-${phase}-line`} v="footnote" color={colors.pewter}>
              {planText(getActivityPlan<ActivityPlan>(programId, phase))}
            </Txt>
          </View>
          <Button
            testID={`activity-${phase}-change`}
            size="sm"
            variant="ghost"
            label={t('act_change')}
            onPress={() => onChange(phase)}
          />
        </View>
      ))}
    </Card>
  );
}

export function ProgramHome({ id }: { id: string }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [express, setExpress] = useState(false);
  const [setup, setSetup] = useState<SetupRequest | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useFocusEffect(useCallback(() => redraw(), []));

  const program = getProgram(id);
  if (!program) {
    return (
      <Screen title="" testID="program-screen">
        <Txt v="title2" align="center">
          —
        </Txt>
      </Screen>
    );
  }
  const now = nowMs();
  const { rows, primaries } = dayRows(id, now);
  const next = nextDayId(id);
  const dayId = chosen && rows.some((r) => r.id === chosen) ? chosen : next;
  const inUse = rows.find((r) => r.id === dayId) ?? null;
  const ctx: StartContext = { programId: id, dayId, askWarmup: () => setSetup({ phase: 'warmup', thenStart: true }) };
  const focus = inUse ? dayFocus(primaries.get(inUse.id) ?? []) : 'full';
  const simple = isSimple();
  const prev = prevVersion(id);

  const footer = inUse ? (
    <View style={{ gap: space.xs }}>
      <Button
        testID="start-day"
        size="lg"
        label={t('start_day', { label: inUse.label })}
        onPress={() => startWorkout(ctx)}
      />
      <Button
        testID="express-open"
        size="sm"
        variant="quiet"
        icon="timer"
        label={t('xp_open')}
        onPress={() => setExpress(true)}
      />
    </View>
  ) : undefined;

  return (
    <Screen title={shownTitle(program.title, program.created_at)} footer={footer} testID="program-screen">
      <Hint id="program_hold" text={t('hint_program')} {...hintState('program_hold')} />
      <ProgramMediaCard programId={id} />
      <SectionTitle>{t('pg_days')}</SectionTitle>
      {rows.map((day) => (
        <DayRow
          key={day.id}
          day={day}
          next={day.id === next}
          inUse={day.id === dayId}
          onPress={() => setChosen(day.id)}
          onEdit={() =>
            unlessOpenHere(id, () => {
              selectionTick().catch(() => {});
              router.push({ pathname: '/editor', params: { edit: id, day: String(day.idx) } });
            })
          }
        />
      ))}
      {inUse ? <LastSessionCard dayId={inUse.id} /> : null}
      <ActivityRows programId={id} onChange={(phase) => setSetup({ phase, thenStart: false })} />
      {simple ? null : <CycleCard programId={id} onChange={redraw} />}
      <ProgramButtons programId={id} simple={simple} prevAt={prev?.at ?? null} onChange={redraw} />

      <ExpressSheet
        programId={id}
        dayId={express ? dayId : null}
        onClose={() => setExpress(false)}
        onStart={(plan) => {
          setExpress(false);
          startWorkout(ctx, plan);
        }}
      />
      <ActivitySetupSheet
        phase={setup?.phase ?? null}
        initial={setup ? getActivityPlan<ActivityPlan>(id, setup.phase) : null}
        focus={focus}
        onClose={() => setSetup(null)}
        onSave={(plan) => {
          const request = setup;
          setSetup(null);
          if (!request) return;
          saveActivity(ctx, request.phase, plan, request.thenStart);
          redraw();
        }}
      />
    </Screen>
  );
}
