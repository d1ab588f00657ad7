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
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { WaitBar } from '@/ui/wait-bar';
import { colors, fonts, radius, space } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';
import { ReportLink } from '../ai-report/report-link';
import { CompareVersions } from './compare-versions';
import { improveReads } from './editor-data';
import { ToggleChip } from './toggle-chip';

export interface WishFieldProps {
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}

/** What the user wants changed, in their own words; only while the server offers wishes. */
export function WishField({ value, onChange, disabled }: WishFieldProps) {
  if (!serverHas('optimize_wish')) return null;
  return (
    <View style={{ marginTop: space.sm }}>
      <Txt v="subhead" color={colors.pewter} style={{ marginBottom: 6 }}>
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
        style={[fieldStyle, typedStyle(value)]}
      />
    </View>
  );
}

const fieldStyle = {
  minHeight: 88,
  color: colors.chalk,
  fontFamily: fonts.regular,
  fontSize: 15,
  textAlignVertical: 'top' as const,
  backgroundColor: colors.iron,
  borderWidth: 1,
  borderColor: colors.edge,
  borderRadius: radius.md,
  padding: space.md,
};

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

const say = (text: string) => presentAlert({ heading: '', body: text, buttons: [] });

export function OptimizeCard({ draft, onChange, drafting, own = false, initialWish = '', current }: OptimizeCardProps) {
  const [running, setRunning] = useState(false);
  const [wish, setWish] = useState(initialWish);
  const [result, setResult] = useState<Result | null>(null);
  const [pending, setPending] = useState<{ question: string; options: string[] } | null>(null);
  const [reply, setReply] = useState('');
  // the editor's draft of the moment, for an answer that arrives later
  const latest = useRef(draft);
  useEffect(() => {
    latest.current = draft;
  });
  const runningRef = useRef(false);
  const available = aiAvailable();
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
  const head: TextKey = result
    ? result.changes.length
      ? 'op_done_head'
      : 'op_none_head'
    : own
      ? 'op_head_own'
      : 'op_head';
  const showing = !!result && result.changes.length > 0 && draft === result.after && !result.kept;

  let body: ReactNode;
  if (running) {
    body = <WaitBar expectSec={45} first={t('op_wait_first')} main={t('op_wait_main')} />;
  } else if (pending) {
    const chosen = pending.options.includes(reply);
    body = (
      <View testID="op-question">
        <Txt v="callout" style={{ marginBottom: space.sm }}>
          {pending.question}
        </Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: space.sm }}>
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
        <Txt v="subhead" color={colors.pewter} style={{ marginBottom: 6 }}>
          {t('op_reply_label')}
        </Txt>
        <TextInput
          testID="op-reply"
          accessibilityLabel={t('op_reply_label')}
          multiline
          value={chosen ? '' : reply}
          onChangeText={setReply}
          style={[fieldStyle, typedStyle(chosen ? '' : reply)]}
        />
        <View style={{ flexDirection: 'row', gap: space.sm, marginTop: space.sm }}>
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
  } else if (result) {
    const answerText = [result.why, ...result.changes].filter((x) => x.trim() !== '').join('\n');
    body = (
      <View testID="op-result">
        {result.why ? (
          <Txt v="callout" style={{ marginBottom: space.sm }}>
            {result.why}
          </Txt>
        ) : null}
        {result.changes.map((c, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: space.sm, marginBottom: space.xs }}>
            <Icon name="check" size={16} color={colors.brandText} />
            <Txt v="footnote" style={{ flex: 1 }} testID={`op-change-${i}`}>
              {c}
            </Txt>
          </View>
        ))}
        <ReportLink feature="optimize" answer={answerText} />
        {showing ? (
          <>
            <CompareVersions before={result.before} after={result.after} />
            <Txt v="footnote" color={colors.pewter} style={{ marginVertical: space.sm }}>
              {t('op_review_note')}
            </Txt>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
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
                style={{ marginTop: space.sm }}
                testID="op-run"
              />
            ) : null}
          </>
        )}
      </View>
    );
  } else {
    const intro = t(own ? 'op_sub_own' : 'op_sub');
    body = (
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
          style={{ marginTop: space.sm, alignSelf: 'flex-start' }}
          testID="op-run"
        />
      </View>
    );
  }

  return (
    <Card testID="optimize-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.sm }}>
        <Icon name="chat" size={18} color={colors.brandText} />
        <Txt v="headline" style={{ flex: 1 }}>
          {t(head)}
        </Txt>
      </View>
      {body}
    </Card>
  );
}
