// "I can't go to the gym": illness, an injury or a trip puts the streak on hold, or replaces the
// hold that is on; a busy week or a rest needs no hold and says until when the streak waits.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { FREEZE_MAX, isFreezeReason, type StreakState } from '@/logic/streak';
import { holdStreak } from '@/progress/streak-hold';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Pick } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { tx } from '@/settings/simple';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { useStreakNow } from './streak-data';
import { dayText, lastDay, LENGTHS, REASONS, type HoldReason } from './streak-texts';

function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The length a reason starts with: 3 days when ill, a week for an injury or a trip. */
function startLength(reason: HoldReason, current: number): number {
  if (reason === 'sick') return 3;
  if (reason === 'injury' || reason === 'travel') return 7;
  return current;
}

function keep(s: StreakState, reason: HoldReason, days: number): void {
  if (!isFreezeReason(reason)) return;
  const hold = holdStreak(reason, days);
  if (!hold) {
    showAlert(t('fz_title'), t('fz_too_late', { date: lastDay(s) }), [{ text: t('ok'), onPress: leave }]);
    return;
  }
  const wish = REASONS.find((r) => r.reason === reason)?.wish;
  showAlert(t('fz_title'), tx('fz_kept', { date: dayText(hold.to), wish: wish ? t(wish) : '' }), [
    { text: t('ok'), onPress: leave },
  ]);
}

const useStyles = makeStyles(() => ({
  ok: { alignSelf: 'flex-start', marginTop: 12 },
  picks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  note: { marginTop: 12 },
  keep: { marginTop: 16 },
}));

/** A card with the screen's answer and an OK that goes back. */
function Answer({ testID, text }: { testID: string; text: string }) {
  const st = useStyles();
  return (
    <Card testID={testID}>
      <Txt v="body">{text}</Txt>
      <Button label={t('ok')} variant="secondary" size="sm" onPress={leave} style={st.ok} />
    </Card>
  );
}

/** Why the user cannot go: each reason, with the length it starts with. */
function ReasonCard({ reason, onReason }: { reason: HoldReason | null; onReason: (r: HoldReason) => void }) {
  const st = useStyles();
  return (
    <Card>
      <Txt v="headline">{t('fz_q')}</Txt>
      <View style={st.picks}>
        {REASONS.map((r) => (
          <View key={r.reason} testID={`hold-reason-${r.reason}`}>
            <Pick label={t(r.label)} on={reason === r.reason} onPress={() => onReason(r.reason)} />
          </View>
        ))}
      </View>
    </Card>
  );
}

/** How long the hold lasts, up to the reason's longest, and the button that keeps it. */
function LengthCard({
  max,
  length,
  onLength,
  onKeep,
}: {
  max: number;
  length: number;
  onLength: (days: number) => void;
  onKeep: () => void;
}) {
  const st = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="hold-length">
      <Txt v="headline">{t('fz_how_long')}</Txt>
      <View style={st.picks}>
        {LENGTHS.filter((l) => l.days <= max).map((l) => (
          <View key={l.days} testID={`hold-days-${l.days}`}>
            <Pick label={t(l.label)} on={length === l.days} onPress={() => onLength(l.days)} />
          </View>
        ))}
      </View>
      <Txt v="footnote" color={colors.pewter} style={st.note}>
        {tx('fz_note')}
      </Txt>
      <Button testID="hold-keep" label={tx('fz_keep')} onPress={onKeep} style={st.keep} />
    </Card>
  );
}

export function StreakHold() {
  const [reason, setReason] = useState<HoldReason | null>(null);
  const [length, setLength] = useState(3);
  const s = useStreakNow();

  let body;
  if (s.days === 0) {
    body = (
      <Card testID="hold-none">
        <Txt v="body">{tx('fz_none')}</Txt>
      </Card>
    );
  } else {
    // With a hold on, a new one takes its place (another reason, or longer); the store keeps the
    // days the current one covers, so it is never cut short.
    const max = reason && isFreezeReason(reason) ? FREEZE_MAX[reason] : 0;
    body = (
      <>
        <ReasonCard
          reason={reason}
          onReason={(r) => {
            setReason(r);
            setLength((l) => startLength(r, l));
          }}
        />
        {reason && max > 0 ? (
          <LengthCard max={max} length={length} onLength={setLength} onKeep={() => keep(s, reason, length)} />
        ) : null}
        {reason && max === 0 ? <Answer testID="hold-no-need" text={tx('fz_no_need', { date: lastDay(s) })} /> : null}
      </>
    );
  }
  return (
    <Screen title={t('fz_title')} testID="streak-hold">
      {body}
    </Screen>
  );
}
