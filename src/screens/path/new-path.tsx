// Planning a new path with the coach in three steps (the start, the coach's questions, the plan),
// or as a simple path made by the rules when the coach is not there or the user asks for it.
import { useState } from 'react';
import { View } from 'react-native';
import { freshDraft, togglePick, type PathDraft } from '@/logic/path-draft';
import { savePathDraft, startCoachPath } from '@/programs/path';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Field, Pick, SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { WaitButton, WAIT } from '@/ui/wait-bar';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { CoachPlan } from './coach-plan';
import { useDraft } from './path-data';
import { askCoach, planDraft, useRunning, type Outcome } from './path-requests';
import { GoalsCard, Horizons } from './path-parts';
import { PushBack } from './push-back';
import { RulesPath } from './rules-path';

const useStyles = makeStyles((t) => ({
  lead: { marginBottom: space.md },
  stack: { gap: space.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  answer: { minHeight: 56, textAlignVertical: 'top' },
}));

export interface NewPathProps {
  /** The coach is not available: the rules plan the path. */
  rulesOnly: boolean;
  /** A path was started. */
  onStarted: () => void;
}

function Intro() {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Txt v="callout" color={colors.ash} style={s.lead}>
      {t('pa_intro')}
    </Txt>
  );
}

/**
 * The months pick is written straight into the draft through change, with the other fields carried
 * over by the spread, so the chosen horizon survives leaving the screen. onRules touches no draft;
 * it just switches the parent to the rules view.
 */
function StartStep({
  draft,
  change,
  onRules,
}: {
  draft: PathDraft;
  change: (d: PathDraft) => void;
  onRules: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="path-start">
      <Intro />
      <Horizons months={draft.months} onPick={(months) => change({ ...draft, months })} />
      <GoalsCard />
      <Card tone="brand" style={s.stack}>
        <Txt v="headline">{t('pc_coach_title')}</Txt>
        <Txt v="callout" color={colors.ash}>
          {t('pc_coach_body')}
        </Txt>
      </Card>
      <Button testID="path-rules-instead" variant="quiet" size="sm" label={t('pc_rules_instead')} onPress={onRules} />
    </View>
  );
}

/**
 * Questions, picks and typed answers belong together by index. A stored draft may have no entry
 * yet for a question, so a missing pick list reads as empty and a missing text as ''. A question
 * without options has no visible label on its field, and the question's own text becomes the
 * accessibility label instead.
 */
