// The read hook over a stand-in source: topics are names, a change names some of them.
import { createElement, useLayoutEffect } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTracked, type ReadSource } from './use-tracked';

// React checks this flag before it lets act() flush updates without a warning, so it is set before
// a test mounts anything.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A source whose data is a map of names to numbers; a read of a name records it. */
function standIn() {
  // A name never set has no entry here and reads as 0.
  const data = new Map<string, number>();
  const watchers = new Set<{ topics: Set<string>; fn: () => void }>();
  // The names read so far by the innermost running `track`; null outside one, when `get` records
  // nothing.
  let frame: Set<string> | null = null;
  // Counts the sets made. `last` holds the count at each name's latest set, which is what
  // `changedSince` compares with a stamp.
  let serial = 0;
  let look = 0;
  const last = new Map<string, number>();
  const source: ReadSource = {
    look: () => look,
    track(read) {
      // The outer frame comes back even when the read throws, so a nested read neither loses nor
      // adds to the names of the one around it.
      const outer = frame;
      frame = new Set();
      try {
        return { value: read(), topics: frame };
      } finally {
        frame = outer;
      }
    },
    watch(topics, fn) {
      const w = { topics: new Set(topics), fn };
      watchers.add(w);
      return () => watchers.delete(w);
    },
    stamp: () => serial,
    // Strictly greater, so a change already counted in the stamp is not new: after the first set,
    // of 'a', `changedSince(['a'], 0)` is true and `changedSince(['a'], 1)` false.
    changedSince: (topics, since) => [...topics].some((t) => (last.get(t) ?? 0) > since),
  };
  return {
    source,
    reads: 0,
    get(name: string): number {
      this.reads++;
      frame?.add(name);
      return data.get(name) ?? 0;
    },
    set(name: string, n: number) {
      data.set(name, n);
      // Numbered before the watchers run, so the stamp a reader takes while reading again already
      // covers this change.
      last.set(name, ++serial);
      // Loops over a copy because a reader may swap its watch while it is called, and a Set would
      // also visit the entry added meanwhile.
      for (const w of [...watchers]) if (w.topics.has(name)) w.fn();
    },
    watching: () => watchers.size,
    /** Another way of showing data (a unit switch): every name counts as changed. */
    switchLook() {
      // Leaves `serial` and `last` alone: a new look is told only by calling the watchers, and
      // `changedSince` does not see it.
      look++;
      for (const w of [...watchers]) w.fn();
    },
  };
}

let s: ReturnType<typeof standIn>;
let renderer: ReactTestRenderer | null = null;
let draws = 0;
beforeEach(() => {
  s = standIn();
  draws = 0;
});
afterEach(() => {
  act(() => renderer?.unmount());
  renderer = null;
});

interface Props {
  select: () => unknown;
  deps?: unknown[];
  paused?: boolean;
  /** Any other prop: a new one redraws. */
  turn?: number;
}

function Reader({ select, deps = [], paused = false }: Props) {
  draws++;
  const value = useTracked(s.source, select, deps, paused);
  return createElement('out', { value });
}

/**
 * Each redraw merges into the props given here, not into those of the redraw before, so what one
 * redraw changed is gone in the next unless passed again.
 */
function mount(props: Props) {
  act(() => {
    renderer = create(createElement(Reader, props));
  });
  return {
    shown: () => renderer!.root.find((n) => String(n.type) === 'out').props.value,
    redraw: (more: Partial<Props>) => act(() => renderer!.update(createElement(Reader, { ...props, ...more }))),
  };
}

