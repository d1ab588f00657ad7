// The animated light/dark switch of the root: a cover in the new background grows as a circle
// from the last touch (or fades in), the palette is swapped and the whole stack rebuilt under
// it, and the cover fades away. The same cover redraws every screen after a unit switch.
// The machine's callbacks read refs; they run when animations end and requests come in, never
// while drawing.
/* eslint-disable react-hooks/refs */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, AppState, Easing, Platform, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { nowMs } from '@/platform/clock';
import { onSystemSchemeChange } from '@/platform/appearance';
import type { LookPref } from '@/settings/look';
import { fromLeft } from './direction';
import { coverRadius, lookMachine, type CoverStart, type Point } from './look-machine';
import { useReduceMotion } from './motion';
import { applyScheme, colors, overlay as fillParent, PALETTES, scheme } from './theme';

const TOUCH_WINDOW_MS = 1500;
const nativeDriver = Platform.OS !== 'web';

/** The stored look and the requests for a switch, from the settings (shell/look-source). */
export interface LookSource {
  pref: () => LookPref;
  wanted: () => 'light' | 'dark';
  nativeLook: (pref: LookPref) => void;
  /** Registers the one look-choice handler; returns its remover. */
  onChoice: (fn: () => void) => () => void;
  /** Registers the one redraw listener (a unit switch); returns its remover. */
  onRedraw: (fn: () => void) => () => void;
}

export function useLookTransition(source: LookSource): {
  key: number;
  overlay: ReactNode;
  onTouch: (e: GestureResponderEvent) => boolean;
} {
  const [key, setKey] = useState(0);
  const [cover, setCover] = useState<(CoverStart & { color: string }) | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const lastTouch = useRef<{ x: number; y: number; t: number } | null>(null);
  const reduce = useReduceMotion();
  const reduceRef = useRef(reduce);
  useEffect(() => {
    reduceRef.current = reduce;
  }, [reduce]);
  const live = useRef(true);
  const { width: W, height: H } = useWindowDimensions();
  const src = useRef(source);
  useEffect(() => {
    src.current = source;
  });

  const machine = useMemo(() => {
    const m = lookMachine({
      scheme: () => scheme,
      wanted: () => src.current.wanted(),
      apply: (s) => {
        applyScheme(s);
      },
      reduceMotion: () => reduceRef.current,
      bumpKey: () => setKey((k) => k + 1),
      nativeLook: () => src.current.nativeLook(src.current.pref()),
      startIn: (c) => {
        setCover({ ...c, color: c.target ? PALETTES[c.target].void : colors.void });
        const a = c.center
          ? (opacity.setValue(1),
            progress.setValue(0),
            Animated.timing(progress, {
              toValue: 1,
              duration: 480,
              easing: Easing.inOut(Easing.cubic),
              useNativeDriver: nativeDriver,
            }))
          : (progress.setValue(0),
            opacity.setValue(0),
            Animated.timing(opacity, {
              toValue: 1,
              duration: 200,
              easing: Easing.in(Easing.quad),
              useNativeDriver: nativeDriver,
            }));
        a.start(({ finished }) => {
          if (finished && live.current) m.inDone();
        });
      },
      startOut: () => {
        Animated.timing(opacity, {
          toValue: 0,
          duration: 320,
          easing: Easing.out(Easing.quad),
          useNativeDriver: nativeDriver,
        }).start(({ finished }) => {
          if (finished && live.current) m.outDone();
        });
      },
      clearCover: () => setCover(null),
    });
    return m;
  }, [opacity, progress]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      progress.stopAnimation();
      opacity.stopAnimation();
    };
  }, [progress, opacity]);

  // Sources of requests, registered again whenever the reduce-motion setting changes.
  useEffect(() => {
    const offSystem = onSystemSchemeChange(() => {
      if (AppState.currentState === 'active') machine.request(null, null, false);
    });
    const app = AppState.addEventListener('change', (s) => {
      if (s === 'active') machine.request(null, null, false);
    });
    const look = src.current;
    const offChoice = look.onChoice(() => {
      const touch = lastTouch.current;
      const point: Point | null = touch && nowMs() - touch.t < TOUCH_WINDOW_MS ? { x: touch.x, y: touch.y } : null;
      const pref = look.pref();
      if (pref === 'system') {
        look.nativeLook('system');
        machine.request(point, null, false);
      } else {
        machine.request(point, () => look.nativeLook(pref), false);
      }
    });
    const offRedraw = look.onRedraw(() => machine.request(null, null, true));
    return () => {
      offSystem();
      app.remove();
      offChoice();
      offRedraw();
    };
  }, [machine, reduce]);

  const onTouch = useCallback((e: GestureResponderEvent) => {
    lastTouch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: nowMs() };
    return false;
  }, []);

  let overlay: ReactNode = null;
  if (cover) {
    if (cover.center) {
      const R = coverRadius(cover.center.x, cover.center.y, W, H);
      const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.001, 1] });
      overlay = (
        <Animated.View
          pointerEvents="none"
          testID="look-cover"
          style={{
            position: 'absolute',
            // Physical coordinates: the circle grows from the very spot that was touched.
            top: cover.center.y - R,
            width: 2 * R,
            height: 2 * R,
            borderRadius: R,
            backgroundColor: cover.color,
            opacity,
            transform: [{ scale }],
            ...fromLeft(cover.center.x - R),
          }}
        />
      );
    } else {
      overlay = (
        <Animated.View
          pointerEvents="none"
          testID="look-cover"
          style={{ ...fillParent, backgroundColor: cover.color, opacity }}
        />
      );
    }
  }
  return { key, overlay, onTouch };
}
