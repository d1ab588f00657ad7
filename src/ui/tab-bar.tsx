// The floating tab bar: four tabs and a round centre button in five equal slots over the tab
// content, with a dark lens under the selected tab that can be dragged along the bar. It knows
// no route: the tab group above gives the tabs, which one is selected, and what selecting a tab
// and pressing the centre button do.
// The gesture callbacks below read the latest inputs through refs; they run on gesture events,
// never while drawing.
/* eslint-disable react-hooks/refs */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Platform, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import { spendRestOfTap } from '@/platform/taps';
import { t, type TextKey } from '@/texts/t';
import { landmarkProps } from './a11y';
import { tick } from './button';
import { fromLeft, isRtl, screenRow } from './direction';
import { Icon, type IconName } from './icon';
import { activateKeys, useFocusRing } from './keyboard-focus';
import { Glass, useReduceMotion } from './motion';
import {
  lensX,
  nearestTab,
  onPlus as overPlus,
  physical,
  PLUS_SLOT,
  slotWidth,
  stretchFor,
  tabCenter,
  TAB_SLOTS,
  BAR_PAD,
} from './tab-geometry';
import { makeEdgeStyles, makeStyles, useTheme } from './styles';
import { overlay, radius } from './theme';
import { useNarrow } from './narrow';
import { Txt } from './txt';

/** One tab: its name (its test id is `tab-<name>`), icon and label, and whether it has a dot. */
export interface TabSpec {
  name: string;
  icon: IconName;
  label: TextKey;
  /** A small dot beside the icon (an update waits). */
  dot?: boolean;
}

const BAR_H = 64;
const LENS_W = 60;
const LENS_H = 52;
const nativeDriver = Platform.OS !== 'web';

interface Lens {
  x: Animated.Value;
  lift: Animated.Value;
  stretch: Animated.Value;
}

export function settleLens(lens: Lens, to: number, reduce: boolean): void {
  if (reduce) {
    lens.x.setValue(to);
    lens.lift.setValue(0);
    lens.stretch.setValue(0);
    return;
  }
  Animated.parallel([
    Animated.spring(lens.x, { toValue: to, speed: 16, bounciness: 9, useNativeDriver: nativeDriver }),
    Animated.spring(lens.lift, { toValue: 0, speed: 20, bounciness: 0, useNativeDriver: nativeDriver }),
    Animated.spring(lens.stretch, { toValue: 0, speed: 20, bounciness: 0, useNativeDriver: nativeDriver }),
  ]).start();
}

const useStyles = makeStyles((t) => ({
  item: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  dot: {
    position: 'absolute',
    top: -2,
    end: -4 - 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: t.colors.sage,
  },
  ring: { borderWidth: 2, borderColor: 'transparent', borderRadius: radius.pill },
  ringOn: { borderColor: t.colors.brand },
  plusRingOn: { borderColor: t.colors.chalk },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  filler: { flex: 1 },
  copySlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slots: { height: '100%', paddingHorizontal: BAR_PAD },
  bar: { position: 'absolute', height: BAR_H },
  barWide: { left: 16, right: 16 },
  barNarrow: { left: 4, right: 4 },
  fill: { flex: 1 },
  lens: {
    position: 'absolute',
    height: LENS_H,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: t.colors.ink,
  },
  lensCopy: { position: 'absolute' },
  plusLayer: { ...overlay, alignItems: 'center', justifyContent: 'center' },
  plus: { ...t.shadow.brand, alignItems: 'center', justifyContent: 'center', backgroundColor: t.colors.brand },
  plusDown: { backgroundColor: t.colors.brandPressed },
}));

// the bar floats clear of the bottom inset, and never nearer the edge than 12
const useEdges = makeEdgeStyles((_t, e) => ({
  bar: { bottom: Math.max(e.bottom, 12) + 10 },
}));