describe('useTracked', () => {
  it('reads once; a redraw reads nothing, a change of what it read reads and draws again', () => {
    const select = () => s.get('a') + s.get('b');
    const r = mount({ select });
    expect([r.shown(), s.reads]).toEqual([0, 2]);
    r.redraw({ turn: 1 });
    r.redraw({ turn: 2 });
    expect(s.reads).toBe(2);

    // The select never read 'c', so its watch is not called.
    act(() => s.set('c', 5));
    expect(s.reads).toBe(2);
    act(() => s.set('b', 3));
    expect([r.shown(), s.reads]).toEqual([3, 4]);
  });

  it('keeps the last result when the new one is the same data, and does not draw', () => {
    // Builds a new object and list on each run, so the last result can only be kept by comparing
    // content.
    const select = () => ({ list: [s.get('a') > 0] });
    const r = mount({ select });
    const first = r.shown();
    const drawn = draws;
    // The first set turns false into true and draws; the second reads true again and does not.
    // With the read at mount that makes three reads and one more draw.
    act(() => s.set('a', 1));
    act(() => s.set('a', 2));
    expect(s.reads).toBe(3);
    expect(draws).toBe(drawn + 1);
    const second = r.shown();
    expect(second).toEqual({ list: [true] });
    expect(second).not.toBe(first);
    act(() => s.set('a', 3));
    expect(r.shown()).toBe(second);
    expect(draws).toBe(drawn + 1);
  });

  it('takes the same data read under another look as new, so what shows it draws again', () => {
    const select = () => ({ kg: s.get('a') });
    const r = mount({ select });
    const first = r.shown();
    const drawn = draws;
    // The data stays the same, but the look goes from 0 to 1 and no longer matches the one the
    // kept result was read under.
    act(() => s.switchLook());
    expect(r.shown()).toEqual(first);
    expect(r.shown()).not.toBe(first);
    expect(draws).toBe(drawn + 1);
  });

  it('watches what the last read read, whatever it read before', () => {
    const select = () => (s.get('which') ? s.get('b') : s.get('a'));
    const r = mount({ select });
    // The read now takes 'which' and 'b' instead of 'which' and 'a', so the reader has to replace
    // its watch.
    act(() => s.set('which', 1));
    const reads = s.reads;
    act(() => s.set('a', 7));
    expect(s.reads).toBe(reads);
    act(() => s.set('b', 9));
    expect(r.shown()).toBe(9);
  });

  it('reads again when its deps change, and only then', () => {
    const seen: unknown[] = [];
    const byDeps = (day: string) => () => (seen.push(day), s.get(day));
    const r = mount({ select: byDeps('mon'), deps: ['mon'] });
    // A new function with equal deps is ignored: the kept reader goes on with the select it was
    // made with.
    r.redraw({ select: byDeps('mon'), deps: ['mon'], turn: 1 });
    r.redraw({ select: byDeps('tue'), deps: ['tue'] });
    expect(seen).toEqual(['mon', 'tue']);
    // The reader for 'mon' was unsubscribed when the one for 'tue' took its place.
    act(() => s.set('mon', 1));
    expect(seen).toEqual(['mon', 'tue']);
  });

  it('while paused only notes a change, and reads once as it draws active again', () => {
    const select = () => s.get('a');
    const r = mount({ select, paused: true });
    // The first draw reads even while paused; after it, both sets only mark the reader stale.
    act(() => s.set('a', 1));
    act(() => s.set('a', 2));
    expect([r.shown(), s.reads]).toEqual([0, 1]);
    r.redraw({ paused: false });
    // One read catches up with both sets, and it clears the stale mark, so the next pause starts
    // afresh.
    expect([r.shown(), s.reads]).toEqual([2, 2]);
    // back in view with nothing changed: nothing read
    r.redraw({ paused: true });
    r.redraw({ paused: false });
    expect(s.reads).toBe(2);
  });

  it('does not read again for what its own select wrote', () => {
    // as a read that keeps a summary of what it read
    const select = () => {
      const kept = s.get('summary');
      if (!kept) s.set('summary', 1);
      return 'drawn';
    };
    mount({ select });
    // The stamp is taken after the select has run, so its own write is already counted when the
    // reader starts to watch.
    expect(s.reads).toBe(1);
  });

  it('hears a change that came between its first read and its watch', () => {
    // a sibling's layout effect runs before the reader watches
    function Writer() {
      useLayoutEffect(() => s.set('a', 4), []);
      return null;
    }
    act(() => {
      renderer = create(
        createElement('root', null, createElement(Reader, { select: () => s.get('a') }), createElement(Writer)),
      );
    });
    expect(renderer!.root.find((n) => String(n.type) === 'out').props.value).toBe(4);
    // Reading again found the same topics, so the first watch stays and no second one is added.
    expect(s.watching()).toBe(1);
  });
});
