// The AI half of the program check ("check"): the draft's check text sent with the very pages it
// was read from, and the answer's doubts pinned to this draft. Free: the daily budget is neither
// tested nor counted.
import { aiData, FEATURE_TIMEOUT_MS } from './ai';
import { CheckSchema } from './ai-schemas';
import type { PageItem } from './program-reads';
import { CHECK_TEXT_MAX, programForCheck, toDoubts } from '@/logic/check-text';
import type { EditorDraft, ExerciseLookup } from '@/logic/draft';
import type { CheckContext, Doubt } from '@/logic/program-check';
import { lang } from '@/texts/lang';

export async function aiDoubts(items: readonly PageItem[], draft: EditorDraft, ctx: CheckContext): Promise<Doubt[]> {
  const lookup: ExerciseLookup = ctx.exercise;
  const body = {
    lang: lang(),
    pages: items.map((p) => ({ kind: p.kind, base64: p.base64 })),
    program: programForCheck(draft, lookup).slice(0, CHECK_TEXT_MAX),
  };
  const reply = await aiData('check', body, CheckSchema, FEATURE_TIMEOUT_MS.check);
  return toDoubts(draft, ctx, reply.doubts);
}
