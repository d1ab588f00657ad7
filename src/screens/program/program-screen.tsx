// The page of one program: its days with the one that comes next, the start of the chosen day's
// workout (normal or express), its warm-up and cool-down, its exercise images, the last workout
// of the day, its training cycles, and the ways to edit, adjust, restore, sample and archive it.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import type { ActivityPhase } from '@/logic/activities';
import { selectionTick } from '@/platform/haptics';
import { t } from '@/texts/t';
import { ActivitySetupSheet } from '@/ui/activity-sheet';
import { Button } from '@/ui/button';
import { Hint, SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useHint } from '../use-hint';
import { CycleCard } from './cycle-card';
import { DayRow } from './day-row';
import { ExpressSheet } from './express-sheet';
import { LastSessionCard } from './last-session-card';
import { ProgramMediaCard } from './media-card';
import { ProgramButtons } from './program-buttons';
import { useProgramPage, type ActivityLine } from './program-data';
import { saveActivity, startWorkout, unlessOpenHere, type StartContext } from './start-flow';

const useStyles = makeStyles((t) => ({
  activity: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  activityAfterFirst: { borderTopWidth: 1, borderTopColor: t.colors.hairline },
  fill: { flex: 1 },
  footer: { gap: space.xs },
}));

/**
 * One piece of state both opens the activity sheet and remembers why it was opened. `thenStart` is
 * true when the start flow asks for the warm-up and false when a row's change button is pressed,
 * so that saving an edit doesn't begin a workout.
 */
interface SetupRequest {
  phase: ActivityPhase;
  thenStart: boolean;
}

function ActivityRows({ lines, onChange }: { lines: ActivityLine[]; onChange: (phase: ActivityPhase) => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="activity-card">
      {lines.map(({ phase, text }, i) => (
        <View key={phase} style={[s.activity, i > 0 ? s.activityAfterFirst : null]}>
          <View style={s.fill}>
            <Txt v="subhead" w="semibold">
              {t(phase === 'warmup' ? 'wu_title' : 'cd_title')}
            </Txt>
            <Txt testID={`activity-${phase}-line`} v="footnote" color={colors.pewter}>
              {text}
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

/**
 * Holds only what the user is choosing at the moment: a day, the express sheet, an activity sheet.
 * What the program contains comes from `useProgramPage`, and starting is left to the start flow
 * through `ctx`.
 */
export function ProgramHome({ id }: { id: string }) {
  const s = useStyles();
  const [chosen, setChosen] = useState<string | null>(null);
  const [express, setExpress] = useState(false);
  const [setup, setSetup] = useState<SetupRequest | null>(null);
  const page = useProgramPage(id);
  const hint = useHint('program_hold');
  // All the hooks stand above this return, because React needs them called in the same order on
  // each render, whether or not the page has data.
  if (!page) {
    return (
      <Screen title="" testID="program-screen">
        <Txt v="title2" align="center">
          —
        </Txt>
      </Screen>
    );
  }
  const { days, next, simple } = page;
  // A chosen day counts only while the program still has it. If it disappears, for example after
  // an edit, the page falls back to the next day instead of starting a day that is no longer
  // listed.
  const dayId = chosen && days.some((r) => r.id === chosen) ? chosen : next;
  const inUse = days.find((r) => r.id === dayId) ?? null;
  // Built anew on each render, so it carries the day now in use. `launch` calls `askWarmup` when a
  // normal start finds no confirmed warm-up; by then `startWorkout` has already dealt with an open
  // workout, so saving the sheet can begin directly.
  const ctx: StartContext = { programId: id, dayId, askWarmup: () => setSetup({ phase: 'warmup', thenStart: true }) };
  const focus = inUse ? (page.focus[inUse.id] ?? 'full') : 'full';

  // Without a day in use there is no footer, so neither start button can be pressed with nothing
  // to start.
  const footer = inUse ? (
    <View style={s.footer}>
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
    <Screen title={page.title} footer={footer} testID="program-screen">
      <Hint id="program_hold" text={t('hint_program')} {...hint} />
      <ProgramMediaCard programId={id} />
      <SectionTitle>{t('pg_days')}</SectionTitle>
      {days.map((day) => (
        <DayRow
          key={day.id}
          day={day}
          next={day.id === next}
          inUse={day.id === dayId}
          onPress={() => setChosen(day.id)}
          onEdit={() =>
            unlessOpenHere(id, () => {
              // The tick is a nicety: a rejected haptics promise is swallowed, and the editor
              // opens without waiting for it.
              selectionTick().catch(() => {});
              router.push({ pathname: '/editor', params: { edit: id, day: String(day.idx) } });
            })
          }
        />
      ))}
      {inUse ? <LastSessionCard dayId={inUse.id} /> : null}
      <ActivityRows lines={page.activities} onChange={(phase) => setSetup({ phase, thenStart: false })} />
      {simple ? null : <CycleCard programId={id} />}
      <ProgramButtons programId={id} simple={simple} prevAt={page.prevAt} sample={page.sample} />

      <ExpressSheet
        programId={id}
        dayId={express ? dayId : null}
        onClose={() => setExpress(false)}
        onStart={(plan) => {
          // The sheet is told to close first, because `startWorkout` may show an alert or push the
          // workout screen. The express plan goes along with either and skips the warm-up
          // question.
          setExpress(false);
          startWorkout(ctx, plan);
        }}
      />
      <ActivitySetupSheet
        phase={setup?.phase ?? null}
        initial={setup ? page.plans[setup.phase] : null}
        focus={focus}
        onClose={() => setSetup(null)}
        onSave={(plan) => {
          // The request is kept before the state is cleared, since its phase and `thenStart` are
          // still needed for saving. With `thenStart`, `saveActivity` stores the warm-up and then
          // begins the workout.
          const request = setup;
          setSetup(null);
          if (!request) return;
          saveActivity(ctx, request.phase, plan, request.thenStart);
        }}
      />
    </Screen>
  );
}
