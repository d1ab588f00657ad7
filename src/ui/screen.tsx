// The frame of almost every page: its header (or a large title), the backdrop and watermark
// behind the content, paddings clear of the system bars and the tab bar, a footer that steps
// aside for the keyboard, and a focused input kept visible above the keyboard.
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { landmarkProps, pageTitleProps } from './a11y';
import { useScreenFocus } from './screen-focus';
import { useWayUp, type WayUp } from './stack-header';
import { Backdrop, StatusScrim, Watermark } from './surfaces';
import { contentPadding, keyboardCorrection } from './surfaces-math';
import { makeEdgeStyles, makeStyles } from './styles';
import { Txt } from './txt';

export interface ScreenProps {
  title?: string;
  scroll?: boolean;
  padded?: boolean;
  headerRight?: () => ReactNode;
  footer?: ReactNode;
  large?: boolean;
  tab?: boolean;
  headerShown?: boolean;
  /** Where the header leads back to when nothing lies under the screen (Home when not given). */
  up?: WayUp;
  children?: ReactNode;
  testID?: string;
}

// The stack header's height below the status bar (the platform's standard bar).
const HEADER_BAR = 56;

const useStyles = makeStyles((t) => ({
  // The backdrop is as tall as the window: clipped here, it never makes the page scroll.
  // the landmark is no control: taking the focus it draws no ring
  frame: { flex: 1, backgroundColor: t.colors.void, overflow: 'hidden', outlineStyle: 'solid', outlineWidth: 0 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  heading: { marginBottom: 16, paddingHorizontal: 4 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
}));

const useEdges = makeEdgeStyles((_t, e) => ({
  footer: { paddingBottom: e.bottom + 12 },
}));

/**
 * Whether the keyboard is up; while it is, a focused input it would cover is scrolled into view
 * above it (below the header, or the status bar when there is none).
 */
function useKeyboardLift(
  scrollRef: RefObject<ScrollView | null>,
  offset: RefObject<number>,
  topEdge: number,
  scroll: boolean,
) {
  const [typing, setTyping] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      setTyping(true);
      if (!scroll) return;
      const k = e.endCoordinates.screenY;
      timer = setTimeout(() => {
        const input = TextInput.State.currentlyFocusedInput?.();
        if (!input || typeof input.measureInWindow !== 'function') return;
        input.measureInWindow((_x, y, _w, h) => {
          const by = keyboardCorrection(y, h, k, topEdge);
          if (by === null) return;
          scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + by), animated: true });
        });
      }, 80);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setTyping(false));
    return () => {
      if (timer) clearTimeout(timer);
      show.remove();
      hide.remove();
    };
  }, [scrollRef, offset, topEdge, scroll]);
  return typing;
}

export function Screen({
  title,
  scroll = true,
  padded = true,
  headerRight,
  footer,
  large = false,
  tab = false,
  headerShown = true,
  up,
  children,
  testID,
}: ScreenProps) {
  const s = useStyles();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const edges = useEdges();
  const { height: windowHeight } = useWindowDimensions();
  const offset = useRef(0);
  const lastSample = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const showsHeader = !large && !tab && headerShown !== false;
  const headerHeight = showsHeader ? insets.top + HEADER_BAR : 0;

  useLayoutEffect(() => {
    if (tab) return;
    navigation.setOptions({ title: title ?? '', headerShown: showsHeader, headerRight });
  }, [navigation, tab, title, showsHeader, headerRight]);
  useWayUp(up, showsHeader);
  const mainId = useScreenFocus(tab);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastSample.current < 32) return;
    lastSample.current = now;
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const typing = useKeyboardLift(scrollRef, offset, showsHeader ? headerHeight : insets.top, scroll);

  const padding = contentPadding({
    padded,
    headerShows: showsHeader,
    hasFooter: !!footer,
    typing,
    tab,
    scroll,
    insetTop: insets.top,
    insetBottom: insets.bottom,
  });
  const heading =
    large && title ? (
      <Txt v="title1" {...pageTitleProps()} style={s.heading}>
        {title}
      </Txt>
    ) : null;

  return (
    <KeyboardAvoidingView
      nativeID={mainId}
      testID={testID}
      {...landmarkProps('main')}
      // the screen takes the focus here as it opens (the browser's only)
      tabIndex={-1}
      style={s.frame}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={showsHeader ? headerHeight : 0}
    >
      <View pointerEvents="none" style={[s.backdrop, { height: windowHeight }]}>
        <Backdrop />
        <Watermark />
      </View>
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          style={s.fill}
          contentContainerStyle={padding}
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          // In the browser every scroll counts as a drag, even one made by a layout change or by
          // bringing a field into view, and would take the focus from the field being typed in.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        >
          {heading}
          {children}
        </ScrollView>
      ) : (
        <View style={[s.fill, padding]}>
          {heading}
          {children}
        </View>
      )}
      {!showsHeader && scroll && insets.top > 0 ? <StatusScrim height={insets.top} /> : null}
      {footer && !typing ? <View style={[s.footer, edges.footer]}>{footer}</View> : null}
    </KeyboardAvoidingView>
  );
}
