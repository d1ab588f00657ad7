/*
 * Reads a `PickRow` through its accessibility roles and states, which is how a screen reader meets
 * it, to check which pick is on and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PickRow } from './pick-row';

/**
 * The 0 is a real option although it is falsy, so a row that passed on only truthy picks would
 * fail the press test below.
 */
const DAYS = [31, 92, 0] as const;
const label = (d: number) => (d === 0 ? 'All' : `${d} days`);

describe('a row of picks', () => {
  test('the value given is the one on, and a press hands back the value itself, not its label', () => {
    const onPick = jest.fn();
    render(<PickRow options={DAYS} value={92} label={label} onPick={onPick} />);
    const on = screen.getAllByRole('button').map((b) => b.props.accessibilityState.selected);
    expect(on).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('All'));
    expect(onPick).toHaveBeenCalledWith(0);
  });

  test.each([
    ['nothing chosen yet', null],
    ['a value no longer offered', 7],
  ])('with %s, no pick is on', (_, value) => {
    // Neither null nor 7 equals an option, and 7 must not be matched to a near one, so all three
    // stay off.
    render(<PickRow options={DAYS} value={value} label={label} onPick={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('as a radio group, the row is the group and each pick one of its radios', () => {
    render(<PickRow testID="days" radio options={DAYS} value={31} label={label} onPick={() => {}} />);
    expect(screen.getByTestId('days').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([true, false, false]);
  });
});
