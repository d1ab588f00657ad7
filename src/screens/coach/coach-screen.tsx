// /coach: the chat with the AI coach, over the screen that opened it. The chat shows as stored,
// read again as each question, answer and undo is stored; each answer is kept as a note on the
// exercise in question, and what an answer changed in today's workout can be undone from here.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';
import type { ChatMessage } from '@/db/chat';
import { undoCoachChange } from '@/server/coach';
import { t, type TextKey } from '@/texts/t';
import { landmarkProps } from '@/ui/a11y';
import { showAlert } from '@/ui/alert';
import { Chip } from '@/ui/display';
import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/inputs';
import { makeEdgeStyles, makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { deleteNote } from '@/workout/notes';
import { ask, askRefusal, type ChatPlace } from './ask';
import { Bubble } from './chat-bubble';
import { ChatInput } from './chat-input';
import { useAboutExercise, useChat } from './coach-data';

/**
 * Keys and not texts: this list is built once when the module loads, while the language is known
 * only when t runs at drawing.
 */
const SUGGESTIONS: readonly TextKey[] = ['coach_q1', 'coach_q2', 'coach_q3'];

const useStyles = makeStyles((t) => ({
  empty: { alignItems: 'center', gap: space.md, paddingTop: space.xxl },
  suggestions: { alignSelf: 'stretch', gap: space.sm, marginTop: space.sm },
  suggestion: {
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: t.colors.edge,
    backgroundColor: t.colors.iron,
  },
  suggestionPressed: { backgroundColor: t.colors.raise },
  screen: { flex: 1, backgroundColor: t.colors.void },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.sm },
  title: { flex: 1 },
  about: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  messages: { flex: 1 },
  messagesContent: { padding: space.lg, gap: space.md },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
}));

/**
 * The space at the bottom is added to the system inset, so the input keeps a gap even on a device
 * whose inset is 0.
 */
const useEdges = makeEdgeStyles((_t, e) => ({
  screen: { paddingTop: e.top, paddingBottom: e.bottom + space.sm },
}));

/**
 * Shown only for a chat with no messages and none waiting. A tap hands over the translated text,
 * which is sent as the question without passing through the input box.
 */
