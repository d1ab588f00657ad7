// The improvement card of the review step: the AI coach reviews the program and answers with
// an improved version (put into the editor at once, with what changed, a before-and-after view
// and the choice to keep it or go back) or, for a wish, with one question first. Every answer
// counts in the daily budget; an answer that arrives after the user edited the draft is not
// applied, so the user's edits are never overwritten.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import { bankExercise } from '@/bank/catalogue';
import type { DraftContext, EditorDraft } from '@/logic/draft';
import { presentAlert } from '@/platform/alert';
import { aiAvailable } from '@/server/ai';
import { aiErrorText, aiUnavailableText } from '@/server/ai-texts';
import { optimizeProgram, WISH_MAX } from '@/server/optimize';
import { scansLeft, withScan } from '@/programs/scan-budget';
import { serverHas } from '@/server/status';
import { t, type TextKey } from '@/texts/t';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { IconHeading } from '@/ui/icon-heading';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { WaitBar } from '@/ui/wait-bar';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';
import { ReportLink } from '../ai-report/report-link';
import { CompareVersions } from './compare-versions';
import { improveReads } from './editor-data';
import { ToggleChip } from './toggle-chip';

const useStyles = makeStyles((t) => ({
  wish: { marginTop: space.sm },
  label: { marginBottom: 6 },
  field: {
    minHeight: 88,
    color: t.colors.chalk,
    fontFamily: t.fonts.regular,
    fontSize: 15,
    textAlignVertical: 'top',
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.edge,
    borderRadius: radius.md,
    padding: space.md,
  },
  lead: { marginBottom: space.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: space.sm },
  replyButtons: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  change: { flexDirection: 'row', gap: space.sm, marginBottom: space.xs },
  fill: { flex: 1 },
  reviewNote: { marginVertical: space.sm },
  keepButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  again: { marginTop: space.sm },
  run: { marginTop: space.sm, alignSelf: 'flex-start' },
}));

export interface WishFieldProps {
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}

/** What the user wants changed, in their own words; only while the server offers wishes. */
export function WishField({ value, onChange, disabled }: WishFieldProps) {
  const s = useStyles();
  const { colors } = useTheme();
  if (!serverHas('optimize_wish')) return null;
  return (
    <View style={s.wish}>
      <Txt v="subhead" color={colors.pewter} style={s.label}>
        {t('op_wish_label')}
      </Txt>
      <TextInput
        testID="op-wish"
        accessibilityLabel={t('op_wish_label')}
        multiline
        editable={!disabled}
        maxLength={WISH_MAX}
        value={value}
        onChangeText={onChange}
        placeholder={t('op_wish_ph')}
        placeholderTextColor={colors.dim}
        style={[s.field, typedStyle(value)]}
      />
    </View>
  );
}

export interface OptimizeCardProps {
  draft: EditorDraft;
  /** Puts `next` into the editor when the editor still holds `replace`. */
  onChange: (next: EditorDraft, replace: EditorDraft) => void;
  /** Where new lines get their keys and names. */
  drafting: DraftContext;
  own?: boolean;
  initialWish?: string;
  /** The editor's draft of the moment, also once the card has left the screen during a run. */
  current?: () => EditorDraft;
}

interface Result {
  changes: string[];
  why: string;
  before: EditorDraft;
  after: EditorDraft;
  kept: boolean;
}

interface Question {
  question: string;
  options: string[];
}

const say = (text: string) => presentAlert({ heading: '', body: text, buttons: [] });

/**
 * The review's state: one request at a time, the question it may ask first, the improved version
 * it answered with. An answer is put into the editor only while the editor still holds the draft
 * that was sent.
 */
