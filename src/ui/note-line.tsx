// One short user-written text with its details and optional Done and Delete buttons.
import { Pressable, View } from 'react-native';
import { t } from '@/texts/t';
import { showAlert } from './alert';
import { Icon } from './icon';
import { colors, lhFor, radius, roleSize, roundHalfUp, typeScale } from './theme';
import { Txt } from './txt';

export interface NoteLineProps {
  text: string;
  /** The text as shown, when it differs from the stored one (a stored translation). */
  shown?: string;
  meta?: string;
  onDone?: () => void;
  onDelete?: () => void;
  deleteQuestion?: string;
}

export function NoteLine({ text, shown, meta, onDone, onDelete, deleteQuestion }: NoteLineProps) {
  const size = roleSize(typeScale.callout.size);
  const firstLine = roundHalfUp(size * lhFor(typeScale.callout.factor));
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 10,
        backgroundColor: colors.raise,
        borderRadius: radius.md,
        padding: 12,
        marginBottom: 8,
      }}
    >
      <View style={{ height: firstLine, justifyContent: 'center' }}>
        <Icon name="edit" size={15} color={colors.pewter} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt v="callout">{shown ?? text}</Txt>
        {meta ? (
          <Txt v="footnote" color={colors.pewter}>
            {meta}
          </Txt>
        ) : null}
      </View>
      {onDone ? (
        <Pressable
          testID="note-done"
          accessibilityRole="button"
          accessibilityLabel={t('nt_done')}
          hitSlop={10}
          onPress={onDone}
          style={{
            width: 30,
            height: 30,
            borderRadius: 15,
            backgroundColor: colors.sageTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="check" size={16} color={colors.sage} />
        </Pressable>
      ) : null}
      {onDelete ? (
        <Pressable
          testID="note-delete"
          accessibilityRole="button"
          accessibilityLabel={t('nt_delete')}
          hitSlop={10}
          onPress={() =>
            showAlert(deleteQuestion ?? t('nt_delete_q'), text, [
              { text: t('cancel'), style: 'cancel' },
              { text: t('delete'), style: 'destructive', onPress: onDelete },
            ])
          }
          style={{ padding: 4 }}
        >
          <Icon name="trash" size={16} color={colors.pewter} />
        </Pressable>
      ) : null}
    </View>
  );
}
