// The app's input for a number that moves in fixed steps: five relabelled cells, changed by a
// drag, a fling, a tap on a side cell or a screen reader's increment and decrement.
// The gesture callbacks below read the latest inputs through refs; they run on gesture events,
// never while drawing.
/* eslint-disable react-hooks/refs */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, View, type AccessibilityValue, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { num } from '@/texts/numbers';
import { keyDownProps, type KeyDown } from './a11y';
import { tick } from './button';
import { isRtl } from './direction';
import {
  CENTRE_WEIGHT,
  cellTextFits,
  cellTextSize,
  clampTo,
  dragSteps,
  flingSteps,
  inRange,
  keyAction,
  OFFSETS,
  stepFrom,
  tappedOffset,
} from './strip-math';
import { makeStyles, useTheme } from './styles';
import { radius } from './theme';
import { Txt } from './txt';

// ——— page hold: a dragged strip stops the workout's card list from scrolling ———

const holders = new Set<(on: boolean) => void>();

export function holdPage(on: boolean): void {
  for (const fn of [...holders]) fn(on);
}

export function usePageHold(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    holders.add(setOn);
    return () => {
      holders.delete(setOn);
    };
  }, []);
  return on;
}

export interface NumberStripProps {
  value: number | null;
  step: number;
  min: number;
  max: number;
  base: number;
  onChange: (v: number) => void;
  onTapCenter: () => void;
  format?: (v: number) => string;
  label: string;
  unit?: string;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  strip: {
    ...t.shadow.card,
    height: 54,
    flexDirection: 'row',
    borderRadius: radius.pill,
    backgroundColor: t.colors.rulerTrack,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    overflow: 'hidden',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreCell: { flex: CENTRE_WEIGHT },
  mark: {
    ...t.shadow.brand,
    position: 'absolute',
    width: 22,
    height: 4,
    borderRadius: 2,
    backgroundColor: t.colors.brand,
  },
  markTop: { top: 4 },
  markBottom: { bottom: 4 },
  tick: { position: 'absolute', width: 1, height: 7, backgroundColor: t.colors.tick },
  tickTop: { top: 6 },
  tickBottom: { bottom: 6 },
  halfTick: { position: 'absolute', end: 0, width: 1, height: 4, backgroundColor: t.colors.tickSoft },
}));

export function NumberStrip({
  value,
  step,
  min,
  max,
  base,
  onChange,
  onTapCenter,
  format = (v) => num(v),
  label,
  unit,
  testID,
}: NumberStripProps) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  const { gesture, stepBy, onKey, typeIn } = useStripInput({
    value,
    step,
    min,
    max,
    base,
    onChange,
    onTapCenter,
    width,
    testID,
  });
  const current = value ?? base;
  const shown = value === null ? '—' : `${format(value)}${unit ? ` ${unit}` : ''}`;
  // The phone speaks an empty strip as the dash alone; the browser's slider needs its bounds and a
  // value also while empty, and is given the one it starts from. The browser build reads only the
  // ARIA attributes.
  const spoken: AccessibilityValue =
    value === null && Platform.OS !== 'web' ? { text: shown } : { min, max, now: value ?? base, text: shown };

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={spoken}
        aria-valuemin={spoken.min}
        aria-valuemax={spoken.max}
        aria-valuenow={spoken.now}
        aria-valuetext={spoken.text}
        {...keyDownProps(onKey)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }]}
        onAccessibilityAction={(e) => {
          const name = e.nativeEvent.actionName;
          if (name === 'increment') stepBy(1);
          else if (name === 'decrement') stepBy(-1);
          else if (name === 'activate') typeIn();
        }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={s.strip}
      >
        {OFFSETS.map((k) => (
          <Cell
            key={k}
            k={k}
            value={value}
            current={current}
            step={step}
            min={min}
            max={max}
            width={width}
            format={format}
          />
        ))}
      </View>
    </GestureDetector>
  );
}

/**
 * What moves the strip: a drag steps it by the cells it crosses and a fling adds a few more, a
 * tap on a side cell steps to it and one on the middle asks for a typed number, and the keyboard
 * and screen readers step it or jump to its ends. Every change stays within the range and is
 * sent once.
 */
