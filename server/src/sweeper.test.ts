/*
 * Drives the sweep loop on fake timers through a subclass whose first game fails every time. The
 * promises handed to its hook are collected, so the test can await the first sweep before it moves
 * the clock.
 */
import type { GameStore } from './store';
import { Sweeper } from './sweeper';

class Worker extends Sweeper<{ store: GameStore }> {
  readonly swept: string[] = [];
  readonly tracked: Promise<void>[] = [];
  constructor() {
    super({ label: 'Test sweep', everyMs: 1000 });
    // The keys must differ, since a second game with an equal store key would be dropped; 'a' goes
    // first so that its failure precedes 'b'.
    for (const key of ['a', 'b']) this.addSwept({ store: { key } as GameStore });
  }
  protected async sweepGame({ store }: { store: GameStore }) {
    this.swept.push(store.key);
    if (store.key === 'a') throw new Error('store down');
  }
  protected override started(p: Promise<void>) {
    this.tracked.push(p);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sweeps at start and then every interval until stopped, each game even when another fails', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const w = new Worker();
  w.start();
  await Promise.all(w.tracked);
  expect(w.swept).toEqual(['a', 'b']);
  expect(log).toHaveBeenCalledWith('Test sweep of a failed: store down');
  // Two intervals of 1000 ms add two sweeps of two games, taking the list from 2 entries to 6.
  await jest.advanceTimersByTimeAsync(2000);
  expect(w.swept).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
  w.stop();
  await jest.advanceTimersByTimeAsync(5000);
  expect(w.swept).toHaveLength(6);
  // A sweep called by hand (a scheduled sweep) still runs once stopped.
  await w.sweep();
  expect(w.swept).toHaveLength(8);
  log.mockRestore();
});
