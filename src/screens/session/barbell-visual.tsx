// A loaded barbell above the weight strip: the bar, the set's plates on the sleeves and a clamp
// outside them. Plates slide on and off as the weight changes; the picture runs left to right
// in both languages.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import type { Exercise } from '@/bank/types';
import { plateSides } from '@/bank/plates';
import { barInNumberKg } from '@/logic/bar-weights';
import { barSettings } from '@/settings/bar-weights';
import { toShown, weightUnit } from '@/texts/units';
import { MOTION, useReduceMotion } from '@/ui/motion';
import { makeStyles } from '@/ui/styles';
import { BOX, CLAMP, placeRect, spot, stack, type PlacedPlate } from './barbell-geometry';
import { BarDrawing, ClampDrawing, PlateDrawing } from './barbell-drawings';

const nativeDriver = Platform.OS !== 'web';

/**
 * The height follows from the width at 1121 : 338, so one factor scales both axes of the picture.
 */
const useStyles = makeStyles(() => ({
  layer: { position: 'absolute' },
  box: { width: '100%', aspectRatio: BOX.w / BOX.h, direction: 'ltr' },
}));

/**
 * One drawn plate. It can outlive its place in the stacking, since a removed plate has to stay on
 * screen until it has slid off.
 */
interface Layer {
  plate: PlacedPlate;
  /**
   * 0 is off the bar and invisible, 1 is resting in place.
   */
  progress: Animated.Value;
  leaving: boolean;
}

/**
 * The view is laid out at the plate's final rectangle and pushed outwards by a transform that
 * shrinks to nothing as progress reaches 1. It is fully opaque from 0.2 on, so most of the slide
 * is visible.
 */
function PlateLayer({ layer, k }: { layer: Layer; k: number }) {
  const { plate, progress } = layer;
  const r = placeRect(plate.kind[plate.end], plate.end, plate.kind.ref, plate.along);
  // The slide begins 1.5 model units further out, projected through the same camera, so the plate
  // travels along the drawn bar instead of straight sideways.
  const a = spot(plate.end, plate.along + 1.5);
  const b = spot(plate.end, plate.along);
  const dx = (a.x - b.x) * k;
  const dy = (a.y - b.y) * k;
  const st = useStyles();
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        st.layer,
        {
          left: r.x * k,
          top: r.y * k,
          opacity: progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 1] }),
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [dx, 0] }) },
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [dy, 0] }) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.15, 1] }) },
          ],
        },
      ]}
    >
      <PlateDrawing kind={plate.kind} end={plate.end} w={r.w * k} h={r.h * k} />
    </Animated.View>
  );
}

/**
 * Works out the stacking on each render, but draws the plates from `layers`, which the effect
 * brings into line with it and which also holds plates on their way out.
 */
