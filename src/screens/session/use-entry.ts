// The typed number entry of the workout screen: which row and field it is open for, and what a
// typed number does there (set it, log the row, ask the next question).
import { useCallback, useState } from 'react';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { askSure } from '@/screens/session/ask-sure';
import type { Engine } from '@/workout/engine';
import { peOfKey } from '@/workout/units';
import { entryStart, entryTitle, rangeText, readEntry, type EntryField } from './entry';

export interface OpenEntry {
  key: string;
  field: EntryField;
  thenLog: boolean;
}

export function useEntry(api: Engine, onOther: (rowKey: string) => void) {
  const [open, setOpen] = useState<OpenEntry | null>(null);
  const onType = useCallback(
    (key: string, field: EntryField, thenLog: boolean) => setOpen({ key, field, thenLog }),
    [],
  );
  const item = open ? api.items.get(peOfKey(open.key)) : undefined;
  const title = open && item ? entryTitle(open.field, item.ex) : '';
  const initial = open && item ? entryStart(open.field, item.ex, api.valueOf(open.key)) : null;

  const onDone = (typed: number | null) => {
    const e = open;
    setOpen(null);
    if (!e || !item) return;
    const r = readEntry(e.field, item.ex, typed);
    if (r.kind === 'none') return;
    if (r.kind === 'out') {
      // Refused like the strip would: nothing is set or logged.
      showAlert(rangeText(r.range), null, [{ text: t('ok') }]);
      return;
    }
    api.setValue(e.key, r.patch);
    if (!e.thenLog) return;
    const answer = api.logRow(e.key, r.patch);
    if (answer === 'need_weight' && e.field !== 'weight') setOpen({ key: e.key, field: 'weight', thenLog: true });
    else if (answer === 'doubt')
      askSure(api, e.key, r.patch, {
        fix: (field) => setOpen({ key: e.key, field, thenLog: true }),
        other: () => onOther(e.key),
      });
  };
  return { open, title, initial, onType, onDone };
}
