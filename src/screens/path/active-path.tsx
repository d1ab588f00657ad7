// The path being followed: the current phase and week, the break card, the look back at a phase's
// end, the phase's program, the whole plan with its replanning by the coach, and ending the path.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { finishedSessions } from '@/db/history';
import { getIntake } from '@/db/intake';
import { KV, kvGet, kvSet } from '@/db/kv';
import { choosePhaseReview, endPath, phaseStats, resumePath, type PathRecord } from '@/db/paths';
import { getProgram } from '@/db/programs';
import { BREAK_DAYS, phaseNow, reviewPhase } from '@/logic/path-rules';
import { nowMs } from '@/platform/clock';
import { daysBetween } from '@/texts/dates';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { space } from '@/ui/theme';
import { CoachPanel } from './coach-panel';
import { CoachPlan } from './coach-plan';
import { BreakCard, CurrentPhase, ReviewCard, type ReviewPick } from './path-cards';
import { askForProgram, openPathEditor } from './path-program';
import { planOfPath } from './path-requests';
import { PlanView } from './rules-plan';

export interface ActivePathProps {
  path: PathRecord;
  /** The coach can be asked. */
  coach: boolean;
  /** Reads the path again after a change. */
  onChanged: () => void;
}

/** The days since the newest workout when the break card is due for it, else null. */
export function breakDue(path: PathRecord, now: number): { days: number; at: string } | null {
  const last = finishedSessions({ limit: 1 })[0];
  if (!last) return null;
  const days = daysBetween(last.started_at, now);
  if (days < BREAK_DAYS) return null;
  if (kvGet<string | null>(KV.pathBreak, null) === last.started_at) return null;
  if (Date.parse(last.started_at) <= Date.parse(path.started_at)) return null;
  return { days, at: last.started_at };
}

export function ActivePath({ path, coach, onChanged }: ActivePathProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const [reply, setReply] = useState('');
  const now = nowMs();
  const pos = phaseNow(path.phases, path.phase_index, path.phase_started_at, now);
  const phase = path.phases[pos.index];
  const pause = breakDue(path, now);
  const review = pos.due
    ? reviewPhase({ ...phaseStats(path, now), daysPerWeek: path.days, weeks: phase?.weeks ?? 1 })
    : null;
  const program = path.program_id ? getProgram(path.program_id) : null;
  const at = selected ?? pos.index;

  const away = (p: { days: number; at: string }) => {
    resumePath(path.id, p.days);
    kvSet(KV.pathBreak, p.at);
    onChanged();
    showAlert(t('pa_break_done'));
  };
  const logged = (p: { at: string }) => {
    kvSet(KV.pathBreak, p.at);
    onChanged();
  };
  const choose = (choice: ReviewPick) => {
    if (!review) return;
    choosePhaseReview(path.id, review, choice);
    setSelected(null);
    onChanged();
    if (choice === 'next' || choice === 'repeat') askForProgram();
  };
  const end = () =>
    showAlert(t('pa_end'), t('pa_end_q'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('confirm'),
        style: 'destructive',
        onPress: () => {
          endPath(path.id);
          onChanged();
        },
      },
    ]);

  return (
    <Screen title={t('pa_title')} testID="path-active">
      <CurrentPhase path={path} phase={phase} week={pos.week} />
      {pause ? <BreakCard days={pause.days} onAway={() => away(pause)} onLogged={() => logged(pause)} /> : null}
      {review ? <ReviewCard review={review} last={pos.index === path.phases.length - 1} onChoose={choose} /> : null}
      <View style={{ gap: space.sm }}>
        {program ? (
          <Button
            testID="path-open-program"
            variant="secondary"
            label={`${t('pa_open_program')}: ${program.title}`}
            onPress={() => router.push({ pathname: '/program/[id]', params: { id: program.id } })}
          />
        ) : null}
        <Button
          testID="path-make-program"
          variant={program ? 'ghost' : 'brand'}
          icon="chat"
          label={t('pa_make_program')}
          onPress={openPathEditor}
        />
      </View>
      <SectionTitle>{t('pa_preview')}</SectionTitle>
      {path.meta ? (
        <CoachPlan
          plan={planOfPath(path)}
          months={path.months}
          current={pos.index}
          selected={at}
          onSelect={setSelected}
          hero={false}
          reply={reply}
        />
      ) : (
        <PlanView
          phases={path.phases}
          current={pos.index}
          selected={at}
          onSelect={setSelected}
          months={path.months}
          goal={path.goal}
          experience={getIntake().experience}
        />
      )}
      {coach ? (
        <CoachPanel
          path={path}
          selected={at}
          onReplanned={(r) => {
            setReply(r);
            onChanged();
          }}
        />
      ) : null}
      <Button testID="path-end" variant="quiet" size="sm" label={t('pa_end')} onPress={end} />
    </Screen>
  );
}