function useStripInput({
  value,
  step,
  min,
  max,
  base,
  onChange,
  onTapCenter,
  width,
  testID,
}: Pick<NumberStripProps, 'value' | 'step' | 'min' | 'max' | 'base' | 'onChange' | 'onTapCenter' | 'testID'> & {
  width: number;
}) {
  const rtl = isRtl();
  const g = useRef({ start: 0, moved: 0, lastSent: null as number | null });
  // The handlers read the latest inputs through this, so a gesture spanning redraws stays right.
  const live = useRef({ value, step, min, max, base, onChange, onTapCenter, width, rtl });
  useLayoutEffect(() => {
    live.current = { value, step, min, max, base, onChange, onTapCenter, width, rtl };
  });
  const change = (v: number) => {
    if (v === g.current.lastSent) return;
    g.current.lastSent = v;
    live.current.onChange(v);
    tick();
  };
  const clamp = (v: number) => clampTo(v, live.current.min, live.current.max);

  const pan = Gesture.Pan()
    .withTestId(testID ? `${testID}-pan` : 'strip-pan')
    .runOnJS(true)
    .activeOffsetX([-6, 6])
    .failOffsetY([-28, 28])
    .onBegin(() => {
      const l = live.current;
      g.current = { start: l.value ?? l.base, moved: 0, lastSent: l.value };
    })
    .onStart(() => holdPage(true))
    .onUpdate((e) => {
      const l = live.current;
      const n = dragSteps(e.translationX, l.width, l.rtl);
      if (n !== g.current.moved) {
        g.current.moved = n;
        change(clamp(stepFrom(g.current.start, n, l.step)));
      }
    })
    .onEnd((e, success) => {
      if (!success) return;
      const l = live.current;
      const fling = flingSteps(e.velocityX, l.rtl);
      if (fling !== 0) change(clamp(stepFrom(g.current.start, g.current.moved + fling, l.step)));
    })
    .onFinalize(() => holdPage(false));

  const tap = Gesture.Tap()
    .withTestId(testID ? `${testID}-tap` : 'strip-tap')
    .runOnJS(true)
    .maxDistance(10)
    .onEnd((e, success) => {
      if (!success) return;
      const l = live.current;
      const k = tappedOffset(e.x, l.width, l.rtl);
      if (k === 0 || l.value === null) {
        l.onTapCenter();
        return;
      }
      g.current.lastSent = l.value;
      change(clamp(stepFrom(l.value, k, l.step)));
    });

  const stepBy = (n: number) => {
    const l = live.current;
    g.current.lastSent = l.value;
    change(clamp(stepFrom(l.value ?? l.base, n, l.step)));
  };

  const jumpTo = (v: number) => {
    g.current.lastSent = live.current.value;
    change(clamp(v));
  };

  // The keyboard moves the strip as a drag does, step by step on its grid.
  const onKey = (e: KeyDown) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const a = keyAction(e.key, live.current.rtl);
    if (a === null) return;
    e.preventDefault();
    if (a === 'type') live.current.onTapCenter();
    else if (a === 'min') jumpTo(live.current.min);
    else if (a === 'max') jumpTo(live.current.max);
    else stepBy(a);
  };

  return { gesture: Gesture.Exclusive(pan, tap), stepBy, onKey, typeIn: () => live.current.onTapCenter() };
}

function Cell({
  k,
  value,
  current,
  step,
  min,
  max,
  width,
  format,
}: {
  k: number;
  value: number | null;
  current: number;
  step: number;
  min: number;
  max: number;
  width: number;
  format: (v: number) => string;
}) {
  const v = k === 0 ? current : stepFrom(current, k, step);
  const ok = inRange(v, min, max);
  const text = k === 0 ? (value === null ? '—' : format(current)) : ok ? format(v) : '';
  const centre = k === 0;
  const s = useStyles();
  const { colors } = useTheme();
  const color = centre
    ? value === null
      ? colors.pewter
      : colors.chalk
    : Math.abs(k) === 1
      ? colors.ash
      : colors.pewter;
  return (
    <View testID={`strip-cell-${k}`} style={[s.cell, centre && s.centreCell]}>
      {centre ? (
        <>
          <View style={[s.mark, s.markTop]} />
          <View style={[s.mark, s.markBottom]} />
        </>
      ) : ok ? (
        <>
          <View style={[s.tick, s.tickTop]} />
          <View style={[s.tick, s.tickBottom]} />
          <View style={[s.halfTick, s.tickTop]} />
          <View style={[s.halfTick, s.tickBottom]} />
        </>
      ) : null}
      {text && cellTextFits(text, k, width) ? (
        <Txt
          fixed
          size={cellTextSize(text, k, width)}
          w={centre ? 'black' : 'medium'}
          color={color}
          align="center"
          numberOfLines={1}
        >
          {text}
        </Txt>
      ) : null}
    </View>
  );
}
