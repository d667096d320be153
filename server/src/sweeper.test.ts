import type { GameStore } from './store';
import { Sweeper } from './sweeper';

const game = (key: string) => ({ store: { key } as GameStore });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sweeps at start and then every interval until stopped, each game even when another fails', async () => {
  const swept: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const tracked: Promise<void>[] = [];
  const s = new Sweeper<{ store: GameStore }>({
    label: 'Test sweep',
    everyMs: 1000,
    sweepGame: async ({ store }) => {
      swept.push(store.key);
      if (store.key === 'a') throw new Error('store down');
    },
    track: (p) => tracked.push(p),
  });
  s.add(game('a'));
  s.add(game('b'));
  s.start();
  await Promise.all(tracked);
  expect(swept).toEqual(['a', 'b']);
  expect(log).toHaveBeenCalledWith('Test sweep of a failed: store down');
  await jest.advanceTimersByTimeAsync(2000);
  expect(swept).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
  s.stop();
  await jest.advanceTimersByTimeAsync(5000);
  expect(swept).toHaveLength(6);
  expect(s.find({ key: 'b' } as GameStore)).toBe(s.games[1]);
  log.mockRestore();
});
