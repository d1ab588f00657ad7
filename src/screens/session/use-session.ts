// The workout screen's hold on its session engine: one engine per workout id, redrawn on every
// change, flushed when the app leaves the foreground and released when the screen closes. The
// engine reads the workout's history and advice again when the screen comes back into view after
// a write that touched what they came from (an exercise's history edited on its page, say).
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { animateLayout } from '@/ui/motion';
import { createEngine, type Engine } from '@/workout/engine';
import { useInView } from '../use-store';

export function useSession(sessionId: string): Engine {
  const engine = useMemo(() => createEngine(sessionId, { animate: animateLayout }), [sessionId]);

  useSyncExternalStore(engine.subscribe, () => engine.version);

  useEffect(() => {
    // Held again after a remount of the same screen (its state in memory is still the latest).
    engine.retain();
    const sub = AppState.addEventListener('change', (s) => {
      if (s !== 'active') engine.flush();
    });
    return () => {
      sub.remove();
      engine.release();
    };
  }, [engine]);

  const inView = useInView();
  useEffect(() => {
    if (inView) engine.returnToView();
    else engine.leaveView();
  }, [engine, inView]);

  return engine;
}
