// The program editor: the one screen where a program is made or changed. It holds the editor's
// session for as long as it is open, shows the screen of the moment, guards a leave with
// unsaved changes, stores the draft when the app leaves the foreground, and navigates after a
// save. The ways that fill the draft by reading or with AI plug in through `ai`.
import { router, useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';
import type { EditorDraft } from '@/logic/draft';
import { draftExercises } from '@/bank/drafts';
import { draftFromProgram } from '@/db/draft-save';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Screen } from '@/ui/screen';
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

/** The saved program keyed like the draft being edited (by its rows' ids), to compare the two. */
function savedLike(programId: string, draft: EditorDraft): EditorDraft | null {
  const saved = draftFromProgram(programId, draftExercises);
  if (!saved) return null;
  const dayKeys = new Map(draft.days.filter((d) => d.id).map((d) => [d.id, d.key]));
  const lineKeys = new Map(draft.days.flatMap((d) => d.lines.filter((l) => l.id).map((l) => [l.id, l.key])));
  return {
    ...saved,
    days: saved.days.map((d) => ({
      ...d,
      key: dayKeys.get(d.id) ?? d.key,
      lines: d.lines.map((l) => ({ ...l, key: lineKeys.get(l.id) ?? l.key })),
    })),
  };
}

function useSession(params: EditorParams, deps: EditorDeps | undefined): EditorSession {
  const [e] = useState(() => createEditorSession(params, deps));
  useSyncExternalStore(e.subscribe, e.version);
  useEffect(() => {
    e.shown();
    const app = AppState.addEventListener('change', (state) => {
      if (state !== 'active') e.flush();
    });
    return () => {
      app.remove();
      e.close();
    };
  }, [e]);
  return e;
}

function useLeavingGuard(e: EditorSession): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const answer = e.back();
        if (answer === 'leave') return;
        event.preventDefault();
        if (answer === 'ask') {
          showAlert(t('ed_discard_title'), t('ed_discard_body'), [
            { text: t('ed_discard_stay'), style: 'cancel' },
            {
              text: t('ed_discard_leave'),
              style: 'destructive',
              onPress: () => {
                e.discard();
                navigation.dispatch(event.data.action);
              },
            },
          ]);
        }
      }),
    [navigation, e],
  );
}

export function Editor({ params, ai = NO_AI, deps }: EditorProps) {
  const e = useSession(params, deps);
  useLeavingGuard(e);
  const saved = useMemo(() => (e.fixed.editId ? savedLike(e.fixed.editId, e.get().draft) : null), [e]);
  const pendingNav = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingNav.current) clearTimeout(pendingNav.current);
    },
    [],
  );
  const s = e.get();
  const screen = e.screen();

  const save = () => {
    const r = e.save();
    if (!r.ok) {
      showAlert(t(r.code === 'day_has_sessions' ? 'ed_day_has_sessions' : 'ed_save_failed'));
      return;
    }
    // The leaving state is in force before the screen goes.
    pendingNav.current = setTimeout(() => {
      if (r.created) {
        router.dismissTo('/');
        router.push({ pathname: '/editor', params: { edit: r.id, review: '1' } });
        router.push({ pathname: '/program/[id]', params: { id: r.id } });
      } else if (e.fixed.review) {
        router.replace({ pathname: '/program/[id]', params: { id: r.id } });
      } else if (router.canGoBack()) {
        router.back();
      } else {
        router.replace('/');
      }
    }, 0);
  };
  const deleteDay = () => {
    const day = s.draft.days[e.shownDay()];
    if (!day) return;
    showAlert(t('ed_delete_day'), t('ed_delete_day_q'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('confirm'), style: 'destructive', onPress: () => e.deleteDay(day.key) },
    ]);
  };
  const startOver = () =>
    showAlert(t('ed_restart'), '', [
      { text: t('cancel'), style: 'cancel' },
      { text: t('confirm'), style: 'destructive', onPress: e.startOver },
    ]);

  const waiting = s.waiting;
  const draftCard: ReactNode = waiting ? (
    <DraftCard
      title={waiting.draft.title}
      days={waiting.draft.days.length}
      busy={s.busy}
      onContinue={e.continueWaiting}
      note={t('draft_replace_note')}
    />
  ) : e.fixed.start && s.draft.days.length ? (
    <DraftCard
      title={s.draft.title}
      days={s.draft.days.length}
      busy={s.busy}
      onContinue={e.passStart}
      note={t('draft_replace_note')}
    />
  ) : null;

  switch (screen) {
    case 'ai_start':
      return (
        <Screen title={t(e.fixed.next ? 'ab_next_title' : 'ab_title')} testID="editor-ai-start">
          <AiStart
            title={s.draft.title}
            onTitle={(v) => e.setTitle(v, true)}
            days={s.aiDays}
            onDays={e.setAiDays}
            note={s.aiNote}
            onNote={e.setAiNote}
            next={e.fixed.next}
            busy={s.busy}
            onBuild={() => ai.buildAi?.(e)}
            draftCard={draftCard}
            ai={{ ...ai, available: ai.available && !!ai.buildAi }}
          />
        </Screen>
      );
    case 'paste':
      return (
        <PasteScreen
          e={e}
          ai={ai}
          onRead={ai.readText ? (text) => ai.readText?.(e, text) : undefined}
          draftCard={draftCard}
        />
      );
    case 'scan_start': {
      const file = e.fixed.mode === 'file';
      const other = waiting ?? (e.fixed.start && s.draft.days.length ? { draft: s.draft } : null);
      return (
        <Screen title={t(file ? 'file_start_title' : 'scan_start_title')} testID="editor-scan-start">
          <ScanStart
            kind={file ? 'file' : 'photos'}
            title={s.draft.title}
            onTitle={(v) => e.setTitle(v, true)}
            busy={s.busy}
            expectSec={s.expectSec}
            onPick={(source) => ai.readPages?.(e, source)}
            onManual={e.passStart}
            draft={other ? { title: other.draft.title, days: other.draft.days.length } : null}
            onContinue={waiting ? e.continueWaiting : e.passStart}
            ai={{ ...ai, available: ai.available && !!ai.readPages }}
          />
        </Screen>
      );
    }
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
          onDeleteDay={deleteDay}
          onStartOver={startOver}
          onScanDay={
            ai.scanDay ? (source) => ai.scanDay?.(e, source, s.draft.days[e.shownDay()]?.key ?? '') : undefined
          }
        />
      );
  }
}
