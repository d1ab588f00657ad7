// The program editor: the one screen where a program is made or changed. It holds the editor's
// session for as long as it is open, shows the screen of the moment, dispatches what the user
// does to it, guards a leave with unsaved changes, and navigates after a save. The ways that fill
// the draft by reading or with AI plug in through `ai`.
import { router, useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { addressReached } from '@/platform/address';
import { backAnswer, editorScreen, isBusy, shownDay } from '@/logic/editor-state';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Screen } from '@/ui/screen';
import { savedLike } from './editor-data';
import type { EditorDeps, EditorParams } from './editor-open';
import { createEditorSession, type EditorSession } from './editor-session';
import { AiStart, NO_AI, ScanStart, type AiAccess } from './start-screens';
import { DraftCard } from './draft-card';
import { DayCount, LinesStep, NamesStep, PasteScreen, ReviewStep } from './steps';

/** What the reading and AI ways add to the editor; each part may be missing. */
export interface EditorAi extends AiAccess {
  readPages?: (e: EditorSession, source: 'files' | 'camera' | 'library') => void;
  readText?: (e: EditorSession, text: string) => void;
  buildAi?: (e: EditorSession) => void;
  scanDay?: (e: EditorSession, source: 'camera' | 'library', dayKey: string) => void;
  /** The review step offers the AI's improvement, and the AI answers shown there can be reported. */
  improve?: boolean;
}

export interface EditorProps {
  params: EditorParams;
  ai?: EditorAi;
  deps?: EditorDeps;
}

/** The editor's session for as long as the screen is open; a pending change is written as it closes. */
function useSession(params: EditorParams, deps: EditorDeps | undefined): EditorSession {
  const [e] = useState(() => createEditorSession(params, deps));
  useSyncExternalStore(e.subscribe, e.get);
  useEffect(() => {
    e.shown();
    return () => e.close();
  }, [e]);
  return e;
}

function useLeavingGuard(e: EditorSession): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const answer = backAnswer(e.get());
        if (answer === 'leave') return;
        event.preventDefault();
        if (answer === 'held') {
          e.dispatch({ type: 'hold_leave' });
          return;
        }
        showAlert(t('ed_discard_title'), t('ed_discard_body'), [
          { text: t('ed_discard_stay'), style: 'cancel' },
          {
            text: t('ed_discard_leave'),
            style: 'destructive',
            onPress: () => {
              e.dispatch({ type: 'leave', why: 'discarded' });
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation, e],
  );
}

/** Saves the draft; once the leaving state is in force, goes where a save of this kind leads. */
function useSave(e: EditorSession): () => void {
  const pendingNav = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingNav.current) clearTimeout(pendingNav.current);
    },
    [],
  );
  return () => {
    const r = e.save();
    if (!r.ok) {
      showAlert(t(r.code === 'day_has_sessions' ? 'ed_day_has_sessions' : 'ed_save_failed'));
      return;
    }
    // The leaving state is in force before the screen goes.
    pendingNav.current = setTimeout(() => {
      if (r.created) {
        // Home, the saved program's review in a fresh editor, and its page on top: Back from the
        // page shows the review, and the pages that led to the save are gone. In the browser each
        // step waits for the one before to reach the address, so each leaves its history entry.
        router.dismissTo('/');
        void addressReached('/')
          .then(() => router.push({ pathname: '/editor', params: { edit: r.id, review: '1' } }))
          .then(() => addressReached('/editor'))
          .then(() => router.push({ pathname: '/program/[id]', params: { id: r.id } }));
      } else if (e.fixed.review) {
        router.replace({ pathname: '/program/[id]', params: { id: r.id } });
      } else if (router.canGoBack()) {
        router.back();
      } else {
        router.replace('/');
      }
    }, 0);
  };
}

/** The lines step's questions before deleting the shown day or starting over. */
function confirmDeleteDay(e: EditorSession): void {
  const s = e.get();
  const day = s.draft.days[shownDay(s)];
  if (!day) return;
  showAlert(t('ed_delete_day'), t('ed_delete_day_q'), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('confirm'), style: 'destructive', onPress: () => e.dispatch({ type: 'delete_day', dayKey: day.key }) },
  ]);
}

function confirmStartOver(e: EditorSession): void {
  showAlert(t('ed_restart'), '', [
    { text: t('cancel'), style: 'cancel' },
    { text: t('confirm'), style: 'destructive', onPress: () => e.dispatch({ type: 'start_over' }) },
  ]);
}

