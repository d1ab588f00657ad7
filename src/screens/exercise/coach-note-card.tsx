// One saved coach answer on the exercise page: the question, the answer cut to four lines until
// tapped, its date, and a delete button that acts at once.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import type { CoachNote } from '@/db/notes';
import { fmtDate } from '@/texts/dates';
import { sep, t } from '@/texts/t';
import { RichText } from '@/ui/display';
import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/inputs';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

/**
 * The question takes all the free width, which keeps the delete button at the right edge however
 * short the question is.
 */
const useStyles = makeStyles(() => ({
  card: { gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  question: { flex: 1 },
  answer: { gap: space.xs },
}));

/**
 * The delete button stands outside the pressable answer, so tapping it does not also open or close
 * the text.
 */
export function CoachNoteCard({ note, onDelete }: { note: CoachNote; onDelete: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Kept in the card alone, so a card that is mounted anew starts cut again.
  const [whole, setWhole] = useState(false);
  // An undefined numberOfLines lifts the limit of four. The words after the date that offer more
  // are added only while the answer is cut, so they go once it is open; another tap cuts it again.
  return (
    <Card testID="coach-note" style={s.card}>
      <View style={s.head}>
        <Icon name="chat" size={18} color={colors.brandText} />
        <Txt v="headline" style={s.question}>
          {note.q}
        </Txt>
        <IconButton
          name="trash"
          label={t('nt_delete')}
          size={34}
          color={colors.pewter}
          onPress={onDelete}
          testID="coach-note-delete"
        />
      </View>
      <Pressable
        testID="coach-note-toggle"
        accessibilityRole="button"
        onPress={() => setWhole((w) => !w)}
        style={s.answer}
      >
        <Txt v="body" numberOfLines={whole ? undefined : 4} testID="coach-note-answer">
          <RichText text={note.a} />
        </Txt>
        <Txt v="caption" color={colors.pewter}>
          {fmtDate(note.created_at, { year: false }) + (whole ? '' : sep() + t('ex_coach_more'))}
        </Txt>
      </Pressable>
    </Card>
  );
}
