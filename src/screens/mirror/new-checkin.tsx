// /mirror/new: one check-in, a photo in each pose first, then a few questions and the day's
// measurements. A progress check-in then opens the comparison, a start check-in goes back to
// where it was opened, an end check-in opens its cycle's report.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import type { CheckinKind } from '@/db/checkins';
import { METRICS } from '@/logic/metrics';
import { POSES, type Pose } from '@/logic/poses';
import { saveCheckin, type CheckinNext } from '@/progress/checkin-save';
import { t, type TextKey } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Hint } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { makeStyles } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { typedValues, type Typed } from '../body/measure-fields';
import { useHint } from '../use-hint';
import { CheckinQuestions, type Answers } from './checkin-questions';
import { useCheckinStart } from './mirror-data';
import { PoseCamera } from './pose-camera';

/**
 * Steps 0 to QUESTIONS - 1 are the poses in their order in POSES; the step equal to QUESTIONS, one
 * past the last pose, is the page with the questions and measurements.
 */
const QUESTIONS = POSES.length;

const useStyles = makeStyles((t) => ({
  progress: { flexDirection: 'row', gap: space.xs, marginBottom: space.md },
  progressStep: { flex: 1, height: 4, borderRadius: radius.pill, backgroundColor: t.colors.hairline },
  progressStepReached: { backgroundColor: t.colors.brand },
  stepTitle: { marginBottom: space.md },
}));

/**
 * A kind other than start or end gets the title of the progress check-in.
 */
function titleOf(kind: CheckinKind): string {
  if (kind === 'start') return t('cy_start_title');
  if (kind === 'end') return t('cy_end_title');
  return t('mr_title');
}

/**
 * The bar of the current pose counts as reached, so step 0 already lights one bar and the last
 * pose lights them all.
 */
function Progress({ step }: { step: number }) {
  const s = useStyles();
  return (
    <View style={s.progress}>
      {POSES.map((p, i) => (
        <View key={p} style={[s.progressStep, i <= step && s.progressStepReached]} />
      ))}
    </View>
  );
}

/**
 * The report and the comparison replace this screen in the history, so going back from them
 * doesn't land on a form that is already saved.
 */
function handOver(next: CheckinNext): void {
  if (next.to === 'back') router.back();
  else if (next.to === 'report') router.replace({ pathname: '/cycle/[id]', params: { id: next.cycleId } });
  else router.replace({ pathname: '/mirror/compare', params: { b: next.checkinId } });
}

export function NewCheckin({ kind, cycleId }: { kind: CheckinKind; cycleId: string | null }) {
  const s = useStyles();
  const { at, askFeel, ghosts, units } = useCheckinStart();
  const tips = useHint('mirror_tips');
  const [step, setStep] = useState(0);
  // A skipped pose has no entry here, which is why the record is partial; a check-in can be saved
  // without a single photo.
  const [captures, setCaptures] = useState<Partial<Record<Pose, string>>>({});
  const [answers, setAnswers] = useState<Answers>({
    feel: null,
    energy: null,
    sleep: null,
    satisfaction: null,
    note: '',
  });
  const [typed, setTyped] = useState<Typed>({});
  // Start and end check-ins open with everything shown; a progress check-in begins with the
  // shorter form until the user asks for the rest.
  const [allShown, setAllShown] = useState(kind !== 'mirror');
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while `saving` reaches the button only with the next draw. Two quick
  // presses could both find the button enabled, and the ref stops the second from saving another
  // check-in.
  const inFlight = useRef(false);

  const save = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      // The trimmed note has to stand after the spread of the answers, or the raw text would
      // overwrite it.
      const next = await saveCheckin({
        kind,
        cycleId,
        at,
        ...answers,
        note: answers.note.trim(),
        captures,
        measurements: typedValues(typed),
      });
      handOver(next);
    } catch {
      // The step, the captures and the answers stay in state after a failure, so the user can
      // press save again without losing anything.
      showAlert(t('error_title'));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  // A null pose switches two things together: the questions take the camera's place, and the
  // footer with the save button appears.
  const pose = step < QUESTIONS ? POSES[step] : null;
  return (
    <Screen
      title={titleOf(kind)}
      testID="checkin-screen"
      footer={
        pose ? undefined : (
          <Button
            testID="checkin-save"
            label={saving ? t('mr_saving') : t('mr_save')}
            disabled={saving}
            onPress={() => void save()}
          />
        )
      }
    >
      {pose ? (
        <View testID={`checkin-step-${pose}`}>
          {step === 0 ? <Hint id="mirror_tips" text={t('mr_tips')} {...tips} /> : null}
          <Progress step={step} />
          <Txt v="title3" style={s.stepTitle}>
            {t('mr_step', { a: step + 1, b: QUESTIONS, pose: t(`pose_${pose}` as TextKey) })}
          </Txt>
          <PoseCamera
            key={pose}
            ghostUri={ghosts[pose]}
            onTaken={(uri) => {
              // The camera is keyed by pose, so moving on mounts a new one with no picture in
              // review, zoom 0 and the timer off. Without the key the next pose would open on the
              // picture just used.
              setCaptures((c) => ({ ...c, [pose]: uri }));
              setStep((s) => s + 1);
            }}
            onSkip={() => setStep((s) => s + 1)}
          />
        </View>
      ) : (
        <CheckinQuestions
          kind={kind}
          askFeel={askFeel}
          answers={answers}
          onAnswers={setAnswers}
          typed={typed}
          onTyped={setTyped}
          allShown={allShown}
          onShowAll={() => setAllShown(true)}
          units={units}
          all={METRICS}
        />
      )}
    </Screen>
  );
}
