/*
 * Checks how a lazy kit loads, suspends, fails and retries, using fake loaders that count their
 * calls. Each test builds its own kit, since the module, the running load and the time of the last
 * failure live inside it. Failures are logged, so the tests that cause them silence `console.log`.
 */
import { lazyKit, RENDER_RETRY_MS, withKits } from '@/lazy/lazyKit';
import { UnreachableError } from '@/repository/unreachable';

const mod = { answer: 42 };

test('before it has loaded, use() suspends with the load; afterwards it answers at once, loaded once', async () => {
  const load = jest.fn(() => Promise.resolve(mod));
  const kit = lazyKit(load, 'test');
  expect(() => kit.now()).toThrow('The test code has not loaded');
  let thrown: unknown;
  try {
    kit.use();
  } catch (e) {
    thrown = e;
  }
  // `use()` throws the load's own promise, so awaiting it is enough for the next call to answer.
  expect(thrown).toBeInstanceOf(Promise);
  await thrown;
  expect(kit.use()).toBe(mod);
  expect(kit.now()).toBe(mod);
  await kit.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a loader that answers at once is used on the first render', () => {
  // Calls back inside `then`, so the kit has its module before `use()` checks again; a real
  // promise would answer later and suspend the render.
  const atOnce = { then: (ok: (m: typeof mod) => void) => ok(mod) } as unknown as PromiseLike<typeof mod>;
  const kit = lazyKit(() => atOnce, 'test');
  expect(kit.use()).toBe(mod);
});

test('a failed load counts as unreachable and is tried again on the next use', async () => {
  const load = jest
    .fn<Promise<typeof mod>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(mod);
  const kit = lazyKit(load, 'test');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(kit.preload()).rejects.toBeInstanceOf(UnreachableError);
  expect(log).toHaveBeenCalledWith('The test code did not load: Error: chunk failed');
  log.mockRestore();
  await expect(kit.preload()).resolves.toBe(mod);
  // The first call rejected and was forgotten, the second resolved: two loads.
  expect(load).toHaveBeenCalledTimes(2);
});

test("a screen's loader waits for its kits and answers the screen's module; a kit's failure fails it", async () => {
  const kit = lazyKit(() => Promise.resolve(mod), 'test');
  const screen = { default: () => null };
  await expect(withKits(() => Promise.resolve(screen), kit)()).resolves.toBe(screen);
  expect(kit.now()).toBe(mod);
  const broken = lazyKit(() => Promise.reject(new Error('offline')), 'broken');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(withKits(() => Promise.resolve(screen), broken)()).rejects.toBeInstanceOf(UnreachableError);
});

test('whenLoaded waits for a load that someone else starts, and starts none itself', async () => {
  const load = jest.fn(() => Promise.resolve(mod));
  const kit = lazyKit(load, 'test');
  let seen: unknown;
  const waiting = kit.whenLoaded().then((m) => (seen = m));
  // Lets pending promise callbacks run, so a load started by mistake would show.
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  expect(seen).toBeUndefined();
  await kit.preload();
  await waiting;
  expect(seen).toBe(mod);
  await expect(kit.whenLoaded()).resolves.toBe(mod);
});

// Fake timers also hold `Date.now()`, so the time since the failure moves only when the test
// advances it.
test('a component drawn again after a failed load waits a while before it loads again', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const load = jest.fn<Promise<typeof mod>, []>().mockRejectedValue(new Error('offline'));
    const kit = lazyKit(load, 'test');
    const thrown = () => {
      try {
        kit.use();
      } catch (e) {
        return e as Promise<unknown>;
      }
      throw new Error('use() answered');
    };
    await thrown().catch(() => undefined);
    // No time has passed since the failure, so this is the 3000 ms pause and not a new load.
    const pause = thrown();
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(RENDER_RETRY_MS);
    await pause;
    // Exactly 3000 ms have passed, which is no longer below the limit, so this use loads again.
    await thrown().catch(() => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    // preload() (a screen's retry) does not wait.
    await kit.preload().catch(() => undefined);
    expect(load).toHaveBeenCalledTimes(3);
  } finally {
    log.mockRestore();
    jest.useRealTimers();
  }
});
