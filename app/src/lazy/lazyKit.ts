import { NOT_REACHED, UnreachableError } from '@/repository/unreachableError';

/**
 * A library that the first screen does not need, loaded through one `import()` so that the web build gives it a
 * chunk of its own (a module that two lazily loaded screens import directly would go into the chunk that loads
 * before the first screen). A screen's loader starts it beside the screen's own code; a component that renders
 * before it has loaded suspends until it has.
 */
export interface LazyKit<T> {
  /** Starts the load (once; again after a failure) and answers when it is done. */
  preload(): Promise<T>;
  /** During render: the module, or suspends the nearest Suspense boundary until it has loaded. */
  use(): T;
  /** Outside render, once loaded: the module; before that, an error. */
  now(): T;
  /** The module when it has loaded; else undefined (starts nothing). */
  peek(): T | undefined;
  /** Answers once someone else has loaded it; starts nothing. */
  whenLoaded(): Promise<T>;
}

/** After a failed load, how long a component that draws with the kit waits before it loads again. */
export const RENDER_RETRY_MS = 3000;

export interface LazyKitHooks<T> {
  /** Called as each load starts (again after a failure). */
  onStart?: () => void;
  /** Called once the module has arrived, before anyone is handed it. */
  onLoad?: (m: T) => void;
}

export function lazyKit<T>(
  load: () => PromiseLike<T>,
  name: string,
  hooks: LazyKitHooks<T> = {},
): LazyKit<T> {
  let mod: T | undefined;
  let loading: Promise<T> | undefined;
  let failedAt: number | undefined;
  const waiting: ((m: T) => void)[] = [];
  const preload = (): Promise<T> => {
    if (mod !== undefined) return Promise.resolve(mod);
    loading ??= new Promise<T>((resolve, reject) => {
      let code: PromiseLike<T>;
      try {
        code = load();
      } catch (e) {
        code = Promise.reject(e);
      }
      hooks.onStart?.();
      code.then(
        (m) => {
          mod = m;
          failedAt = undefined;
          hooks.onLoad?.(m);
          resolve(m);
          for (const w of waiting.splice(0)) w(m);
        },
        (e: unknown) => {
          // Not kept: the next use tries again (the chunk may have failed for want of a network).
          loading = undefined;
          failedAt = Date.now();
          console.log(`The ${name} code did not load: ${String(e)}`);
          reject(new UnreachableError(NOT_REACHED, { cause: e }));
        },
      );
    });
    return loading;
  };
  return {
    preload,
    use() {
      if (mod !== undefined) return mod;
      // React draws a suspended component again as soon as its load fails: without a pause, a network that is
      // down would be asked for the code again and again, as fast as it refuses.
      const since = failedAt === undefined ? Infinity : Date.now() - failedAt;
      if (!loading && since < RENDER_RETRY_MS) {
        throw new Promise<void>((resolve) => setTimeout(resolve, RENDER_RETRY_MS - since));
      }
      const p = preload();
      // A loader that answers at once (the module is already there) has set it by now.
      if (mod !== undefined) return mod;
      throw p;
    },
    now() {
      if (mod === undefined) throw new Error(`The ${name} code has not loaded`);
      return mod;
    },
    peek: () => mod,
    whenLoaded() {
      return mod !== undefined ? Promise.resolve(mod) : new Promise<T>((resolve) => waiting.push(resolve));
    },
  };
}

/** A screen's loader that also starts the kits it renders with, so that neither waits for the other. */
export function withKits<M>(load: () => Promise<M>, ...kits: LazyKit<unknown>[]): () => Promise<M> {
  return () => Promise.all([load(), ...kits.map((k) => k.preload())]).then(([m]) => m as M);
}