function Empty({ onPick }: { onPick: (text: string) => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="coach-empty" style={s.empty}>
      <Icon name="chat" size={36} color={colors.dim} />
      <Txt v="callout" color={colors.pewter} align="center">
        {t('coach_empty')}
      </Txt>
      <View style={s.suggestions}>
        {SUGGESTIONS.map((key) => (
          <Pressable
            key={key}
            testID={`coach-suggest-${key}`}
            accessibilityRole="button"
            onPress={() => onPick(t(key))}
            style={({ pressed }) => [s.suggestion, pressed && s.suggestionPressed]}
          >
            <Txt v="subhead">{t(key)}</Txt>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The question an answer replies to: the nearest question before it. */
function questionBefore(messages: readonly ChatMessage[], i: number): string | undefined {
  // Walks back from just before the answer and skips other answers. With answer, question, answer,
  // the one at index 2 finds index 1, and the one at index 0 never enters the loop and gets
  // undefined.
  for (let j = i - 1; j >= 0; j--) if (messages[j].role === 'user') return messages[j].text;
  return undefined;
}

/** Whether the question sent is already stored as the newest message (it is, once the sending began). */
function stored(messages: readonly ChatMessage[], question: string): boolean {
  // Undefined for an empty chat, which the optional chaining below turns into false.
  const last = messages[messages.length - 1];
  return last?.role === 'user' && last.text === question;
}

/**
 * The chat's own state: the text being typed, the question waiting for its answer, and the notes
 * answers were kept in; sending asks once at a time, and nothing is set after the screen closed.
 */
function useCoachChat({ sessionId, exerciseId }: ChatPlace) {
  const [input, setInput] = useState('');
  // Does two jobs: its text is drawn until the stored question takes over, and while it isn't null
  // the thinking row shows and the send button is off.
  const [pending, setPending] = useState<string | null>(null);
  // Note ids by the id of the answer they hold. It starts empty with each opening, so answers from
  // an earlier visit show no mark even if their note still exists.
  const [kept, setKept] = useState<Readonly<Record<string, string>>>({});
  // A ref and not state, because two taps can come before the next drawing; the second would still
  // read the old state, but sees the ref at once.
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      // Runs when the screen closes. A question already sent goes on, and send checks this flag
      // before touching state.
      live.current = false;
    },
    [],
  );

  const send = async (raw: string) => {
    const text = raw.trim();
    // Blank text is dropped without an alert, and so is a second question while the first one
    // waits.
    if (!text || busy.current) return;
    // Asked before the box is emptied, so a refused question stays there to be sent again.
    const refusal = askRefusal();
    if (refusal) {
      showAlert(refusal);
      return;
    }
    busy.current = true;
    setInput('');
    setPending(text);
    // A failure has to come back as a result with ok false, not as a throw: the lines after this
    // one are what release busy and pending.
    const out = await ask(text, { sessionId, exerciseId });
    busy.current = false;
    // After closing there is no mark to set, and no alert is shown over whatever screen is open by
    // then.
    if (!live.current) return;
    if (out.ok && out.noteId) {
      const { id } = out.answer;
      const noteId = out.noteId;
      // Built on the latest value and not on the one seen when sending began, so a note removed
      // during the wait doesn't come back.
      setKept((k) => ({ ...k, [id]: noteId }));
    }
    if (!out.ok) showAlert(out.text);
    setPending(null);
  };

  const unkeep = (m: ChatMessage) => {
    // An answer without a note of this visit has nothing to remove, so the call ends here.
    const noteId = kept[m.id];
    if (!noteId) return;
    deleteNote(noteId);
    // Copies everything except this answer's entry into a new object; changing the old one in
    // place would not make React draw again.
    setKept(({ [m.id]: _, ...rest }) => rest);
  };
  return { input, setInput, pending, kept, send, unkeep };
}

/**
 * Only the two refusals speak. Any other outcome needs no alert, as the chat is read again and the
 * box under the answer shows the result.
 */
function undo(m: ChatMessage) {
  const outcome = undoCoachChange(m);
  if (outcome === 'logged') showAlert(t('cc_undo_logged'));
  if (outcome === 'gone') showAlert(t('cc_undo_gone'));
}

interface MessagesProps {
  messages: readonly ChatMessage[];
  pending: string | null;
  kept: Readonly<Record<string, string>>;
  /**
   * Null when the chat isn't about an exercise; no answer is then shown as kept, whatever kept
   * holds.
   */
  name: string | null;
  onSend: (text: string) => void;
  onUnkeep: (m: ChatMessage) => void;
}

/** The chat as stored, the question waiting with its answer being thought of, or the suggestions. */
function Messages({ messages, pending, kept, name, onSend, onUnkeep }: MessagesProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Lets the list scroll to its end whenever its content changes size, so a new bubble or the
  // thinking row comes into view without each of them asking for it.
  const scroll = useRef<ScrollView>(null);
  // the question shows on its own until it is stored, then as the chat's newest message
  const unstored = pending !== null && !stored(messages, pending) ? pending : null;
  return (
    <ScrollView
      ref={scroll}
      testID="coach-messages"
      style={s.messages}
      contentContainerStyle={s.messagesContent}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
    >
      {messages.length === 0 && pending === null ? <Empty onPick={onSend} /> : null}
      {messages.map((m, i) => (
        <Bubble
          key={m.id}
          message={m}
          question={m.role === 'model' ? questionBefore(messages, i) : undefined}
          keptIn={name !== null && kept[m.id] ? name : null}
          onUndo={undo}
          onUnkeep={onUnkeep}
        />
      ))}
      {pending !== null ? (
        <>
          {unstored !== null ? (
            <Bubble
              message={{ id: 'pending', role: 'user', text: unstored, created_at: '', change: null }}
              onUndo={undo}
              onUnkeep={onUnkeep}
            />
          ) : null}
          <View testID="coach-thinking" style={s.thinking}>
            <ActivityIndicator size="small" color={colors.brand} aria-hidden />
            <Txt v="footnote" color={colors.pewter}>
              {t('coach_thinking')}
            </Txt>
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

export function CoachScreen({ sessionId, exerciseId }: ChatPlace) {
  const s = useStyles();
  const { colors } = useTheme();
  const edges = useEdges();
  const name = useAboutExercise(exerciseId);
  const { messages, left } = useChat();
  const { input, setInput, pending, kept, send, unkeep } = useCoachChat({ sessionId, exerciseId });
  // Opened straight from an address there is no screen below to go back to, so home takes the
  // chat's place.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // The send button needs both a box that isn't blank and no question waiting. These checks are
  // for the eye; send repeats them itself, since suggestions reach it without the button.
  return (
    <KeyboardAvoidingView
      testID="coach-screen"
      {...landmarkProps('main')}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[s.screen, edges.screen]}
    >
      <View style={s.head}>
        <Txt v="title3" accessibilityRole="header" style={s.title}>
          {t('coach_title')}
        </Txt>
        <IconButton testID="coach-close" name="close" label={t('coach_close')} bg={colors.raise} onPress={close} />
      </View>
      {name !== null ? (
        <View style={s.about}>
          <Chip icon="dumbbell" label={t('coach_about', { name })} />
        </View>
      ) : null}
      <Messages
        messages={messages}
        pending={pending}
        kept={kept}
        name={name}
        onSend={(q) => void send(q)}
        onUnkeep={unkeep}
      />
      <ChatInput
        value={input}
        onChange={setInput}
        canSend={pending === null && input.trim() !== ''}
        onSend={() => void send(input)}
        left={left}
      />
    </KeyboardAvoidingView>
  );
}
