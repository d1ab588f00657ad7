// Reviewing an active path with the coach: the finished phases stay and the coach plans again
// from the current phase with the user's wish.
import { useState } from 'react';
import { View } from 'react-native';
import type { PathRecord } from '@/db/paths';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { replanActive, useRunning } from './path-requests';
import { PushBack } from './push-back';

const useStyles = makeStyles((t) => ({
  intro: { marginBottom: space.md },
  below: { marginTop: space.md },
  send: { marginTop: space.md, paddingHorizontal: 4 },
}));

export interface CoachPanelProps {
  path: PathRecord;
  selected: number;
  /** The path was planned again; the coach's reply. */
  onReplanned: (reply: string) => void;
}

/**
 * Starts as a single button and opens into the wish form. It stays mounted when it closes, so its
 * state lives on between two replannings.
 */
export function CoachPanel({ path, selected, onReplanned }: CoachPanelProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // All hooks stand above the early return for the closed state; one placed below it would run on
  // some renders only, which React does not allow.
  const running = useRunning();
  if (!open) {
    return (
      <Button
        testID="path-review-coach"
        variant="secondary"
        icon="chat"
        label={t('pc_review_coach')}
        onPress={() => setOpen(true)}
        style={s.intro}
      />
    );
  }
  // The old error goes first, so it is not shown while the new request runs. A failure leaves the
  // panel open with its message, ready for another try; a success closes it and hands the reply to
  // the parent, which displays it.
  const send = async (wish: string) => {
    setError(null);
    const out = await replanActive(path, wish);
    if ('error' in out) {
      setError(out.error);
      return;
    }
    setOpen(false);
    onReplanned(out.reply);
  };
  // Any running request, not only one sent from here, marks the form busy as long as useRunning
  // reports it. The first phase that can be named is the current one: with phase_index 2, the
  // phases at 0 and 1 are finished and stay out.
  return (
    <View testID="path-coach-panel">
      {error ? (
        <Txt v="callout" color={colors.crimsonHi} testID="path-error" style={s.below}>
          {error}
        </Txt>
      ) : null}
      <Txt v="footnote" color={colors.pewter} style={s.send}>
        {t('pc_review_hint')}
      </Txt>
      <PushBack
        phases={path.phases}
        selected={selected}
        busy={running !== null}
        onSend={send}
        firstNameable={path.phase_index}
      />
    </View>
  );
}
