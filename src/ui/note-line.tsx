// One short user-written text with its details and optional Done and Delete buttons.
import { Pressable, View } from 'react-native';
import { t } from '@/texts/t';
import { showAlert } from './alert';
import { Icon } from './icon';
import { makeStyles, useTheme } from './styles';
import { radius } from './theme';
import { Txt } from './txt';

/**
 * Inside this callback `t` is the theme and hides the imported text lookup of the same name, so no
 * translated string can be fetched here.
 */
const useStyles = makeStyles((t) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: t.colors.raise,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: 8,
  },
  // the icon stands in the middle of the text's first line
  icon: { height: t.type.callout.lineHeight, justifyContent: 'center' },
  text: { flex: 1 },
  done: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: t.colors.sageTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { padding: 4 },
}));

export interface NoteLineProps {
  /**
   * The stored text. It is drawn when `shown` is null or undefined, and it is the body of the
   * delete question even while a translation stands in the row.
   */
  text: string;
  /** The text as shown, when it differs from the stored one (a stored translation). */
  shown?: string;
  /**
   * An empty string counts as none, because the row tests it for truth, and no second line is
   * drawn.
   */
  meta?: string;
  /**
   * The button exists only when this is given, and a press calls it at once, with no question
   * first.
   */
  onDone?: () => void;
  /**
   * Runs only from the destructive button of the alert; the trash press by itself just opens the
   * question.
   */
  onDelete?: () => void;
  /**
   * Takes the place of the default title; it has no effect without `onDelete`, since the question
   * is then never opened.
   */
  deleteQuestion?: string;
}

export function NoteLine({ text, shown, meta, onDone, onDelete, deleteQuestion }: NoteLineProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.line}>
      <View style={s.icon}>
        <Icon name="edit" size={15} color={colors.pewter} />
      </View>
      <View style={s.text}>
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
          style={s.done}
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
          style={s.delete}
        >
          <Icon name="trash" size={16} color={colors.pewter} />
        </Pressable>
      ) : null}
    </View>
  );
}
