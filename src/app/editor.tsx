// /editor, with the parameters that say what the editor opens on.
import { useLocalSearchParams } from 'expo-router';
import type { EditorParams } from '@/screens/editor/editor-open';
import { editorScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const EditorScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? editorScreen
    : (require('@/screens/editor/editor-screen') as typeof import('@/screens/editor/editor-screen')),
  (m) => m.EditorScreen,
);

const NAMES = ['edit', 'day', 'adjust', 'wish', 'review', 'mode', 'start', 'nextOf', 'path'] as const;

export default function EditorRoute() {
  const raw = useLocalSearchParams<Record<(typeof NAMES)[number], string | string[]>>();
  const params: EditorParams = {};
  for (const name of NAMES) {
    const v = raw[name];
    const one = Array.isArray(v) ? v[0] : v;
    if (typeof one === 'string') params[name] = one;
  }
  // A new set of parameters is a new opening of the editor.
  return <EditorScreen key={NAMES.map((n) => params[n] ?? '').join('|')} params={params} />;
}