/** The draft a start screen may continue with instead: the one waiting, or the one held since the start. */
function StartDraftCard({ e }: { e: EditorSession }): ReactNode {
  const s = e.get();
  const busy = isBusy(s);
  const waiting = s.waiting;
  if (waiting)
    return (
      <DraftCard
        title={waiting.draft.title}
        days={waiting.draft.days.length}
        busy={busy}
        onContinue={() => e.dispatch({ type: 'continue_waiting' })}
        note={t('draft_replace_note')}
      />
    );
  if (e.fixed.start && s.draft.days.length)
    return (
      <DraftCard
        title={s.draft.title}
        days={s.draft.days.length}
        busy={busy}
        onContinue={() => e.dispatch({ type: 'pass_start' })}
        note={t('draft_replace_note')}
      />
    );
  return null;
}

const titleOnStart = (e: EditorSession) => (title: string) => e.dispatch({ type: 'title', title, onStart: true });

function AiStartScreen({ e, ai }: { e: EditorSession; ai: EditorAi }) {
  const s = e.get();
  return (
    <Screen title={t(e.fixed.next ? 'ab_next_title' : 'ab_title')} testID="editor-ai-start">
      <AiStart
        title={s.draft.title}
        untitled={e.fixed.untitled}
        onTitle={titleOnStart(e)}
        days={s.aiDays}
        onDays={(days) => e.dispatch({ type: 'ai_days', days })}
        note={s.aiNote}
        onNote={(note) => e.dispatch({ type: 'ai_note', note })}
        next={e.fixed.next}
        busy={isBusy(s)}
        onBuild={() => ai.buildAi?.(e)}
        draftCard={<StartDraftCard e={e} />}
        ai={{ ...ai, available: ai.available && !!ai.buildAi }}
      />
    </Screen>
  );
}

function ScanStartScreen({ e, ai }: { e: EditorSession; ai: EditorAi }) {
  const s = e.get();
  const waiting = s.waiting;
  const passStart = () => e.dispatch({ type: 'pass_start' });
  const file = e.fixed.mode === 'file';
  const other = waiting ?? (e.fixed.start && s.draft.days.length ? { draft: s.draft } : null);
  return (
    <Screen title={t(file ? 'file_start_title' : 'scan_start_title')} testID="editor-scan-start">
      <ScanStart
        kind={file ? 'file' : 'photos'}
        title={s.draft.title}
        untitled={e.fixed.untitled}
        onTitle={titleOnStart(e)}
        busy={isBusy(s)}
        expectSec={s.filling.at === 'busy' ? s.filling.expectSec : undefined}
        onPick={(source) => ai.readPages?.(e, source)}
        onManual={passStart}
        draft={other ? { title: other.draft.title, days: other.draft.days.length } : null}
        onContinue={waiting ? () => e.dispatch({ type: 'continue_waiting' }) : passStart}
        ai={{ ...ai, available: ai.available && !!ai.readPages }}
      />
    </Screen>
  );
}

export function Editor({ params, ai = NO_AI, deps }: EditorProps) {
  const e = useSession(params, deps);
  useLeavingGuard(e);
  const saved = useMemo(() => (e.fixed.editId ? savedLike(e.fixed.editId, e.get().draft) : null), [e]);
  const save = useSave(e);
  const s = e.get();

  switch (editorScreen(s)) {
    case 'ai_start':
      return <AiStartScreen e={e} ai={ai} />;
    case 'paste':
      return (
        <PasteScreen
          e={e}
          ai={ai}
          onRead={ai.readText ? (text) => ai.readText?.(e, text) : undefined}
          draftCard={<StartDraftCard e={e} />}
        />
      );
    case 'scan_start':
      return <ScanStartScreen e={e} ai={ai} />;
    case 'day_count':
      return <DayCount e={e} ai={ai} />;
    case 'names':
      return <NamesStep e={e} ai={ai} />;
    case 'review':
      return <ReviewStep e={e} ai={ai} onSave={save} saved={saved} />;
    default:
      return (
        <LinesStep
          e={e}
          ai={ai}
          onDeleteDay={() => confirmDeleteDay(e)}
          onStartOver={() => confirmStartOver(e)}
          onScanDay={ai.scanDay ? (source) => ai.scanDay?.(e, source, s.draft.days[shownDay(s)]?.key ?? '') : undefined}
        />
      );
  }
}
