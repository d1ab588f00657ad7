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
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export function CoachNoteCard({ note, onDelete }: { note: CoachNote; onDelete: () => void }) {
  const [whole, setWhole] = useState(false);
  return (
    <Card testID="coach-note" style={{ gap: space.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Icon name="chat" size={18} color={colors.brandText} />
        <Txt v="headline" style={{ flex: 1 }}>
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
        style={{ gap: space.xs }}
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
