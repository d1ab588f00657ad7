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
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { colors, radius } from '@/ui/theme';
import type { CheckStatus } from '@/logic/editor-state';

/** Doubts shown before the "more" button. */
const FIRST_SHOWN = 5;

export const checkContext: CheckContext = { exercise: getExercise, name: exName };

export interface CheckCardProps {
  draft: EditorDraft;
  read: boolean;
  ai: { status: CheckStatus; doubts: readonly Doubt[] };
  dismissed: ReadonlySet<string>;
  onDismiss: (id: string) => void;
  onFix: (doubt: Doubt) => void;
  onOpenDay: (dayIndex: number) => void;
  /** The report link for the AI doubts, given their texts. */
  reportLink?: (answer: string) => ReactNode;
}

export function CheckCard({ draft, read, ai, dismissed, onDismiss, onFix, onOpenDay, reportLink }: CheckCardProps) {
  const [all, setAll] = useState(false);
  const doubts = shownDoubts(draft, ruleDoubts(draft, checkContext, read), ai.doubts, dismissed);
  if (doubts.length === 0 && ai.status === 'off') return null;
  const aiAlive = doubts.filter((d) => d.source === 'ai');
  const shown = all ? doubts : doubts.slice(0, FIRST_SHOWN);
  const aiLine =
    ai.status === 'failed' ? t('ck_ai_failed') : ai.status === 'done' && aiAlive.length === 0 ? t('ck_ai_ok') : null;

  return (
    <Card testID="check-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Icon name="check" size={20} color={colors.brand} />
        <Txt v="headline">{t('ck_title')}</Txt>
      </View>
      {doubts.length ? (
        <Txt v="footnote" color={colors.pewter} style={{ marginTop: 4 }}>
          {t('ck_sub')}
        </Txt>
      ) : null}
      {ai.status === 'running' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 }}>
          <ActivityIndicator size="small" color={colors.brand} aria-hidden />
          <Txt v="footnote" color={colors.ash}>
            {t('ck_reading')}
          </Txt>
        </View>
      ) : aiLine ? (
        <Txt v="footnote" color={colors.ash} style={{ marginTop: 8 }}>
          {aiLine}
        </Txt>
      ) : null}
      {doubts.length === 0 && ai.status !== 'running' ? (
        <Txt v="callout" color={colors.sage} style={{ marginTop: 8 }} testID="check-all-ok">
          {t('ck_all_ok')}
        </Txt>
      ) : null}
      {shown.map((d) => {
        const warn = d.level === 'warn';
        const dayIndex = draft.days.findIndex((x) => x.key === d.dayKey);
        return (
          <View
            key={d.id}
            testID={`doubt-${d.id}`}
            style={{
              marginTop: 10,
              padding: 10,
              borderRadius: radius.md,
              backgroundColor: warn ? colors.crimsonVeil : colors.raise,
            }}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityHint={t('ck_open')}
              onPress={() => onOpenDay(dayIndex)}
              style={{ flexDirection: 'row', gap: 8 }}
            >
              <Icon name="info" size={18} color={warn ? colors.crimsonHi : colors.steel} />
              <Txt v="footnote" color={warn ? colors.crimsonHi : colors.chalk} style={{ flex: 1 }}>
                {d.text}
              </Txt>
            </Pressable>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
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
          style={{ marginTop: 10, alignSelf: 'flex-start' }}
          label={t('ck_more', { n: doubts.length - FIRST_SHOWN })}
          onPress={() => setAll(true)}
          testID="check-more"
        />
      ) : null}
      {aiAlive.length && reportLink ? reportLink(aiAlive.map((d) => d.text).join('\n')) : null}
    </Card>
  );
}
