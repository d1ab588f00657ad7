// The animated light/dark switch of the root: a cover in the new background grows as a circle
// from the last touch (or fades in), the palette is swapped under it, and the cover fades away.
// The screens read the palette from the theme they are given, so a switch draws nothing anew. The
// same cover hides the rebuild of every screen after a weight-unit switch (`redraws`: the views
// read the unit as they draw).
// The machine's callbacks read refs; they run when animations end and requests come in, never
// while drawing.
/* eslint-disable react-hooks/refs */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, AppState, Easing, Platform, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { nowMs } from '@/platform/clock';
import { onSystemSchemeChange } from '@/platform/appearance';
import type { LookPref } from '@/settings/look';
import { fromLeft } from './direction';
import { coverRadius, lookMachine, type CoverStart, type LookMachine, type Point } from './look-machine';
import { useReduceMotion } from './motion';
import { makeStyles, type PaletteState } from './styles';
import { overlay as fillParent, PALETTES } from './theme';

const useStyles = makeStyles(() => ({
  layer: { ...fillParent },
  circle: { position: 'absolute' },
}));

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

type Cover = CoverStart & { color: string };

/** The cover's state and animated values, and the two stages that grow (or fade) it in and out. */
function useCover() {
  const live = useRef(true);
  const [cover, setCover] = useState<Cover | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const stages = useMemo(() => {
    const timing = (value: Animated.Value, duration: number, easing: (t: number) => number, toValue = 1) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeDriver });
    return {
      startIn(c: Cover, done: () => void) {
        setCover(c);
        progress.setValue(0);
        opacity.setValue(c.center ? 1 : 0);
        const a = c.center
          ? timing(progress, 480, Easing.inOut(Easing.cubic))
          : timing(opacity, 200, Easing.in(Easing.quad));
        a.start(({ finished }) => {
          if (finished && live.current) done();
        });
      },
      startOut(done: () => void) {
        timing(opacity, 320, Easing.out(Easing.quad), 0).start(({ finished }) => {
          if (finished && live.current) done();
        });
      },
      clear: () => setCover(null),
    };
  }, [live, opacity, progress]);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      progress.stopAnimation();
      opacity.stopAnimation();
    };
  }, [live, progress, opacity]);
  return { cover, progress, opacity, ...stages };
}

/** The requests for a switch: the system's appearance, the app coming back, a look choice, a unit switch. */
function useLookRequests(
  machine: LookMachine,
  src: RefObject<LookSource>,
  lastTouch: RefObject<{ x: number; y: number; t: number } | null>,
  reduce: boolean,
): void {
  // registered again whenever the reduce-motion setting changes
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
  }, [machine, src, lastTouch, reduce]);
}

/** The cover as drawn: a circle around the touched point, or a layer over the whole window. */
function CoverView({ cover, progress, opacity }: { cover: Cover; progress: Animated.Value; opacity: Animated.Value }) {
  const s = useStyles();
  const { width: W, height: H } = useWindowDimensions();
  if (!cover.center) {
    return (
      <Animated.View
        pointerEvents="none"
        testID="look-cover"
        style={[s.layer, { backgroundColor: cover.color, opacity }]}
      />
    );
  }
  const R = coverRadius(cover.center.x, cover.center.y, W, H);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.001, 1] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="look-cover"
      style={[
        s.circle,
        {
          // Physical coordinates: the circle grows from the very spot that was touched.
          top: cover.center.y - R,
          width: 2 * R,
          height: 2 * R,
          borderRadius: R,
          backgroundColor: cover.color,
          opacity,
          transform: [{ scale }],
          ...fromLeft(cover.center.x - R),
        },
      ]}
    />
  );
}

/**
 * The switch between the palettes of `palette` (the root's), animated, as the stored look and
 * the system ask for it.
 */
export function useLookTransition(
  source: LookSource,
  palette: Pick<PaletteState, 'now' | 'show'>,
): {
  /** Raised by each weight-unit switch, never by a palette switch. */
  redraws: number;
  overlay: ReactNode;
  onTouch: (e: GestureResponderEvent) => boolean;
} {
  const [redraws, setRedraws] = useState(0);
  const { cover, progress, opacity, startIn, startOut, clear } = useCover();
  const lastTouch = useRef<{ x: number; y: number; t: number } | null>(null);
  const reduce = useReduceMotion();
  const reduceRef = useRef(reduce);
  useEffect(() => {
    reduceRef.current = reduce;
  }, [reduce]);
  const src = useRef(source);
  const shown = useRef(palette);
  useEffect(() => {
    src.current = source;
    shown.current = palette;
  });

  const machine = useMemo(() => {
    const m = lookMachine({
      scheme: () => shown.current.now(),
      wanted: () => src.current.wanted(),
      apply: (s) => {
        shown.current.show(s);
      },
      reduceMotion: () => reduceRef.current,
      redraw: () => setRedraws((n) => n + 1),
      nativeLook: () => src.current.nativeLook(src.current.pref()),
      startIn: (start) => {
        const color = PALETTES[start.target ?? shown.current.now()].void;
        startIn({ ...start, color }, () => m.inDone());
      },
      startOut: () => startOut(() => m.outDone()),
      clearCover: clear,
    });
    return m;
  }, [startIn, startOut, clear]);
  useLookRequests(machine, src, lastTouch, reduce);

  const onTouch = useCallback((e: GestureResponderEvent) => {
    lastTouch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: nowMs() };
    return false;
  }, []);

  const overlay = cover ? <CoverView cover={cover} progress={progress} opacity={opacity} /> : null;
  return { redraws, overlay, onTouch };
}
