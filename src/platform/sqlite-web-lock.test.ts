/*
 * Checks that tabs which can agree only through messages and a mark in localStorage never hold the
 * database together. Each test opens tabs with tab(), which counts the free and lost calls, and
 * moves the fake clock on so that the asking can finish. A tab that has gone silent is played by a
 * mark alone, so its age decides whether another tab may take over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdDatabase, MARK_KEY, TAKEN_KEY, TIMING, type HoldEvents } from './sqlite-web-lock';

// Tabs of one page's origin without Web Locks, all in this process: a broadcast channel whose
// messages each tab gets a moment later (later still while that tab is busy), a shared
// localStorage and a window whose page can go away, all on fake timers.
const channels: FakeChannel[] = [];
/**
 * Keyed by channel index: until the given time, messages to that channel are held back.
 */
const busyUntil = new Map<number, number>();

class FakeChannel {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  /**
   * Set before the constructor adds the channel to the list, so the first tab's channel is 0, the
   * index the busy test uses.
   */
  readonly index = channels.length;
  constructor(readonly name: string) {
    channels.push(this);
  }
  postMessage(data: unknown): void {
    for (const to of channels) {
      // As with a real broadcast channel, the sender does not hear its own message.
      if (to === this || to.name !== this.name) continue;
      // A tab that is not busy gets a wait of 0, but still through a timer, so delivery never
      // happens inside the send. One busy for 400 ms more gets the message after those 400 ms.
      const wait = Math.max(0, (busyUntil.get(to.index) ?? 0) - Date.now());
      setTimeout(() => to.onmessage?.({ data: structuredClone(data) }), wait);
    }
  }
  close(): void {
    channels.splice(channels.indexOf(this), 1);
  }
}

class MemoryStorage {
  private map = new Map<string, string>();
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, String(v));
  removeItem = (k: string) => void this.map.delete(k);
}

