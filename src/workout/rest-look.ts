// How the rest between sets is shown, kept from one workout to the next: as the panel under the
// cards, or folded into the small pill at the end of the line.
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { boolean } from '@/logic/guards';

/** Whether the rest shows as the small pill; a stored value that is not a yes or no is the panel. */
export function restFolded(): boolean {
  return kvGetValid(KV.restMini, false, boolean());
}

export function setRestFolded(folded: boolean): void {
  kvSet(KV.restMini, folded);
}
