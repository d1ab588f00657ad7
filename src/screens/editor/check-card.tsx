// "A second look": the doubts of the program check, AI doubts first, warnings before notes, each
// with "It's right", its one-tap fix where there is one, and a tap that opens its day.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { exName, getExercise } from '@/bank/catalogue';
import type { EditorDraft } from '@/logic/draft';
import { ruleDoubts, shownDoubts, type CheckContext, type Doubt } from '@/logic/program-check';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { IconHeading } from '@/ui/icon-heading';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius } from '@/ui/theme';
import type { CheckStatus } from '@/logic/editor-state';

const useStyles = makeStyles((t) => ({
  under: { marginTop: 4 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  block: { marginTop: 8 },
  doubt: { marginTop: 10, padding: 10, borderRadius: radius.md, backgroundColor: t.colors.raise },
  doubtWarn: { backgroundColor: t.colors.crimsonVeil },
  doubtOpen: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
  fixes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  dismiss: { marginTop: 10, alignSelf: 'flex-start' },
}));

/** Doubts shown before the "more" button. */
const FIRST_SHOWN = 5;

/**
 * Kept at module level, so ruleDoubts gets the same lookups on every render. Both entries come
 * from the exercise catalogue, which gives the doubts their exercise facts and names.
 */
export const checkContext: CheckContext = { exercise: getExercise, name: exName };

/**
 * The card keeps no doubts and changes no draft: each tap only reports upward, and the list
 * changes when the parent passes new props.
 */
export interface CheckCardProps {
  draft: EditorDraft;
  /**
   * Handed on to ruleDoubts as it is; the card itself draws nothing from it.
   */
  read: boolean;
  /**
   * The doubts are merged into the list whatever the status is. The status only picks the progress
   * or result line and decides whether an empty card may stay.
   */
  ai: { status: CheckStatus; doubts: readonly Doubt[] };
  dismissed: ReadonlySet<string>;
  onDismiss: (id: string) => void;
  /**
   * Gets the whole doubt rather than its id, so the parent has the fix at hand.
   */
  onFix: (doubt: Doubt) => void;
  /**
   * The index counts from 0 in the days of the draft that was passed in. It is -1 when no day
   * there has the doubt's dayKey.
   */
  onOpenDay: (dayIndex: number) => void;
  /** The report link for the AI doubts, given their texts. */
  reportLink?: (answer: string) => ReactNode;
}

/**
 * On each render the rule doubts are worked out again from the current draft, then merged with the
 * AI doubts and filtered by the dismissed ids in shownDoubts. With 7 doubts left, the first 5 are
 * drawn and the button offers 2 more; one tap shows all 7.
 */
export function CheckCard({ draft, read, ai, dismissed, onDismiss, onFix, onOpenDay, reportLink }: CheckCardProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Only ever goes from false to true, so the long list stays open until the card is unmounted.
  const [all, setAll] = useState(false);
  const doubts = shownDoubts(draft, ruleDoubts(draft, checkContext, read), ai.doubts, dismissed);
  // This return has to stay below the hooks, which must run in the same order on every render. Any
  // status but 'off' keeps the card even without doubts, so a running check can show its progress.
  if (doubts.length === 0 && ai.status === 'off') return null;
  // Filtered from the merged list, so dismissed AI doubts are left out of the report text, while
  // those still behind the "more" button are in it.
  const aiAlive = doubts.filter((d) => d.source === 'ai');
  const shown = all ? doubts : doubts.slice(0, FIRST_SHOWN);
  // Stays null for 'off' and 'running', and for 'done' while an AI doubt is still listed.
  // Dismissing the last AI doubt therefore brings up the line that says the AI found nothing.
  const aiLine =
    ai.status === 'failed' ? t('ck_ai_failed') : ai.status === 'done' && aiAlive.length === 0 ? t('ck_ai_ok') : null;

  return (
    <Card testID="check-card">
      <IconHeading icon="check" title={t('ck_title')} />
      {doubts.length ? (
        <Txt v="footnote" color={colors.pewter} style={s.under}>
          {t('ck_sub')}
        </Txt>
      ) : null}
      {ai.status === 'running' ? (
        <View style={s.headRow}>
          <ActivityIndicator size="small" color={colors.brand} aria-hidden />
          <Txt v="footnote" color={colors.ash}>
            {t('ck_reading')}
          </Txt>
        </View>
      ) : aiLine ? (
        <Txt v="footnote" color={colors.ash} style={s.block}>
          {aiLine}
        </Txt>
      ) : null}
      {doubts.length === 0 && ai.status !== 'running' ? (
        <Txt v="callout" color={colors.sage} style={s.block} testID="check-all-ok">
          {t('ck_all_ok')}
        </Txt>
      ) : null}
      {shown.map((d) => {
        const warn = d.level === 'warn';
        // Looked up by key on each render, so the tap opens the right day even after days were
        // moved in the draft.
        const dayIndex = draft.days.findIndex((x) => x.key === d.dayKey);
        return (
          <View key={d.id} testID={`doubt-${d.id}`} style={[s.doubt, warn && s.doubtWarn]}>
            <Pressable
              accessibilityRole="button"
              accessibilityHint={t('ck_open')}
              onPress={() => onOpenDay(dayIndex)}
              style={s.doubtOpen}
            >
              <Icon name="info" size={18} color={warn ? colors.crimsonHi : colors.steel} />
              <Txt v="footnote" color={warn ? colors.crimsonHi : colors.chalk} style={s.fill}>
                {d.text}
              </Txt>
            </Pressable>
            <View style={s.fixes}>
              <Button
                size="sm"
                variant="quiet"
                label={t('ck_dismiss')}
                onPress={() => onDismiss(d.id)}
                testID={`doubt-${d.id}-ok`}
              />
              {d.fix && d.fixLabel ? (
                <Button size="sm" label={d.fixLabel} onPress={() => onFix(d)} testID={`doubt-${d.id}-fix`} />
              ) : null}
            </View>
          </View>
        );
      })}
      {!all && doubts.length > FIRST_SHOWN ? (
        <Button
          size="sm"
          variant="ghost"
          style={s.dismiss}
          label={t('ck_more', { n: doubts.length - FIRST_SHOWN })}
          onPress={() => setAll(true)}
          testID="check-more"
        />
      ) : null}
      {aiAlive.length && reportLink ? reportLink(aiAlive.map((d) => d.text).join('\n')) : null}
    </Card>
  );
}
