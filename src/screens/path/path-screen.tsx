// The long-term path: the path being followed, or planning a new one with the coach or by the
// rules. What it shows is read in path-data, again whenever the path changes.
import { useState } from 'react';
import { ActivePath } from './active-path';
import { NewPath } from './new-path';
import { coachAvailable, useActivePath } from './path-data';
import { askForProgram } from './path-program';

export function PathScreen() {
  const active = useActivePath();
  const [coach] = useState(coachAvailable);
  if (active) return <ActivePath key={active.path.id} data={active} coach={coach} />;
  return <NewPath rulesOnly={!coach} onStarted={askForProgram} />;
}