function TabItem({ tab, selected }: { tab: TabSpec; selected: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  const color = selected ? colors.onDark : colors.ash;
  const narrow = useNarrow();
  return (
    <View style={s.item}>
      <View>
        <Icon name={tab.icon} size={20} stroke={1.8} color={color} />
        {tab.dot ? <View testID={selected ? undefined : 'update-dot'} style={s.dot} /> : null}
      </View>
      {/* too narrow for the labels side by side, the tabs show their icons (and keep their names) */}
      {narrow ? null : (
        <Txt v="micro" w={selected ? 'semibold' : 'medium'} color={color} numberOfLines={1}>
          {t(tab.label)}
        </Txt>
      )}
    </View>
  );
}

/** One tab as assistive technology and the keyboard see it: its role, selected state and focus. */
function TabSlot({
  tab,
  selected,
  onSelect,
  children,
}: {
  tab: TabSpec;
  selected: boolean;
  onSelect: () => void;
  children: ReactNode;
}) {
  const s = useStyles();
  const { ring, focusProps } = useFocusRing();
  return (
    <View
      testID={`tab-${tab.name}`}
      accessible
      role="tab"
      aria-selected={selected}
      aria-label={t(tab.label)}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onSelect}
      {...focusProps}
      {...activateKeys(onSelect)}
      style={[s.slot, s.ring, ring && s.ringOn]}
    >
      {children}
    </View>
  );
}

/** The five slots in physical order, left to right: tab items with an empty centre. */
function Slots({
  tabs,
  selected,
  width,
  copy,
  onSelect,
}: {
  tabs: readonly TabSpec[];
  selected: number | null;
  width: number;
  copy: boolean;
  onSelect?: (i: number) => void;
}) {
  const s = useStyles();
  const rtl = isRtl();
  return (
    <View
      accessibilityRole={copy ? undefined : 'tablist'}
      // the bar's own row fills the bar (so a drawing of it follows the window); the lens's copy is
      // as wide as the bar it stands for
      style={[s.slots, { flexDirection: screenRow(), width: copy ? width : '100%' }]}
    >
      {[0, 1, 2, 3, 4].map((p) => {
        const slot = physical(p, rtl);
        const tabIndex = TAB_SLOTS.indexOf(slot as (typeof TAB_SLOTS)[number]);
        if (slot === PLUS_SLOT || tabIndex < 0) return <View key={p} style={s.filler} />;
        const tab = tabs[tabIndex];
        if (!tab) return <View key={p} style={s.filler} />;
        const item = <TabItem tab={tab} selected={copy} />;
        if (copy) {
          return (
            <View key={p} style={s.copySlot} importantForAccessibility="no-hide-descendants">
              {item}
            </View>
          );
        }
        return (
          <TabSlot key={p} tab={tab} selected={selected === tabIndex} onSelect={() => onSelect?.(tabIndex)}>
            {item}
          </TabSlot>
        );
      })}
    </View>
  );
}

export interface PillTabBarProps {
  blurTarget?: RefObject<View | null>;
  /** The four tabs, in order from the start edge. */
  tabs: readonly TabSpec[];
  /** The index of the selected tab. */
  selected: number;
  /** A tab other than the selected one was chosen, by tap, drag or key. */
  onSelect: (index: number) => void;
  /** The centre button continues an open workout (a play icon) rather than making a program (a plus). */
  plusContinues: boolean;
  onPlus: () => void;
}

