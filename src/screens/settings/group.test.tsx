/*
 * Guards the colours of Settings' rows when the palette changes under components that are already
 * mounted. Each case renders a link row and a switched-on toggle in one scheme, redraws them in
 * the other and compares their flattened styles with PALETTES.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeProvider } from '@/ui/styles';
import { PALETTES, type Scheme } from '@/ui/theme';
import { LinkRow, Toggle } from './group';

function Rows({ scheme }: { scheme: Scheme }) {
  return (
    <ThemeProvider scheme={scheme} language="en">
      <LinkRow testID="row" label="Privacy" onPress={() => {}} />
      <Toggle testID="toggle" label="Improve" value onChange={() => {}} />
    </ThemeProvider>
  );
}

/**
 * Flattening merges the style list with later entries winning, so the toggle reports its "on"
 * colour and not the base one under it.
 */
const styleOf = (el: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(el.props.style);

describe("Settings' rows under a palette switch", () => {
  // the rule under a row once kept the colour of the palette the app opened in
  it.each<[Scheme, Scheme]>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('opened in %s and switched to %s, they draw in the palette shown', (from, to) => {
    const view = render(<Rows scheme={from} />);
    expect(styleOf(view.getByTestId('row')).borderBottomColor).toBe(PALETTES[from].hairline);
    // Rerendering keeps the components mounted; a fresh render would pass even if styles held on
    // to the first palette.
    view.rerender(<Rows scheme={to} />);
    expect(styleOf(view.getByTestId('row')).borderBottomColor).toBe(PALETTES[to].hairline);
    expect(styleOf(view.getByTestId('toggle')).backgroundColor).toBe(PALETTES[to].brand);
  });
});
