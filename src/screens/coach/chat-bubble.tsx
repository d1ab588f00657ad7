// One message of the coach chat: the user's question at the end side on a dark bubble, or the
// coach's answer at the start side as formatted text, with what it changed in today's workout,
// its note mark and the link for reporting it.
import { Pressable, View } from 'react-native';
import type { ChatMessage, CoachApplied, CoachChange } from '@/db/chat';
import { ReportLink } from '@/screens/ai-report/report-link';
import { t } from '@/texts/t';
import { RichText } from '@/ui/display';
import { Icon, type IconName } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

/**
 * The type asks for an icon for every operation, so a new one does not compile until it is given
 * an icon here.
 */
const OP_ICONS: Readonly<Record<CoachApplied['op'], IconName>> = { add: 'plus', remove: 'minus', targets: 'edit' };

/**
 * As a parameter here, t is the theme and not the text function used in the rest of the module.
 */
const useStyles = makeStyles((t) => ({
  change: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: t.colors.steelTint,
    alignSelf: 'stretch',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  undo: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    backgroundColor: t.colors.iron,
  },
  undoPressed: { backgroundColor: t.colors.raise },
  kept: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  keptText: { flexShrink: 1 },
  user: {
    alignSelf: 'flex-end',
    maxWidth: '85%',
    backgroundColor: t.colors.charcoal,
    borderRadius: radius.lg,
    borderBottomEndRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  model: { alignSelf: 'flex-start', maxWidth: '92%', gap: space.sm },
  answer: {
    backgroundColor: t.colors.iron,
    borderRadius: radius.lg,
    borderBottomStartRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: t.colors.hairline,
  },
}));

/**
 * The words for one applied change. Adding and removing need only the exercise's name; the last
 * return is left with the targets operation, the only one that uses the detail.
 */
function appliedText(a: CoachApplied): string {
  if (a.op === 'add') return t('cc_add', { name: a.name });
  if (a.op === 'remove') return t('cc_remove', { name: a.name });
  // The detail is optional in the stored change, so a missing one is filled in as blank text.
  return t('cc_targets', { name: a.name, d: a.detail ?? '' });
}

/**
 * Lists what the answer changed in the workout, with either an undo button or the undone note
 * below. Pressing undo only reports it: the box switches once the message arrives again with its
 * change marked undone. The list stays, but the button is gone, so the same change cannot be
 * undone twice from here.
 */
function ChangeBox({ change, onUndo }: { change: CoachChange; onUndo: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="coach-change" style={s.change}>
      {change.applied.map((a, i) => (
        <View key={i} style={s.line}>
          <Icon name={OP_ICONS[a.op]} size={16} color={colors.steel} />
          <Txt v="subhead" style={s.grow}>
            {appliedText(a)}
          </Txt>
        </View>
      ))}
      {change.undone ? (
        <Txt v="footnote" color={colors.pewter} testID="coach-undone">
          {t('cc_undone')}
        </Txt>
      ) : (
        <View style={s.line}>
          <Txt v="footnote" color={colors.pewter} style={s.grow}>
            {t('cc_today_only')}
          </Txt>
          <Pressable
            testID="coach-undo"
            accessibilityRole="button"
            hitSlop={8}
            onPress={onUndo}
            style={({ pressed }) => [s.undo, pressed && s.undoPressed]}
          >
            <Txt v="subhead" w="semibold" color={colors.steel}>
              {t('cc_undo')}
            </Txt>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Shown while the answer is among an exercise's notes. Like the undo button, its remove link only
 * calls back, and the mark goes away when the parent stops passing the name.
 */
function KeptMark({ name, onRemove }: { name: string; onRemove: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="coach-kept" style={s.kept}>
      <Icon name="check" size={14} color={colors.sage} />
      <Txt v="caption" color={colors.sage} style={s.keptText}>
        {t('coach_kept', { name })}
      </Txt>
      <Pressable testID="coach-unkeep" accessibilityRole="button" hitSlop={8} onPress={onRemove}>
        <Txt v="caption" w="semibold" color={colors.brandText}>
          {t('coach_unkeep')}
        </Txt>
      </Pressable>
    </View>
  );
}

export interface BubbleProps {
  /**
   * The stored message. Its role picks the side and the layout, and its change, if it has one,
   * adds the change box.
   */
  message: ChatMessage;
  /** The question the answer replies to, for its report. */
  question?: string;
  /** The exercise's name while the answer is kept in its notes. */
  keptIn?: string | null;
  /**
   * Receives the whole message, so one handler can serve all the bubbles of a chat.
   */
  onUndo: (message: ChatMessage) => void;
  onUnkeep: (message: ChatMessage) => void;
}

/**
 * Draws from its props alone and keeps no state, so undoing a change or dropping a note shows up
 * only when the parent passes new props.
 */
export function Bubble({ message, question, keptIn, onUndo, onUnkeep }: BubbleProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // The user's own words are shown as plain text, without formatting. This branch comes after the
  // hooks, so they run in the same order for both roles, and it ignores the question and the note
  // name.
  if (message.role === 'user') {
    return (
      <View testID="bubble-user" style={s.user}>
        <Txt v="body" color={colors.onCharcoal}>
          {message.text}
        </Txt>
      </View>
    );
  }
  // The change box, note mark and report link sit outside the answer's bubble but within the same
  // narrow column. An absent or empty note name leaves the mark out. The report gets the answer's
  // raw text, not the formatted one.
  return (
    <View testID="bubble-model" style={s.model}>
      <View style={s.answer}>
        <Txt v="body">
          <RichText text={message.text} />
        </Txt>
      </View>
      {message.change ? <ChangeBox change={message.change} onUndo={() => onUndo(message)} /> : null}
      {keptIn ? <KeptMark name={keptIn} onRemove={() => onUnkeep(message)} /> : null}
      <ReportLink feature="coach" answer={message.text} question={question} />
    </View>
  );
}