let page: EventTarget;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, which also makes the indexes start at 0 again.
  channels.length = 0;
  busyUntil.clear();
  // A fresh target for each test, so page listeners left by earlier tabs hear nothing.
  page = new EventTarget();
  vi.stubGlobal('BroadcastChannel', FakeChannel);
  vi.stubGlobal('localStorage', new MemoryStorage());
  vi.stubGlobal('window', Object.assign(page, { location: { reload: () => {} } }));
});
afterEach(() => {
  // Tabs still holding or waiting at the end of a test leave timers behind; they are dropped
  // before the real clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A tab asking for the database, with what it was told. */
function tab() {
  const told = { free: 0, lost: 0 };
  const events: HoldEvents = { onFree: () => told.free++, onLost: () => told.lost++ };
  const hold = holdDatabase(events);
  return { told, hold };
}

async function settle<T>(p: Promise<T>): Promise<T> {
  // The promise was started before this call, so its asking time runs out here, with 10 ms to
  // spare.
  await vi.advanceTimersByTimeAsync(TIMING.askMs + 10);
  return p;
}

const mark = () => JSON.parse(localStorage.getItem(MARK_KEY) ?? 'null') as { id: number; at: number } | null;
/**
 * The id 0.5 lets a test tell this mark from one that a tab under test wrote.
 */
const foreignMark = (at = Date.now()) => localStorage.setItem(MARK_KEY, JSON.stringify({ id: 0.5, at }));

describe('holding the browser database without Web Locks', () => {
  it('gives it to exactly one of several tabs asking at the same moment, then to none', async () => {
    // All three ask before the clock moves, so none can find another already holding.
    const asked = await settle(Promise.all([tab(), tab(), tab()].map((t) => t.hold)));
    expect(asked.filter((h) => h.held)).toHaveLength(1);
    expect((await settle(tab().hold)).held).toBe(false);
  });

  it('never takes a holder too busy to answer in time for gone; its tab waits and takes over once it closes', async () => {
    const first = tab();
    expect((await settle(first.hold)).held).toBe(true);
    // Busy well past the time a second tab waits for an answer.
    busyUntil.set(0, Date.now() + 400);
    const second = tab();
    expect((await settle(second.hold)).held).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * TIMING.beatMs);
    expect(second.told.free).toBe(0);

    // The tabs share one window, so both hear this. The empty mark shows that being told the
    // database is free is not yet holding it.
    page.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(TIMING.askMs + 10);
    expect([second.told.free, mark()]).toEqual([1, null]);
  });

  it.each([
    ['a mark renewed just now', 0, false],
    ['a mark as old as the grace allows', TIMING.graceMs - 1000, false],
    ['a mark older than the grace', TIMING.graceMs + 1, true],
    ['a mark from further ahead than the grace (the clock was put back)', -TIMING.graceMs - 1000, true],
  ])(
    'a tab that hears nothing, beside %s (%i ms old) of a tab gone silent, takes it: %s',
    async (_name, age, takes) => {
      // A negative age puts the mark in the future: -graceMs - 1000 writes a time graceMs + 1000
      // ahead. The mark also ages while the tab asks, which the 1000 ms below the grace leave room
      // for.
      foreignMark(Date.now() - age);
      const hold = await settle(tab().hold);
      expect(hold.held).toBe(takes);
      expect(mark()?.id === 0.5).toBe(!takes);
    },
  );

  it('a silent holder is taken over once its mark is older than the grace', async () => {
    foreignMark();
    const waiting = tab();
    expect((await settle(waiting.hold)).held).toBe(false);
    await vi.advanceTimersByTimeAsync(TIMING.graceMs - TIMING.beatMs);
    expect(waiting.told.free).toBe(0);
    // Two more beats carry the clock past the grace and on to a later check, and askMs covers the
    // asking after it.
    await vi.advanceTimersByTimeAsync(2 * TIMING.beatMs + TIMING.askMs);
    expect(waiting.told.free).toBe(1);
  });

  it('renews its mark while it holds, so it stays fresh past the grace', async () => {
    const hold = await settle(tab().hold);
    const taken = mark();
    // Twice the grace: a mark written only once would be long stale by now.
    await vi.advanceTimersByTimeAsync(2 * TIMING.graceMs);
    expect(mark()).toEqual({ id: taken?.id, at: expect.any(Number) });
    expect(Date.now() - mark()!.at).toBeLessThanOrEqual(TIMING.beatMs);
    expect(hold.stillHeld()).toBe(true);
  });

  // The two numbers are the time that passes after the take-over and the lost calls expected by
  // then. Where both are 0, the holder has noticed nothing yet and finds out only when asked.
  it.each([
    ['finds its mark replaced before a write', () => foreignMark(), 0, 0],
    ['finds its mark replaced when it renews it', () => foreignMark(), TIMING.beatMs, 1],
    [
      // stopped past the grace, it heard nothing of the tab that took over and let go again
      'finds the count of take-overs risen',
      () => localStorage.setItem(TAKEN_KEY, String(Number(localStorage.getItem(TAKEN_KEY)) + 1)),
      0,
      0,
    ],
    [
      'hears that another tab took over',
      () => new FakeChannel('torka-database').postMessage({ type: 'taken', id: 0.5 }),
      1,
      1,
    ],
  ])(
    'a holder that %s stops holding it, says so once, and opens again once it is free',
    async (_name, takeOver, after, lostAtOnce) => {
      const first = tab();
      const hold = await settle(first.hold);
      takeOver();
      await vi.advanceTimersByTimeAsync(after);
      expect(first.told.lost).toBe(lostAtOnce);
      // The first call notices the loss where nothing else has; the second must not report it
      // again, so the count stays at 1.
      expect([hold.stillHeld(), hold.stillHeld(), first.told.lost]).toEqual([false, false, 1]);

      // The other tab is gone without a word: once its mark is stale this one opens afresh.
      foreignMark(Date.now() - TIMING.graceMs);
      // The mark is exactly as old as the grace and turns stale a moment later; one beat and the
      // asking time are enough to find that out.
      await vi.advanceTimersByTimeAsync(TIMING.beatMs + TIMING.askMs);
      expect(first.told.free).toBe(1);
    },
  );

  it('without a broadcast channel, the mark alone keeps a second tab out', async () => {
    // Removed before either tab opens, so the second can learn of the first only from
    // localStorage.
    vi.stubGlobal('BroadcastChannel', undefined);
    expect((await settle(tab().hold)).held).toBe(true);
    expect((await settle(tab().hold)).held).toBe(false);
  });
});