export function BarbellVisual({ ex, kg, label }: { ex: Exercise; kg: number | null; label: string }) {
  const st = useStyles();
  const [width, setWidth] = useState(0);
  const reduce = useReduceMotion();
  const unit = weightUnit();
  // A null weight gives an empty bar, and an exercise reporting 0 sides is treated as two-ended.
  const s = stack({
    shown: kg == null ? null : toShown(kg),
    unit,
    sides: plateSides(ex) || 2,
    bar: toShown(barInNumberKg(ex, barSettings())),
  });
  const sig = s.plates.map((p) => p.key).join(',');
  const [layers, setLayers] = useState<Layer[]>(() =>
    s.plates.map((plate) => ({ plate, progress: new Animated.Value(1), leaving: false })),
  );
  const [clampAt] = useState(() => new Animated.Value(s.clamp ?? CLAMP.ref));
  const [clampOn] = useState(() => new Animated.Value(s.clamp === null ? 0 : 1));
  // The initial state already shows the first stacking at rest, so the effect's first run has
  // nothing to animate.
  const first = useRef(true);
  // Under reduced motion the timings still run, with no duration, because their end is what
  // removes the leaving layers.
  const ms = reduce ? 0 : MOTION.plate;

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // `done` is skipped when a newer animation on the same value interrupts this one, so a plate
    // called back halfway is not removed by its old exit.
    const run = (v: Animated.Value, to: number, done?: () => void) =>
      Animated.timing(v, { toValue: to, duration: ms, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
        ({ finished }) => finished && done?.(),
      );
    setLayers((old) => {
      const present = new Map(old.filter((l) => !l.leaving).map((l) => [l.plate.key, l]));
      const back = new Map(old.filter((l) => l.leaving).map((l) => [l.plate.key, l]));
      const keys = new Set(s.plates.map((p) => p.key));
      const next: Layer[] = s.plates.map((plate) => {
        const kept = present.get(plate.key);
        if (kept) return kept;
        // A plate that returns while sliding off keeps its animated value and turns round where it
        // is, instead of starting again from outside.
        const again = back.get(plate.key);
        const layer = again ? { ...again, leaving: false } : { plate, progress: new Animated.Value(0), leaving: false };
        run(layer.progress, 1);
        return layer;
      });
      for (const l of old) {
        if (keys.has(l.plate.key)) continue;
        const gone = { ...l, leaving: true };
        run(gone.progress, 0, () => setLayers((now) => now.filter((x) => !(x.leaving && x.plate.key === l.plate.key))));
        next.push(gone);
      }
      return next;
    });
    // Without plates the clamp stays where it was and fades there.
    if (s.clamp !== null) run(clampAt, s.clamp);
    run(clampOn, s.clamp === null ? 0 : 1);
    // The stacking is compared by its keys; the rest of `s` follows from them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sig, unit]);

  const k = width / BOX.w;
  const ends = (e: 'l' | 'r') => layers.filter((l) => l.plate.end === e);
  // Later siblings paint on top. Left plates therefore go from inner to outer, and right plates
  // from outer to inner with the clamp before them, so pieces overlap correctly for the camera.
  // `filter` returns a new array, so sorting leaves the state alone.
  const left = ends('l').sort((a, b) => a.plate.index - b.plate.index);
  const right = ends('r').sort((a, b) => b.plate.index - a.plate.index);
  const oneEnd = (plateSides(ex) || 2) === 1;
  const clamp = (end: 'l' | 'r') => {
    const ref = spot(end, CLAMP.ref);
    const rect = CLAMP[end];
    // The clamp's place along the bar is animated; its drawing follows the projection there.
    const along = clampAt;
    // Maps the place along the bar to a shift in pixels, linear between the reference 2.285 and
    // the sleeve's end. At 60 kg the clamp sits at 2.575, about 16% of the way.
    const x = along.interpolate({
      inputRange: [CLAMP.ref, 4.05],
      outputRange: [0, (spot(end, 4.05).x - ref.x) * k],
    });
    const y = along.interpolate({
      inputRange: [CLAMP.ref, 4.05],
      outputRange: [0, (spot(end, 4.05).y - ref.y) * k],
    });
    return (
      <Animated.View
        key={`clamp-${end}`}
        pointerEvents="none"
        style={[
          st.layer,
          { left: rect.x * k, top: rect.y * k, opacity: clampOn, transform: [{ translateX: x }, { translateY: y }] },
        ]}
      >
        <ClampDrawing w={rect.w * k} h={rect.h * k} />
      </Animated.View>
    );
  };
  void nativeDriver;
  return (
    <View
      testID="barbell"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={st.box}
    >
      {width > 0 ? (
        <>
          <BarDrawing k={k} />
          {left.map((l) => (
            <PlateLayer key={l.plate.key} layer={l} k={k} />
          ))}
          {oneEnd ? null : clamp('l')}
          {clamp('r')}
          {right.map((l) => (
            <PlateLayer key={l.plate.key} layer={l} k={k} />
          ))}
        </>
      ) : null}
    </View>
  );
}
