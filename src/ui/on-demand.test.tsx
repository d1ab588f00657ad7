/*
 * Checks both ways a screen's code can arrive: on its first visit through a component made by
 * `onDemand`, and ahead of time through `warmUp`. The `onDemand` tests settle the loader's promise
 * by hand, so the states before, after and on failure can each be looked at. Loaded modules are
 * kept per loader function across tests, so each test builds its own loaders and none finds
 * another's result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { onDemand, warmUp } from './on-demand';

type Mod = { Screen: (p: { name: string }) => ReactNode };
/**
 * A plain object, not a function: `onDemand` takes any function for a loader.
 */
const MOD: Mod = { Screen: ({ name }) => <Text testID="screen">{name}</Text> };

/** A loader whose promise the test settles. */
function deferred() {
  // One entry per loader call, so its length also counts the loads.
  const calls: { resolve: (m: Mod) => void; reject: (e: Error) => void }[] = [];
  const loader = () =>
    new Promise<Mod>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { loader, calls };
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text testID="failed">{this.state.error.message}</Text> : this.props.children;
  }
}

const shown = () => screen.queryByTestId('screen')?.props.children;
const blank = () => screen.queryByTestId('on-demand-blank') !== null;

describe('onDemand', () => {
  it('renders a module at hand at once', () => {
    const Shown = onDemand(MOD, (m) => m.Screen);
    render(<Shown name="now" />);
    expect(shown()).toBe('now');
  });

  it('shows the blank until the module is in, then keeps it for the next visit', async () => {
    const { loader, calls } = deferred();
    const Shown = onDemand(loader, (m) => m.Screen);
    const first = render(<Shown name="a" />);
    expect(blank()).toBe(true);
    expect(shown()).toBeUndefined();
    await act(async () => calls[0].resolve(MOD));
    expect(shown()).toBe('a');
    first.unmount();
    // This first render already finds the module by its loader, so no `act` wait is needed.
    render(<Shown name="b" />);
    expect(shown()).toBe('b');
    expect(calls).toHaveLength(1);
  });

  it('fails as a broken screen when the load fails, and loads again when opened again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { loader, calls } = deferred();
    const Shown = onDemand(loader, (m) => m.Screen);
    const first = render(
      <Boundary>
        <Shown name="x" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('failed').props.children).toBe('offline');
    first.unmount();
    render(<Shown name="again" />);
    expect(blank()).toBe(true);
    // The rejected promise was dropped from the pending loads, so this render calls the loader
    // anew; a kept rejection would leave the count at 1.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(MOD));
    expect(shown()).toBe('again');
  });
});

describe('warmUp', () => {
  it('loads each module once, one after another, past a failed one, and a later visit is immediate', async () => {
    const order: string[] = [];
    const ok = (name: string) => async () => {
      order.push(name);
      return MOD;
    };
    // Held in constants because loads are remembered by function identity: a second `ok('a')`
    // would be a new loader and load again.
    const a = ok('a');
    const c = ok('c');
    const b = async () => {
      order.push('b');
      throw new Error('offline');
    };
    const waits: number[] = [];
    await warmUp([a, b, c], async () => {
      waits.push(order.length);
    });
    expect(order).toEqual(['a', 'b', 'c']);
    // each load waited for its own idle moment, after the previous one finished
    expect(waits).toEqual([0, 1, 2]);
    await warmUp([a, b, c], async () => {});
    // The second pass skips `a` and `c`, which are kept, and runs `b` once more; its failure is
    // swallowed again.
    expect(order).toEqual(['a', 'b', 'c', 'b']);
    const Shown = onDemand(c, (m) => m.Screen);
    render(<Shown name="warm" />);
    expect(shown()).toBe('warm');
  });
});
