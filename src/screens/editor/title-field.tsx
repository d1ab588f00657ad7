// The program's title field. A new draft starts with a title of the app's making ("Program Dec 27"):
// while the title is still that one it shows as the field's placeholder, so the first key typed
// starts the user's own title instead of adding to the made-up one, and emptying the field gives
// the made-up title back, which is then what the program is saved with.
import { useState } from 'react';
import { t } from '@/texts/t';
import { Field } from '@/ui/inputs';

export interface TitleFieldProps {
  title: string;
  /** The title the draft started with, shown as the placeholder; null shows the title as it is. */
  untitled: string | null;
  onTitle: (title: string) => void;
  testID: string;
}

const shownOf = (title: string, untitled: string | null) => (untitled !== null && title === untitled ? '' : title);

export function TitleField({ title, untitled, onTitle, testID }: TitleFieldProps) {
  const [shown, setShown] = useState(() => shownOf(title, untitled));
  // The title last handed on or taken in: a different one came from elsewhere (a read, a build).
  const [held, setHeld] = useState(title);
  if (title !== held) {
    setHeld(title);
    setShown(shownOf(title, untitled));
  }
  return (
    <Field
      label={t('ed_title')}
      value={shown}
      placeholder={untitled ?? undefined}
      onChangeText={(text) => {
        const next = untitled !== null && text === '' ? untitled : text;
        setShown(text);
        setHeld(next);
        onTitle(next);
      }}
      testID={testID}
    />
  );
}
