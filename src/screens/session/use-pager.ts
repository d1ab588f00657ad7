// The soft pager of the card list: every release settles on a card's resting place when the
// gesture calls for it, the card crossing the line in the view's upper part becomes current,
// a finished card moves on by itself, and a just-added card is scrolled to once it is laid out.
// The handlers run on scroll events and timers, never while drawing; they read the latest
// measurements through refs.
/* eslint-disable react-hooks/preserve-manual-memoization */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { nowMs } from '@/platform/clock';
import type { Engine } from '@/workout/engine';
import { currentAt, endInView, endScrollTo, FLICK, release, releaseVelocity, stopOf, type Box } from './pager-math';

export const LOCK_MS = 1200;
export const ADVANCE_MS = 2500;
/** A release that gives no glide settles after this long without one. */
const GLIDE_WAIT_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the handlers keep between events. */
interface Gesture {
  startIndex: number;
  start: { y: number; stamp: number | null; wall: number };
  glide: boolean;
  lock: { index: number; until: number } | null;
  firstDone: boolean;
  offset: number;
  waiting: string | null;
  glideTimer: ReturnType<typeof setTimeout> | null;
}

/** The latest measurements and engine, read by the handlers. */
type Live = React.RefObject<{ cards: Box[] | null; viewH: number; api: Engine }>;
type Ref<T> = React.RefObject<T>;

/**
 * The scroll view's handlers: a release settles on a card's resting place (after its glide, if
 * it has one), and the card crossing the line becomes current unless a card just shown holds.
 */
function useScrollHandlers(
  gestureRef: Ref<Gesture>,
  liveRef: Live,
  scrollTo: (y: number, animated: boolean) => void,
  endBox: Box | null,
  setEndVisible: (v: boolean) => void,
) {
  const settle = useCallback(
    (target: number, velocity: number, releaseAt: number) => {
      const { cards: cs, viewH: h, api: e } = liveRef.current;
      if (!cs) return;
      const r = release(cs, h, target, velocity, gestureRef.current.startIndex);
      const snaps = r.to !== null && Math.abs(r.to - target) > 1;
      const final = snaps ? (r.to as number) : target;
      const index = r.to !== null ? r.index : currentAt(cs, h, final);
      if (index !== e.cur) e.goTo(index);
      if (Math.abs(final - releaseAt) > 1) gestureRef.current.lock = { index, until: nowMs() + LOCK_MS };
      if (snaps) scrollTo(final, true);
    },
    [scrollTo, gestureRef, liveRef],
  );

  const onScrollBeginDrag = useCallback(
    (ev: ScrollEvent) => {
      const s = gestureRef.current;
      s.startIndex = liveRef.current.api.cur;
      const stamp = (ev.nativeEvent as unknown as { timeStamp?: number }).timeStamp ?? ev.timeStamp;
      s.start = { y: ev.nativeEvent.contentOffset.y, stamp: stamp > 0 ? stamp : null, wall: nowMs() };
      s.glide = false;
      s.lock = null;
      if (s.glideTimer) clearTimeout(s.glideTimer);
    },
    [gestureRef, liveRef],
  );

  const onGlideEnd = useCallback(
    (ev?: ScrollEvent) => {
      const s = gestureRef.current;
      if (s.glideTimer) clearTimeout(s.glideTimer);
      s.glideTimer = null;
      const y = ev ? ev.nativeEvent.contentOffset.y : s.offset;
      if (s.glide) {
        s.glide = false;
        settle(y, 0, y);
      } else s.lock = null;
    },
    [settle, gestureRef],
  );

  const onScrollEndDrag = useCallback(
    (ev: ScrollEvent) => {
      const s = gestureRef.current;
      const y = ev.nativeEvent.contentOffset.y;
      const stamp = ev.timeStamp > 0 ? ev.timeStamp : null;
      const elapsed = stamp !== null && s.start.stamp !== null ? stamp - s.start.stamp : nowMs() - s.start.wall;
      const v = releaseVelocity(ev.nativeEvent.velocity?.y, y - s.start.y, elapsed);
      const predicted = (ev.nativeEvent as unknown as { targetContentOffset?: { y: number } }).targetContentOffset?.y;
      if (Math.abs(v) < FLICK && predicted === undefined) {
        s.glide = true;
        s.offset = y;
        // Not every platform reports the end of a glide that never started.
        s.glideTimer = setTimeout(() => onGlideEnd(), GLIDE_WAIT_MS);
        return;
      }
      settle(Math.abs(v) >= FLICK ? y : (predicted as number), v, y);
    },
    [settle, onGlideEnd, gestureRef],
  );

  const onMomentumScrollBegin = useCallback(() => {
    if (gestureRef.current.glideTimer) clearTimeout(gestureRef.current.glideTimer);
    gestureRef.current.glideTimer = null;
  }, [gestureRef]);

  const onScroll = useCallback(
    (ev: ScrollEvent) => {
      const y = ev.nativeEvent.contentOffset.y;
      const s = gestureRef.current;
      s.offset = y;
      const { cards: cs, viewH: h, api: e } = liveRef.current;
      if (cs && h > 0) {
        const idx = currentAt(cs, h, y);
        if (!s.lock || s.lock.until < nowMs() || s.lock.index === idx) {
          s.lock = null;
          if (idx !== e.cur) e.goTo(idx);
        }
      }
      setEndVisible(endInView(endBox, h, y));
    },
    [endBox, gestureRef, liveRef, setEndVisible],
  );

  return { onScrollBeginDrag, onScrollEndDrag, onMomentumScrollBegin, onMomentumScrollEnd: onGlideEnd, onScroll };
}

