/*
 * Checks that styles are made once and then handed out again as the same objects, and that the
 * bar's fill keeps its width between 0% and 100%. A small probe component calls both style hooks
 * and records what it got at each draw; the tests then compare those records by identity. The two
 * hooks are made once for the whole module, so their stored styles carry over from one test to the
 * next.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BarFill } from './bar-fill';
import { circle, square } from './sizes';
import { makeEdgeStyles, makeStyles, ThemeProvider } from './styles';
import type { Scheme } from './theme';

const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const edgesOf = (top: number, bottom: number) => ({ frame: FRAME, insets: { top, bottom, left: 0, right: 0 } });

const useStyles = makeStyles((t) => ({ card: { backgroundColor: t.colors.iron } }));
const useEdges = makeEdgeStyles((t, e) => ({ body: { paddingTop: e.top + 8, backgroundColor: t.colors.void } }));

/** Draws a view with both hooks and hands out what they gave at each draw. */
function drawn() {
  // One entry is added per draw, in draw order; the tests unpack the list by position, so an extra
  // draw of the probe would shift the entries.
  const seen: { card: ViewStyle; body: ViewStyle }[] = [];
  function Probe() {
    const s = useStyles();
    const e = useEdges();
    seen.push({ card: s.card, body: e.body });
    return <View testID="probe" style={[s.card, e.body]} />;
  }
  // Builds new elements at each call, so a rerender with equal values still draws the probe again.
  const ui = (scheme: Scheme, top: number) => (
    <SafeAreaProvider initialMetrics={edgesOf(top, 20)}>
      <ThemeProvider scheme={scheme} language="en">
        <Probe />
      </ThemeProvider>
    </SafeAreaProvider>
  );
  return { seen, ui };
}

describe('styles made once', () => {
  it('keeps one set of styles per theme and insets, and gives another only when either changes', () => {
    const { seen, ui } = drawn();
    const view = render(ui('light', 40));
    view.rerender(ui('light', 40));
    view.rerender(ui('dark', 40));
    view.rerender(ui('light', 40));
    const [first, again, dark, back] = seen;
    expect(again).toEqual(first);
    // toBe asks for the very same object, where toEqual above would also accept an equal copy.
    expect(again.card).toBe(first.card);
    expect(again.body).toBe(first.body);
    expect(dark.card).not.toBe(first.card);
    // Coming back to light finds the first styles only if themeFor returns the same theme object
    // for the same scheme and language, because the hooks store styles by theme object.
    expect(back.card).toBe(first.card);
    expect(back.body).toBe(first.body);
    expect(StyleSheet.flatten(screen.getByTestId('probe').props.style)).toMatchObject({
      backgroundColor: first.body.backgroundColor,
      paddingTop: 48,
    });
  });

  it('makes the edge styles anew for other insets (the window turned), keeping the theme styles', () => {
    const { seen, ui } = drawn();
    // Unmounted and rendered afresh because initialMetrics are only the provider's starting
    // values; a rerender would not bring in the new top inset.
    render(ui('light', 40)).unmount();
    render(ui('light', 0));
    const [tall, flat] = seen;
    expect(flat.card).toBe(tall.card);
    expect(flat.body).not.toBe(tall.body);
    expect(StyleSheet.flatten(screen.getByTestId('probe').props.style)).toMatchObject({ paddingTop: 8 });
  });

  it('keeps one style per side', () => {
    expect(square(24)).toBe(square(24));
    expect(circle(24)).toBe(circle(24));
    expect([StyleSheet.flatten(square(24)), StyleSheet.flatten(circle(30))]).toEqual([
      { width: 24, height: 24 },
      { width: 30, height: 30, borderRadius: 15 },
    ]);
  });
});

describe('BarFill', () => {
  it.each([
    ['a share within the bar', 42.5, '42.5%'],
    ['nothing', 0, '0%'],
    ['all of it', 100, '100%'],
    ['more than the bar, held at its end', 130, '100%'],
    ['less than nothing, held at its start', -5, '0%'],
    ['not a number', Number.NaN, '0%'],
  ])('fills %s', (_name, percent, width) => {
    render(<BarFill testID="fill" percent={percent} style={{ height: 4 }} />);
    // toEqual on the whole flattened style also shows that the caller's height is kept and nothing
    // else is added. Math.min and Math.max pass NaN on, so clamping with them alone would not give
    // the 0% wanted for it.
    expect(StyleSheet.flatten(screen.getByTestId('fill').props.style)).toEqual({ height: 4, width });
  });
});
