// The long-term path: the path being followed, or planning a new one with the coach or by the
// rules. The path is read again each time the screen comes into view and after every change.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { activePath } from '@/db/paths';
import { aiAvailable } from '@/server/ai';
import { serverHas } from '@/server/status';
import { ActivePath } from './active-path';
import { NewPath } from './new-path';
import { askForProgram } from './path-program';

/** The coach can plan paths now. */
export function coachAvailable(): boolean {
  return aiAvailable() && serverHas('path_plan');
}

export function PathScreen() {
  const [path, setPath] = useState(activePath);
  const [coach] = useState(coachAvailable);
  const reread = useCallback(() => setPath(activePath()), []);
  useFocusEffect(reread);
  if (path) return <ActivePath key={path.id} path={path} coach={coach} onChanged={reread} />;
  return (
    <NewPath
      rulesOnly={!coach}
      onStarted={() => {
        reread();
        askForProgram();
      }}
    />
  );
}
