// The workout screen's hold on its session engine: one engine per workout id, redrawn on every
// change, flushed when the app leaves the foreground and released when the screen closes.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { animateLayout } from '@/ui/motion';
import { createEngine, type Engine } from '@/workout/engine';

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

  // The first focus is the load itself; every later one reads history and advice again.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current) engine.refresh();
      focusedOnce.current = true;
    }, [engine]),
  );

  return engine;
}
