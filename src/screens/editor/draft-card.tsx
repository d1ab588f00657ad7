// The card that offers to continue an unfinished draft on a start screen.
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';

const useStyles = makeStyles((t) => ({
  lines: { marginVertical: 4 },
  continue: { alignSelf: 'flex-start' },
  note: { marginTop: 6 },
}));

/**
 * The parent decides whether there is a draft to offer, since the card draws itself whenever it is
 * rendered.
 */
export interface DraftCardProps {
  title: string;
  days: number;
  /**
   * Blocks only the continue button while other work runs; the card and its texts stay visible.
   */
  busy: boolean;
  onContinue: () => void;
  /** What a new start does to the draft. */
  note: string;
}

/**
 * Holds no state and does not touch the draft. Continuing is left to onContinue, and the note is
 * text alone, so the parent must word it to match what its own start action does.
 */
export function DraftCard({ title, days, busy, onContinue, note }: DraftCardProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card tone="raise" testID="draft-card">
      <Txt v="headline">{t('scan_draft_head')}</Txt>
      <Txt v="callout" color={colors.ash} style={s.lines}>
        {t('scan_draft_line', { title, n: days })}
      </Txt>
      <Button
        size="sm"
        variant="secondary"
        label={t('scan_draft_continue')}
        disabled={busy}
        onPress={onContinue}
        style={s.continue}
        testID="draft-continue"
      />
      <Txt v="caption" color={colors.pewter} style={s.note}>
        {note}
      </Txt>
    </Card>
  );
}