/** Auto-advance: the current card just became complete and is not the last one. */
function useAutoAdvance(api: Engine, showCard: (index: number) => void) {
  const units = api.units;
  const cur = api.cur;
  const curUnit = units[cur];
  const complete = curUnit ? api.unitComplete(curUnit) : false;
  const seen = useRef({ cur, complete });
  useEffect(() => {
    const was = seen.current;
    seen.current = { cur, complete };
    if (was.cur !== cur || was.complete || !complete || cur >= units.length - 1) return;
    const id = setTimeout(() => showCard(cur + 1), ADVANCE_MS);
    return () => clearTimeout(id);
  }, [cur, complete, units.length, showCard]);
}

/** The all-done block scrolls into view 2.5 s after the last card is complete, once per period. */
function useEndInView(
  api: Engine,
  endBox: Box | null,
  viewH: number,
  gestureRef: Ref<Gesture>,
  liveRef: Live,
  scrollTo: (y: number, animated: boolean) => void,
) {
  const units = api.units;
  const allDone = units.length > 0 && units.every((u) => api.unitComplete(u));
  const endShown = useRef(false);
  useEffect(() => {
    if (!allDone) {
      endShown.current = false;
      return;
    }
    if (endShown.current || !endBox) return;
    const id = setTimeout(() => {
      endShown.current = true;
      const to = endScrollTo(endBox, liveRef.current.viewH, gestureRef.current.offset);
      if (to !== null) scrollTo(to, true);
    }, ADVANCE_MS);
    return () => clearTimeout(id);
  }, [allDone, endBox, viewH, scrollTo, gestureRef, liveRef]);
  return allDone;
}

export function usePager(api: Engine, scroll: React.RefObject<ScrollView | null>) {
  const units = api.units;
  const [boxes, setBoxes] = useState<Record<string, Box>>({});
  const [viewH, setViewH] = useState(0);
  const [endBox, setEndBox] = useState<Box | null>(null);
  const [endVisible, setEndVisible] = useState(false);
  const p = useRef<Gesture>({
    startIndex: 0,
    start: { y: 0, stamp: null, wall: 0 },
    glide: false,
    lock: null,
    firstDone: false,
    offset: 0,
    waiting: null,
    glideTimer: null,
  });

  const cards: Box[] | null = units.every((u) => boxes[u.key]) ? units.map((u) => boxes[u.key]) : null;
  const live = useRef({ cards, viewH, api });
  useEffect(() => {
    live.current = { cards, viewH, api };
  });

  const scrollTo = useCallback((y: number, animated: boolean) => scroll.current?.scrollTo({ y, animated }), [scroll]);

  const showCard = useCallback(
    (index: number) => {
      const { cards: cs, api: e } = live.current;
      e.goTo(index);
      const box = cs?.[index];
      if (!box) return;
      p.current.lock = { index, until: nowMs() + LOCK_MS };
      scrollTo(stopOf(box), true);
    },
    [scrollTo],
  );
  const handlers = useScrollHandlers(p, live, scrollTo, endBox, setEndVisible);

  // First position: a reopened workout shows its current card at the top.
  useEffect(() => {
    const s = p.current;
    if (s.firstDone || !cards || !(viewH > 0)) return;
    s.firstDone = true;
    // A fresh workout starts at the top, with the hint above its first card in view.
    const y = api.cur > 0 ? Math.max(0, (cards[api.cur]?.y ?? 0) - 8) : 0;
    if (y > 0) scrollTo(y, false);
  }, [cards, viewH, api.cur, scrollTo]);

  // A card just added is shown once it is laid out.
  useEffect(() => {
    const key = p.current.waiting;
    if (!key || !boxes[key]) return;
    const i = units.findIndex((u) => u.key === key);
    if (i < 0) return;
    p.current.waiting = null;
    showCard(i);
  }, [boxes, units, showCard]);

  useAutoAdvance(api, showCard);
  const allDone = useEndInView(api, endBox, viewH, p, live, scrollTo);

  return {
    cards,
    viewH,
    allDone,
    endVisible: allDone && endVisible,
    setViewH,
    setEndBox,
    measure: useCallback((key: string, box: Box) => {
      setBoxes((b) => (b[key] && b[key].y === box.y && b[key].h === box.h ? b : { ...b, [key]: box }));
    }, []),
    showCard,
    showWhenLaidOut: useCallback((key: string) => {
      p.current.waiting = key;
    }, []),
    handlers,
  };
}

export type Pager = ReturnType<typeof usePager>;
