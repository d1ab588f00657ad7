// A tab's screen until its own subsystem builds it: the frame and the title, nothing more.
import { Screen } from './screen';

export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  return <Screen tab large title={title} testID={testID} />;
}
