// /coach: the chat with the AI coach, over the screen that opened it. The chat shows as stored,
// read again as each question, answer and undo is stored; each answer is kept as a note on the
// exercise in question, and what an answer changed in today's workout can be undone from here.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ChatMessage } from '@/db/chat';
import { undoCoachChange } from '@/server/coach';
import { t, type TextKey } from '@/texts/t';
import { landmarkProps } from '@/ui/a11y';
import { showAlert } from '@/ui/alert';
import { Chip } from '@/ui/display';
import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/inputs';
import { colors, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { deleteNote } from '@/workout/notes';
import { ask, askRefusal, type ChatPlace } from './ask';
import { Bubble } from './chat-bubble';
import { ChatInput } from './chat-input';
import { useAboutExercise, useChat } from './coach-data';

const SUGGESTIONS: readonly TextKey[] = ['coach_q1', 'coach_q2', 'coach_q3'];

function Empty({ onPick }: { onPick: (text: string) => void }) {
  return (
    <View testID="coach-empty" style={{ alignItems: 'center', gap: space.md, paddingTop: space.xxl }}>
      <Icon name="chat" size={36} color={colors.dim} />
      <Txt v="callout" color={colors.pewter} align="center">
        {t('coach_empty')}
      </Txt>
      <View style={{ alignSelf: 'stretch', gap: space.sm, marginTop: space.sm }}>
        {SUGGESTIONS.map((key) => (
          <Pressable
            key={key}
            testID={`coach-suggest-${key}`}
            accessibilityRole="button"
            onPress={() => onPick(t(key))}
            style={({ pressed }) => ({
              padding: space.md,
              borderRadius: radius.md,
              borderWidth: 1,
              borderColor: colors.edge,
              backgroundColor: pressed ? colors.raise : colors.iron,
            })}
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
  for (let j = i - 1; j >= 0; j--) if (messages[j].role === 'user') return messages[j].text;
  return undefined;
}

/** Whether the question sent is already stored as the newest message (it is, once the sending began). */
function stored(messages: readonly ChatMessage[], question: string): boolean {
  const last = messages[messages.length - 1];
  return last?.role === 'user' && last.text === question;
}

export function CoachScreen({ sessionId, exerciseId }: ChatPlace) {
  const insets = useSafeAreaInsets();
  const name = useAboutExercise(exerciseId);
  const { messages, left } = useChat();
  const [input, setInput] = useState('');
  const [pending, setPending] = useState<string | null>(null);
  const [kept, setKept] = useState<Readonly<Record<string, string>>>({});
  const waiting = pending !== null;
  const busy = useRef(false);
  const live = useRef(true);
  const scroll = useRef<ScrollView>(null);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const send = async (raw: string) => {
    const text = raw.trim();
    if (!text || busy.current) return;
    const refusal = askRefusal();
    if (refusal) {
      showAlert(refusal);
      return;
    }
    busy.current = true;
    setInput('');
    setPending(text);
    const out = await ask(text, { sessionId, exerciseId });
    busy.current = false;
    if (!live.current) return;
    if (out.ok && out.noteId) {
      const { id } = out.answer;
      const noteId = out.noteId;
      setKept((k) => ({ ...k, [id]: noteId }));
    }
    if (!out.ok) showAlert(out.text);
    setPending(null);
  };

  const undo = (m: ChatMessage) => {
    const outcome = undoCoachChange(m);
    if (outcome === 'logged') showAlert(t('cc_undo_logged'));
    if (outcome === 'gone') showAlert(t('cc_undo_gone'));
  };

  const unkeep = (m: ChatMessage) => {
    const noteId = kept[m.id];
    if (!noteId) return;
    deleteNote(noteId);
    setKept(({ [m.id]: _, ...rest }) => rest);
  };

  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // the question shows on its own until it is stored, then as the chat's newest message
  const unstored = pending !== null && !stored(messages, pending) ? pending : null;

  return (
    <KeyboardAvoidingView
      testID="coach-screen"
      {...landmarkProps('main')}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.void, paddingTop: insets.top, paddingBottom: insets.bottom + space.sm }}
    >
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.sm }}
      >
        <Txt v="title3" accessibilityRole="header" style={{ flex: 1 }}>
          {t('coach_title')}
        </Txt>
        <IconButton testID="coach-close" name="close" label={t('coach_close')} bg={colors.raise} onPress={close} />
      </View>
      {name !== null ? (
        <View style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }}>
          <Chip icon="dumbbell" label={t('coach_about', { name })} />
        </View>
      ) : null}
      <ScrollView
        ref={scroll}
        testID="coach-messages"
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: space.lg, gap: space.md }}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        {messages.length === 0 && !waiting ? <Empty onPick={(q) => void send(q)} /> : null}
        {messages.map((m, i) => (
          <Bubble
            key={m.id}
            message={m}
            question={m.role === 'model' ? questionBefore(messages, i) : undefined}
            keptIn={name !== null && kept[m.id] ? name : null}
            onUndo={undo}
            onUnkeep={unkeep}
          />
        ))}
        {pending !== null ? (
          <>
            {unstored !== null ? (
              <Bubble
                message={{ id: 'pending', role: 'user', text: unstored, created_at: '', change: null }}
                onUndo={undo}
                onUnkeep={unkeep}
              />
            ) : null}
            <View testID="coach-thinking" style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
              <ActivityIndicator size="small" color={colors.brand} aria-hidden />
              <Txt v="footnote" color={colors.pewter}>
                {t('coach_thinking')}
              </Txt>
            </View>
          </>
        ) : null}
      </ScrollView>
      <ChatInput
        value={input}
        onChange={setInput}
        canSend={!waiting && input.trim() !== ''}
        onSend={() => void send(input)}
        left={left}
      />
    </KeyboardAvoidingView>
  );
}