function QuestionsStep({
  draft,
  change,
  onRedo,
}: {
  draft: PathDraft;
  change: (d: PathDraft) => void;
  onRedo: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Rebuilds the typed answers to the length of the questions, so a short or empty list gains ''
  // in the gaps instead of holes. With three questions and typed ['a'], writing 'b' for index 2
  // stores ['a', '', 'b'].
  const type = (i: number, text: string) =>
    change({ ...draft, typed: draft.questions.map((_, j) => (j === i ? text : (draft.typed[j] ?? ''))) });
  return (
    <View testID="path-questions">
      {draft.intro ? (
        <Txt v="callout" color={colors.ash} style={s.lead}>
          {draft.intro}
        </Txt>
      ) : null}
      <SectionTitle>{t('pc_questions')}</SectionTitle>
      {draft.questions.map((q, i) => (
        <Card key={i} testID={`path-question-${i}`} style={s.stack}>
          <Txt v="body" w="semibold">
            {q.text}
          </Txt>
          {q.options.length ? (
            <View style={s.choices}>
              {q.options.map((o) => (
                <Pick
                  key={o}
                  size="sm"
                  label={o}
                  on={(draft.picks[i] ?? []).includes(o)}
                  onPress={() => change(togglePick(draft, i, o))}
                />
              ))}
            </View>
          ) : null}
          <Field
            testID={`path-answer-${i}`}
            label={q.options.length ? t('pc_type_answer') : undefined}
            accessibilityLabel={q.options.length ? t('pc_type_answer') : q.text}
            multiline
            value={draft.typed[i] ?? ''}
            onChangeText={(text) => type(i, text)}
            style={s.answer}
          />
        </Card>
      ))}
      <Button testID="path-redo" variant="quiet" size="sm" label={t('pc_redo')} onPress={onRedo} />
    </View>
  );
}

/**
 * No step counter is kept: a plan in the draft shows the plan, otherwise questions show the
 * questions step, otherwise the start. Since the draft is stored, the screen reopens at the step
 * it had reached, and an answer that arrives moves it on by itself.
 */
export function NewPath({ rulesOnly, onStarted }: NewPathProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // The prop is just the starting value. The quiet button in StartStep turns this to true later,
  // and then rulesOnly is still false, so RulesPath gets no note about a missing coach.
  const [rules, setRules] = useState(rulesOnly);
  const draft = useDraft();
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState(0);
  const running = useRunning();

  // Has to stay below the hooks: rules can turn true between two renders, and React needs the same
  // hooks called in each of them.
  if (rules) return <RulesPath note={rulesOnly} onStarted={onStarted} />;

  const change = savePathDraft;
  // Keeps the chosen months and drops the questions, answers and plan, which leads back to the
  // start step.
  const redo = () => change(freshDraft(draft.months));
  // Requests report failure as an error outcome instead of rejecting, which is why the calls below
  // need no catch. Success selects the first phase, as the old index may mean another phase in the
  // new plan; a failure leaves the selection alone.
  const settle = (out: Outcome) => {
    if ('error' in out) setError(out.error);
    else setSelected(0);
  };
  const ask = () => {
    setError(null);
    askCoach().then(settle);
  };
  // Without a wish the plan is made from the draft's answers; PushBack passes a wish to have the
  // present plan changed.
  const plan = (wish?: string) => {
    setError(null);
    planDraft(wish).then(settle);
  };
  // The path is started before onStarted runs, so whoever reacts to it already finds an active
  // path.
  const start = () => {
    if (!draft.plan) return;
    startCoachPath(draft, draft.plan);
    onStarted();
  };

  let footer;
  // Running requests come first, so a wait bar replaces the button that would send another one. An
  // 'ask' that brings no questions turns into 'plan' midway, and the footer follows; the second
  // branch also covers 'replan'.
  if (running === 'ask') {
    footer = <WaitButton expectSec={WAIT.pathAsk} first={t('pc_asking_first')} main={t('pc_asking_main')} />;
  } else if (running) {
    footer = <WaitButton expectSec={WAIT.pathPlan} first={t('pc_planning_first')} main={t('pc_planning_main')} />;
  } else if (draft.plan) {
    footer = <Button testID="path-start-coach" variant="brand" label={t('pc_start')} onPress={start} />;
  } else if (draft.questions.length) {
    footer = <Button testID="path-make-plan" variant="brand" label={t('pc_make_plan')} onPress={() => plan()} />;
  } else {
    footer = <Button testID="path-ask" variant="brand" icon="chat" label={t('pc_coach_start')} onPress={ask} />;
  }

  // A new plan can be in the store before settle resets the selection, and it may have fewer
  // phases. With index 4 selected and 3 phases left, this gives 2 instead of an index past the
  // end.
  const at = draft.plan ? Math.min(selected, draft.plan.phases.length - 1) : 0;
  return (
    <Screen title={t('pa_title')} footer={footer} testID="path-new">
      {error ? (
        <Txt v="callout" color={colors.crimsonHi} testID="path-error" style={s.lead}>
          {error}
        </Txt>
      ) : null}
      {draft.plan ? (
        <View testID="path-plan">
          <CoachPlan
            plan={draft.plan}
            months={draft.months}
            current={-1}
            selected={at}
            onSelect={setSelected}
            hero
            reply={draft.talk.length ? draft.plan.reply : ''}
          />
          <PushBack phases={draft.plan.phases} selected={at} busy={running !== null} onSend={(w) => plan(w)} />
          <Button testID="path-redo" variant="quiet" size="sm" label={t('pc_redo')} onPress={redo} />
        </View>
      ) : draft.questions.length ? (
        <QuestionsStep draft={draft} change={change} onRedo={redo} />
      ) : (
        <StartStep draft={draft} change={change} onRules={() => setRules(true)} />
      )}
    </Screen>
  );
}