export function PillTabBar({ blurTarget, tabs, selected, onSelect, plusContinues, onPlus }: PillTabBarProps) {
  const s = useStyles();
  const edges = useEdges();
  const reduce = useReduceMotion();
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [plusDown, setPlusDown] = useState(false);
  // too narrow for the usual sizes (a phone zoomed in), the bar, its lens and its centre button
  // shrink to the slots, so that none covers another
  const narrow = useNarrow();
  const lensW = narrow ? Math.min(LENS_W, Math.max(28, slotWidth(size.w))) : LENS_W;
  const { lens, gesture, select, openNew, onLayout } = useLensGestures({
    selected,
    size,
    setSize,
    setPlusDown,
    reduce,
    onSelect,
    onPlus,
  });
  return (
    <Glass
      blurTarget={blurTarget}
      style={[s.bar, narrow ? s.barNarrow : s.barWide, edges.bar]}
    >
      <GestureDetector gesture={gesture}>
        {/* the tabs are a list of their own; the centre button stands beside it, in the bar's landmark */}
        <View testID="tab-bar" {...landmarkProps('navigation')} style={s.fill} onLayout={onLayout}>
          <Slots tabs={tabs} selected={selected} width={size.w} copy={false} onSelect={select} />
          <LensView lens={lens} lensW={lensW} size={size} tabs={tabs} selected={selected} />
          <View pointerEvents="box-none" style={s.plusLayer}>
            <PlusButton
              size={narrow ? 36 : 48}
              down={plusDown}
              reduce={reduce}
              continues={plusContinues}
              onPress={openNew}
            />
          </View>
        </View>
      </GestureDetector>
    </Glass>
  );
}

/**
 * The bar's drag and tap: a drag carries the lens along the bar and selects the tab it is let go
 * over (or presses the centre button when it started and ends there), a tap selects the tab under
 * it. The lens settles on the selected tab whenever that changes.
 */
function useLensGestures({
  selected,
  size,
  setSize,
  setPlusDown,
  reduce,
  onSelect,
  onPlus,
}: {
  selected: number;
  size: { w: number; h: number };
  setSize: (size: { w: number; h: number }) => void;
  setPlusDown: (down: boolean) => void;
  reduce: boolean;
  onSelect: (index: number) => void;
  onPlus: () => void;
}) {
  const rtl = isRtl();
  const lens = useRef<Lens>({
    x: new Animated.Value(0),
    lift: new Animated.Value(0),
    stretch: new Animated.Value(0),
  }).current;
  const drag = useRef({ on: false, hover: 0, fromPlus: false });
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const sizeRef = useRef(size);
  sizeRef.current = size;

  useEffect(() => {
    if (!drag.current.on && size.w > 0) settleLens(lens, tabCenter(size.w, selected, rtl), reduce);
  }, [selected, size.w, reduce, rtl, lens]);

  const select = (i: number) => {
    if (i === selectedRef.current) return;
    selectedRef.current = i;
    onSelect(i);
  };
  const openNew = () => {
    tick();
    onPlus();
  };
  const settleOnSelected = () => settleLens(lens, tabCenter(sizeRef.current.w, selectedRef.current, rtl), reduce);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-24, 24])
    .onBegin((e) => {
      drag.current.fromPlus = overPlus(sizeRef.current.w, e.x, rtl);
    })
    .onStart((e) => {
      const w = sizeRef.current.w;
      drag.current = { on: true, hover: nearestTab(w, e.x, rtl), fromPlus: drag.current.fromPlus };
      lens.x.setValue(lensX(w, e.x));
      if (!reduce)
        Animated.spring(lens.lift, { toValue: 1, speed: 24, bounciness: 0, useNativeDriver: nativeDriver }).start();
      tick();
    })
    .onUpdate((e) => {
      const w = sizeRef.current.w;
      lens.x.setValue(lensX(w, e.x));
      if (!reduce) lens.stretch.setValue(stretchFor(e.velocityX));
      const h = nearestTab(w, e.x, rtl);
      if (h !== drag.current.hover) {
        drag.current.hover = h;
        tick();
      }
    })
    .onEnd((e, success) => {
      if (!success) return;
      spendRestOfTap();
      const w = sizeRef.current.w;
      drag.current.on = false;
      if (drag.current.fromPlus && overPlus(w, e.x, rtl)) {
        settleOnSelected();
        openNew();
      } else {
        const i = nearestTab(w, e.x, rtl);
        settleLens(lens, tabCenter(w, i, rtl), reduce);
        select(i);
      }
    })
    .onFinalize(() => {
      if (drag.current.on) {
        drag.current.on = false;
        settleOnSelected();
      }
    });

  const tap = barTap({
    width: () => sizeRef.current.w,
    selected: () => selectedRef.current,
    rtl,
    setPlusDown,
    select,
    openNew,
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (sizeRef.current.w === 0) lens.x.setValue(tabCenter(width, selectedRef.current, rtl));
    setSize({ w: width, h: height });
  };

  return { lens, gesture: Gesture.Exclusive(pan, tap), select, openNew, onLayout };
}

