/*
 * Checks that `loadOnce` and `firestoreOnce` share one successful promise but forget a failed one.
 * The mocks reject once and then resolve, and their call counts show how often the source was
 * really asked.
 */
import { firestoreOnce, loadOnce } from '@/repository/firebaseSdks';
import { isNetworkFailure, UnreachableError } from '@/repository/unreachable';

describe('code loaded on first use', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('is loaded once; a failed load counts as unreachable and is tried again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue('sdk');
    const sdk = loadOnce(load, 'Firestore');
    const failure = await sdk().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreachableError);
    expect(isNetworkFailure(failure)).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('The Firestore code did not load'));
    // Both calls start before the load settles and share its promise, so the total is two loads:
    // the failed one and this one.
    expect(await Promise.all([sdk(), sdk()])).toEqual(['sdk', 'sdk']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a handle source is asked once, and again after a failure', async () => {
    const handle = { type: 'firestore' } as unknown as Parameters<typeof firestoreOnce>[0];
    const make = jest.fn().mockRejectedValueOnce(new Error('no app')).mockResolvedValue(handle);
    const once = firestoreOnce(make);
    await expect(once()).rejects.toThrow('no app');
    expect(await once()).toBe(handle);
    expect(await once()).toBe(handle);
    expect(make).toHaveBeenCalledTimes(2);
    // A handle given directly, not as a function, comes back as it is.
    expect(await firestoreOnce(handle)()).toBe(handle);
  });
});
