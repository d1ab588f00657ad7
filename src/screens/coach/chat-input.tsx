// The chat's input bar: a text field that grows with what is typed up to a few lines and then
// scrolls, a round send button, and under them the disclaimer and today's messages left.
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { typedStyle } from '@/ui/typed-direction';

/**
 * Equal to the send button's height, so the two line up while the text is one line; as the field
 * grows, the button stays level with its lower edge.
 */
const FIELD_MIN_HEIGHT = 44;
const FIELD_MAX_HEIGHT = 120;
/**
 * Used above and below the text. With the 1-point borders it takes 24 of the smallest height,
 * leaving 20 for a line.
 */
const FIELD_PAD = 11;

const useStyles = makeStyles((t) => ({
  bar: { gap: space.xs, paddingHorizontal: space.lg, paddingTop: space.sm },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  field: {
    flex: 1,
    color: t.colors.chalk,
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.edge,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingTop: FIELD_PAD,
    paddingBottom: FIELD_PAD,
    fontFamily: t.fonts.regular,
    fontSize: 16,
  },
  fieldTop: { textAlignVertical: 'top' },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.raise,
  },
  sendOn: { backgroundColor: t.colors.brand },
  sendPressed: { backgroundColor: t.colors.brandPressed },
}));

export interface ChatInputProps {
  /**
   * The parent owns the text, so emptying the field after sending is its task as well.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Decided by the parent. When false the button is disabled and dimmed, but typing goes on as
   * usual.
   */
  canSend: boolean;
  onSend: () => void;
  /**
   * Only displayed; it does not disable the button by itself.
   */
  left: number;
}

export function ChatInput({ value, onChange, canSend, onSend, left }: ChatInputProps) {
  // The text's own height with its padding (and the border), so the field grows with it up to its largest.
  const s = useStyles();
  const { colors } = useTheme();
  // Stays 0 until the field first reports its content size, which gives the smallest height at the
  // start.
  const [content, setContent] = useState(0);
  // The 2 stands for the top and bottom borders. A content height of 80 gives 82; 20 gives 22 and
  // is raised to 44; 130 gives 132 and is held at 120, beyond which the text scrolls.
  const height = Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, content + 2));
  return (
    <View style={s.bar}>
      <View style={s.line}>
        <TextInput
          testID="coach-input"
          value={value}
          onChangeText={onChange}
          placeholder={t('coach_ph')}
          placeholderTextColor={colors.dim}
          multiline
          onContentSizeChange={(e) => setContent(e.nativeEvent.contentSize.height)}
          style={[s.field, { height }, typedStyle(value), s.fieldTop]}
        />
        <Pressable
          testID="coach-send"
          accessibilityRole="button"
          accessibilityLabel={t('coach_send')}
          accessibilityState={{ disabled: !canSend }}
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={onSend}
          style={({ pressed }) => [s.send, canSend && (pressed ? s.sendPressed : s.sendOn)]}
        >
          <Icon name="forward" size={22} color={canSend ? colors.onDark : colors.dim} />
        </Pressable>
      </View>
      <Txt v="caption" color={colors.pewter}>
        {t('coach_disclaimer')}
      </Txt>
      <Txt v="caption" color={colors.pewter} testID="coach-left">
        {t('coach_left', { n: left })}
      </Txt>
    </View>
  );
}