/** A tap on the bar: on the centre button it presses that, elsewhere it selects the nearest tab. */
function barTap({
  width,
  selected,
  rtl,
  setPlusDown,
  select,
  openNew,
}: {
  width: () => number;
  selected: () => number;
  rtl: boolean;
  setPlusDown: (down: boolean) => void;
  select: (i: number) => void;
  openNew: () => void;
}) {
  return Gesture.Tap()
    .runOnJS(true)
    .maxDistance(12)
    .maxDuration(10000)
    .onBegin((e) => {
      if (e.pointerType !== PointerType.KEY && overPlus(width(), e.x, rtl)) setPlusDown(true);
    })
    .onEnd((e, success) => {
      // A key on a focused tab comes here placed at that tab's own middle, not the bar's: the
      // tab's own key handling serves it.
      if (!success || e.pointerType === PointerType.KEY) return;
      // it acts as the finger lifts: the page it opens must not take that tap's click as its own
      spendRestOfTap();
      const w = width();
      if (overPlus(w, e.x, rtl)) openNew();
      else {
        const i = nearestTab(w, e.x, rtl);
        if (i !== selected()) tick();
        select(i);
      }
    })
    .onFinalize(() => setPlusDown(false));
}

/** The dark lens under the selected tab, holding a copy of the slots drawn in its selected colours. */
function LensView({
  lens,
  lensW,
  size,
  tabs,
  selected,
}: {
  lens: Lens;
  lensW: number;
  size: { w: number; h: number };
  tabs: readonly TabSpec[];
  selected: number;
}) {
  const s = useStyles();
  const L = Animated.add(1, Animated.multiply(lens.lift, 0.08));
  const scaleX = Animated.add(L, lens.stretch);
  const scaleY = Animated.subtract(L, Animated.multiply(lens.stretch, 0.45));
  const lensLeft = Animated.subtract(lens.x, lensW / 2);
  const copyShift = Animated.multiply(lensLeft, -1);
  const lensTop = (size.h - LENS_H) / 2;
  return (
    <Animated.View
      testID="tab-lens"
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[
        s.lens,
        {
          top: lensTop,
          ...fromLeft(0),
          width: lensW,
          opacity: size.w > 0 ? 1 : 0,
          transform: [{ translateX: lensLeft }, { scaleX }, { scaleY }],
        },
      ]}
    >
      <Animated.View
        style={[s.lensCopy, { top: -lensTop, ...fromLeft(0), height: size.h, transform: [{ translateX: copyShift }] }]}
      >
        <Slots tabs={tabs} selected={selected} width={size.w} copy />
      </Animated.View>
    </Animated.View>
  );
}

/** The round centre button: a play icon when it continues an open workout, a plus otherwise. */
function PlusButton({
  size,
  down,
  reduce,
  continues,
  onPress,
}: {
  size: number;
  down: boolean;
  reduce: boolean;
  continues: boolean;
  onPress: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const focus = useFocusRing();
  return (
    <View
      testID="tab-plus"
      accessible
      role="button"
      aria-label={t(continues ? 'home_continue_workout' : 'home_new_program')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onPress}
      {...focus.focusProps}
      {...activateKeys(onPress)}
      style={[
        s.plus,
        s.ring,
        focus.ring && s.plusRingOn,
        down && s.plusDown,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          transform: [{ scale: down && !reduce ? 0.94 : 1 }],
        },
      ]}
    >
      {continues ? (
        <Icon name="play" size={22} stroke={1.6} color={colors.onDark} />
      ) : (
        <Icon name="plus" size={24} stroke={2.2} color={colors.onDark} />
      )}
    </View>
  );
}
