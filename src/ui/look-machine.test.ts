/*
 * Drives the look machine without any animation or React: fake dependencies write each effect into
 * a log, and the tests call `inDone` and `outDone` by hand where the real animations would report
 * their end. Most checks compare the order of that log or the covers that were started. The fake
 * scheme changes when the machine applies a target, so its later comparisons see the new palette.
 * The radius helper is checked separately with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { coverRadius, lookMachine, type CoverStart, type LookDeps } from './look-machine';
import type { Scheme } from './palettes';

/**
 * Without options the rig shows light and wants dark, so an unforced request starts a transition.
 */
function rig(opts: { scheme?: Scheme; wanted?: Scheme; reduce?: boolean } = {}) {
  const log: string[] = [];
  // The machine reads these values through functions, so a test can change `s` midway and the next
  // call sees it.
  const s = { scheme: opts.scheme ?? 'light', wanted: opts.wanted ?? 'dark', reduce: !!opts.reduce, redraws: 0 };
  const covers: CoverStart[] = [];
  const deps: LookDeps = {
    scheme: () => s.scheme,
    wanted: () => s.wanted,
    apply: (t) => {
      s.scheme = t;
      log.push(`apply:${t}`);
    },
    reduceMotion: () => s.reduce,
    redraw: () => {
      s.redraws++;
      log.push('redraw');
    },
    nativeLook: () => log.push('native'),
    startIn: (c) => {
      covers.push(c);
      log.push('in');
    },
    startOut: () => log.push('out'),
    clearCover: () => log.push('clear'),
  };
  return { m: lookMachine(deps), s, log, covers };
}

describe('lookMachine', () => {
  it('grows from the point, swaps under the cover, then fades out', () => {
    const { m, s, log, covers } = rig();
    const after = () => log.push('after');
    m.request({ x: 10, y: 20 }, after, false);
    expect(m.state()).toEqual({ running: true, again: false });
    expect(covers[0]).toEqual({ target: 'dark', center: { x: 10, y: 20 } });
    m.inDone();
    m.outDone();
    // the palette is a value the screens read: a switch draws nothing anew
    expect(log).toEqual(['in', 'apply:dark', 'after', 'out', 'clear']);
    expect(s.redraws).toBe(0);
    expect(m.state()).toEqual({ running: false, again: false });
  });

  // Not even a cover starts, yet the callback must run, since the caller's remaining work hangs on
  // it.
  it('only runs `after` when the wanted scheme is already shown', () => {
    const { m, log } = rig({ wanted: 'light' });
    m.request(null, () => log.push('after'), false);
    expect(log).toEqual(['after']);
  });

  it('under reduce motion swaps at once, and redraws at once when forced, without a cover', () => {
    const { m, log, s } = rig({ reduce: true });
    m.request({ x: 1, y: 1 }, null, false);
    expect(log).toEqual(['apply:dark']);
    expect(m.state().running).toBe(false);
    // Dark is already shown by now, but a forced request skips that comparison and so still
    // redraws.
    m.request(null, null, true);
    expect(log).toEqual(['apply:dark', 'redraw']);
    expect(s.redraws).toBe(1);
  });

  it('a request during a transition sets `again` and leads to one fade afterwards', () => {
    const { m, s, log, covers } = rig();
    m.request({ x: 5, y: 5 }, null, false);
    m.inDone();
    s.wanted = 'light'; // the second choice, made while the first fades out
    // A request made while one is running keeps only the `again` mark. Its point and callback are
    // lost, which is why the follow-up cover below has a null center and fades.
    m.request({ x: 9, y: 9 }, () => log.push('dropped-after'), false);
    expect(m.state()).toEqual({ running: true, again: true });
    m.outDone();
    expect(covers).toEqual([
      { target: 'dark', center: { x: 5, y: 5 } },
      { target: 'light', center: null },
    ]);
    expect(log).not.toContain('dropped-after');
    expect(log).toContain('native');
  });

  it('a forced redraw that arrives during a transition still happens afterwards', () => {
    const { m, s, covers } = rig();
    m.request({ x: 5, y: 5 }, null, false);
    m.request(null, null, true);
    m.inDone();
    m.outDone();
    // The null target marks a redraw: the palette has already been applied, and the second
    // `inDone` only redraws.
    expect(covers[1]).toEqual({ target: null, center: null });
    m.inDone();
    m.outDone();
    expect(s.redraws).toBe(1);
    expect(m.state().running).toBe(false);
  });

  it('a stopped stage "in" runs nothing of its completion', () => {
    const { m, log } = rig();
    m.request(null, null, false);
    // The root went away: no inDone ever comes, so nothing is applied.
    expect(log).toEqual(['in']);
  });
});

describe('coverRadius', () => {
  // In the first row the farthest corner lies 200 across and 400 down: the distance 447.2 rounds
  // up to 448, and 2 more make 450.
  it.each([
    [200, 400, 400, 800, 450],
    [0, 0, 390, 844, 932],
    [390, 844, 390, 844, 932],
  ])('(%d, %d) in %d × %d → %d', (x, y, w, h, r) => {
    expect(coverRadius(x, y, w, h)).toBe(r);
  });
});
