// The editor as its route opens it: with the AI helper and the long-term path's stores.
import { Editor } from './editor';
import { editorAi } from './editor-ai';
import type { EditorParams } from './editor-open';
import { pathDeps } from './editor-path';

export function EditorScreen({ params }: { params: EditorParams }) {
  return <Editor params={params} ai={editorAi()} deps={pathDeps} />;
}
