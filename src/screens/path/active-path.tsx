// The path being followed: the current phase and week, the break card, the look back at a phase's
// end, the phase's program, the whole plan with its replanning by the coach, and ending the path.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { answerPathBreak, backFromBreak, choosePhaseReview, endPath } from '@/programs/path';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import { CoachPanel } from './coach-panel';
import { CoachPlan } from './coach-plan';
import { BreakCard, CurrentPhase, ReviewCard, type ReviewPick } from './path-cards';
import type { ActivePathData, BreakDue } from './path-data';
import { askForProgram, openPathEditor } from './path-program';
import { PlanView } from './rules-plan';

const useStyles = makeStyles((t) => ({
  stack: { gap: space.sm },
}));

export interface ActivePathProps {
  data: ActivePathData;
  /** The coach can be asked. */
  coach: boolean;
}

/**
 * Shows the path it is given and keeps only two things of its own: which phase is being looked at
 * and the coach's last reply. Changes to the path go out through the calls in the handlers.
 */
export function ActivePath({ data, coach }: ActivePathProps) {
  const s = useStyles();
  const { path, pos, pause, review, program, plan } = data;
  // Null means the user has picked no phase, so the view follows the current one.
  const [selected, setSelected] = useState<number | null>(null);
  // Held here rather than in CoachPanel, because the panel closes after a replanning while
  // CoachPlan is what shows the reply.
  const [reply, setReply] = useState('');
  const phase = path.phases[pos.index];
  // `??` and not `||`: 0 is a real choice, the first phase, and must not fall back to the current
  // one.
  const at = selected ?? pos.index;

  const away = (p: BreakDue) => {
    backFromBreak(path.id, p.days, p.at);
    showAlert(t('pa_break_done'));
  };
  // Clearing the selection returns the view to the current phase, which the choice may just have
  // changed. Only 'next' and 'repeat' go on to ask for a program; the other picks end with the
  // recorded choice.
  const choose = (choice: ReviewPick) => {
    if (!review) return;
    choosePhaseReview(path.id, review, choice);
    setSelected(null);
    if (choice === 'next' || choice === 'repeat') askForProgram();
  };
  // The path ends only from the confirm button's handler; cancel has no handler, so it just
  // dismisses the alert.
  const end = () =>
    showAlert(t('pa_end'), t('pa_end_q'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('confirm'), style: 'destructive', onPress: () => endPath(path.id) },
    ]);

  // A path with a coach's plan is drawn by CoachPlan, one without by PlanView; both get the same
  // current and selected phase. When the phase already has a program, opening it comes first and
  // making one drops to a ghost button. `last` compares with length - 1: with four phases, it is
  // true at index 3.
  return (
    <Screen title={t('pa_title')} testID="path-active">
      <CurrentPhase path={path} phase={phase} week={pos.week} />
      {pause ? (
        <BreakCard days={pause.days} onAway={() => away(pause)} onLogged={() => answerPathBreak(pause.at)} />
      ) : null}
      {review ? <ReviewCard review={review} last={pos.index === path.phases.length - 1} onChoose={choose} /> : null}
      <View style={s.stack}>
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
      {plan ? (
        <CoachPlan
          plan={plan}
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
          experience={data.experience}
        />
      )}
      {coach ? <CoachPanel path={path} selected={at} onReplanned={setReply} /> : null}
      <Button testID="path-end" variant="quiet" size="sm" label={t('pa_end')} onPress={end} />
    </Screen>
  );
}