function useOptimize({ draft, onChange, drafting, own = false, initialWish = '', current }: OptimizeCardProps) {
  const [running, setRunning] = useState(false);
  const [wish, setWish] = useState(initialWish);
  const [result, setResult] = useState<Result | null>(null);
  const [pending, setPending] = useState<Question | null>(null);
  const [reply, setReply] = useState('');
  // the editor's draft of the moment, for an answer that arrives later
  const latest = useRef(draft);
  useEffect(() => {
    latest.current = draft;
  });
  const runningRef = useRef(false);
  const wishOn = serverHas('optimize_wish');

  async function run(answer = ''): Promise<void> {
    if (runningRef.current) return;
    if (scansLeft() <= 0) return say(t('paste_cap'));
    runningRef.current = true;
    setRunning(true);
    const sent = latest.current;
    try {
      const env = { ...improveReads(), bank: bankExercise, drafting };
      const done = await withScan(() => optimizeProgram(sent, { own, wish: wishOn ? wish : '', reply: answer }, env));
      if (!done) return say(t('paste_cap'));
      if ((current?.() ?? latest.current) !== sent) return say(t('op_changed_meanwhile'));
      const out = done.answer;
      if (out.question !== null) {
        setPending({ question: out.question, options: out.options });
        setReply('');
        return;
      }
      setPending(null);
      setResult({ changes: out.changes, why: out.why, before: sent, after: out.draft, kept: false });
      if (out.changes.length) onChange(out.draft, sent);
    } catch (e) {
      say(aiErrorText(e));
    } finally {
      runningRef.current = false;
      setRunning(false);
    }
  }

  // A wish handed over from the adjust screen starts a review by itself, once.
  const started = useRef(false);
  useEffect(() => {
    if (!initialWish.trim() || !aiAvailable()) return;
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void run();
    }, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const trimmedWish = wishOn ? wish.trim() : '';
  return { running, wish, setWish, result, setResult, pending, setPending, reply, setReply, run, trimmedWish };
}

type Review = ReturnType<typeof useOptimize>;

export function OptimizeCard(props: OptimizeCardProps) {
  const { draft, own = false } = props;
  const review = useOptimize(props);
  const { running, pending, result } = review;
  const head: TextKey = result
    ? result.changes.length
      ? 'op_done_head'
      : 'op_none_head'
    : own
      ? 'op_head_own'
      : 'op_head';

  let body: ReactNode;
  if (running) {
    body = <WaitBar expectSec={45} first={t('op_wait_first')} main={t('op_wait_main')} />;
  } else if (pending) {
    body = <QuestionBody review={review} pending={pending} />;
  } else if (result) {
    const showing = result.changes.length > 0 && draft === result.after && !result.kept;
    body = <ResultBody review={review} result={result} showing={showing} own={own} onChange={props.onChange} />;
  } else {
    body = <IntroBody review={review} own={own} />;
  }

  return (
    <Card testID="optimize-card">
      <IconHeading icon="chat" size={18} tone="brandText" title={t(head)} below={space.sm} fill />
      {body}
    </Card>
  );
}

/** The coach's question before it answers: its options as chips, or a reply in the user's words. */
function QuestionBody({ review, pending }: { review: Review; pending: Question }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { reply, setReply, run, setPending } = review;
  const chosen = pending.options.includes(reply);
  return (
    <View testID="op-question">
      <Txt v="callout" style={s.lead}>
        {pending.question}
      </Txt>
      <View style={s.options}>
        {pending.options.map((o, i) => (
          <ToggleChip
            key={o}
            testID={`op-option-${i}`}
            label={o}
            on={reply === o}
            onPress={() => setReply(reply === o ? '' : o)}
          />
        ))}
      </View>
      <Txt v="subhead" color={colors.pewter} style={s.label}>
        {t('op_reply_label')}
      </Txt>
      <TextInput
        testID="op-reply"
        accessibilityLabel={t('op_reply_label')}
        multiline
        value={chosen ? '' : reply}
        onChangeText={setReply}
        style={[s.field, typedStyle(chosen ? '' : reply)]}
      />
      <View style={s.replyButtons}>
        <Button
          size="sm"
          variant="brand"
          label={t('op_reply_go')}
          disabled={!reply.trim()}
          onPress={() => void run(reply)}
          testID="op-reply-go"
        />
        <Button size="sm" variant="quiet" label={t('cancel')} onPress={() => setPending(null)} testID="op-cancel" />
      </View>
    </View>
  );
}

/**
 * The coach's answer: why and what changed; while the improved version is in the editor, the
 * before-and-after view and the choice to keep it or go back; after that, another round.
 */
function ResultBody({
  review,
  result,
  showing,
  own,
  onChange,
}: {
  review: Review;
  result: Result;
  showing: boolean;
  own: boolean;
  onChange: OptimizeCardProps['onChange'];
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const { setResult, wish, setWish, trimmedWish, run } = review;
  const available = aiAvailable();
  const answerText = [result.why, ...result.changes].filter((x) => x.trim() !== '').join('\n');
  return (
    <View testID="op-result">
      {result.why ? (
        <Txt v="callout" style={s.lead}>
          {result.why}
        </Txt>
      ) : null}
      {result.changes.map((c, i) => (
        <View key={i} style={s.change}>
          <Icon name="check" size={16} color={colors.brandText} />
          <Txt v="footnote" style={s.fill} testID={`op-change-${i}`}>
            {c}
          </Txt>
        </View>
      ))}
      <ReportLink feature="optimize" answer={answerText} />
      {showing ? (
        <>
          <CompareVersions before={result.before} after={result.after} />
          <Txt v="footnote" color={colors.pewter} style={s.reviewNote}>
            {t('op_review_note')}
          </Txt>
          <View style={s.keepButtons}>
            <Button
              size="sm"
              variant="brand"
              label={t('cmp_keep_new')}
              onPress={() => setResult({ ...result, kept: true })}
              testID="op-keep"
            />
            <Button
              size="sm"
              variant="secondary"
              label={t('cmp_keep_old')}
              onPress={() => {
                onChange(result.before, result.after);
                setResult(null);
              }}
              testID="op-undo"
            />
          </View>
        </>
      ) : (
        <>
          <WishField value={wish} onChange={setWish} disabled={!available} />
          {own || trimmedWish ? (
            <Button
              size="sm"
              label={t(trimmedWish ? 'op_run_wish' : 'op_again')}
              disabled={!available}
              onPress={() => void run()}
              style={s.again}
              testID="op-run"
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/** Before the first review: what it does (or why it cannot run now), a wish, and the start. */
function IntroBody({ review, own }: { review: Review; own: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { wish, setWish, trimmedWish, run } = review;
  const available = aiAvailable();
  const intro = t(own ? 'op_sub_own' : 'op_sub');
  return (
    <View>
      <Txt v="footnote" color={colors.ash} testID="op-intro">
        {available ? intro : aiUnavailableText(intro)}
      </Txt>
      <WishField value={wish} onChange={setWish} disabled={!available} />
      <Button
        size="sm"
        variant="brand"
        label={t(trimmedWish ? 'op_run_wish' : own ? 'op_run_own' : 'op_run')}
        disabled={!available}
        onPress={() => void run()}
        style={s.run}
        testID="op-run"
      />
    </View>
  );
}
