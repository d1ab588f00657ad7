// The user's choice to help improve the app. Opting out is sent as a header with every server
// request and stops the recording of usage events; turning it off drops the events queued so far.
import { KV, kvDel, kvGet, kvSet } from '@/db/kv';

export function improveOn(): boolean {
  return kvGet<unknown>(KV.improveOff, false) !== true;
}

export function setImproveOn(on: boolean): void {
  kvSet(KV.improveOff, !on);
  if (!on) kvDel(KV.usageQueue);
}
