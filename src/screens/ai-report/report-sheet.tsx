// The sheet in which the user reports a bad AI answer: one reason, an optional note, and the
// report sent to the server (or handed to the mail app). Closing it by any way forgets the
// reason and the note.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { REPORT_REASONS, sendAiReport, type ReportReason } from '@/server/report';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Button } from '@/ui/button';
import { Field, Pick } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export interface ReportSheetProps {
  visible: boolean;
  /** The AI feature whose answer is reported. */
  feature: string;
  question?: string;
  answer: string;
  onClose: () => void;
}

/**
 * Maps the reasons the server module lists to text keys. Because of "as const" the values stay
 * exact keys and not plain strings, which lets t() check them.
 */
const REASON_KEYS = {
  harmful: 'rp_harmful',
  offensive: 'rp_offensive',
  wrong: 'rp_wrong',
  other: 'rp_other',
} as const;

/**
 * Enforced by the field while typing; send() itself does not shorten the note.
 */
export const REPORT_NOTE_MAX = 500;

const useStyles = makeStyles(() => ({
  body: { gap: space.md },
  title: { paddingEnd: space.xxl },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  note: { minHeight: 88, textAlignVertical: 'top' },
}));

export function ReportSheet({ visible, feature, question, answer, onClose }: ReportSheetProps) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // Tells send() after its wait whether the sheet is still mounted. It is a ref, so the running
  // call sees the change and no new draw is caused.
  const live = useRef(true);
  const s = useStyles();
  const { colors } = useTheme();
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // The one way out, used by the sheet's own closing and after a report. The fields are cleared
  // before onClose, because the parent may only hide the sheet and keep its state.
  const close = () => {
    setReason(null);
    setNote('');
    onClose();
  };

  const send = async () => {
    // Repeats the button's condition and also narrows reason to a real value for the call below.
    if (!reason || sending) return;
    setSending(true);
    const out = await sendAiReport({ feature, reason, question, answer, note });
    // If the sheet was unmounted during the wait, the report has still gone out, but no state is
    // touched, onClose is not called and no thanks are shown.
    if (!live.current) return;
    setSending(false);
    // Both outcomes close the sheet, and closing comes before the alert so that the thanks do not
    // appear over an open sheet. Handing over to the mail app gets no thanks, since nothing has
    // been received yet.
    close();
    if (out === 'sent') showAlert(t('rp_thanks'));
  };

  return (
    <BottomSheet visible={visible} onClose={close} label={t('rp_title')} testID="report-sheet" closeButton>
      <View style={s.body}>
        <Txt v="title3" accessibilityRole="header" style={s.title}>
          {t('rp_title')}
        </Txt>
        <Txt v="footnote" color={colors.pewter}>
          {t('rp_sub')}
        </Txt>
        <View style={s.reasons}>
          {REPORT_REASONS.map((r) => (
            <Pick key={r} label={t(REASON_KEYS[r])} on={reason === r} onPress={() => setReason(r)} />
          ))}
        </View>
        <Field
          testID="report-note"
          label={t('rp_note')}
          value={note}
          onChangeText={setNote}
          maxLength={REPORT_NOTE_MAX}
          multiline
          style={s.note}
        />
        <Button
          testID="report-send"
          label={t('rp_send')}
          size="lg"
          disabled={!reason || sending}
          onPress={() => void send()}
        />
      </View>
    </BottomSheet>
  );
}
