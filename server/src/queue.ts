/**
 * Jobs of one key run one after the other, in order; jobs of different keys run side by side. A player's
 * double tap then waits for the first claim instead of fighting it in the store.
 */
export interface ClaimQueue {
  /** `job` is told whether it waited for an earlier job of its key. */
  run<T>(key: string, job: (waited: boolean) => Promise<T>): Promise<T>;
}

export class KeyedQueue implements ClaimQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  /** `job` is told whether it waited for an earlier job of its key. */
  run<T>(key: string, job: (waited: boolean) => Promise<T>): Promise<T> {
    const earlier = this.tails.get(key);
    const result = earlier ? earlier.then(() => job(true)) : job(false);
    const tail = result.then(
      () => {},
      () => {},
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  get size(): number {
    return this.tails.size;
  }
}
