import { onResetForTests } from '@/di';

/** Where the preferences persist; the store keeps a synchronous copy in memory. */
export interface PrefsBacking {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const memoryBacking = (): PrefsBacking => {
  const data = new Map<string, string>();
  return {
    loadAll: async () => Object.fromEntries(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
};

/**
 * Key-value text store. Reads and writes act on the in-memory copy at once and persist in the background, so
 * that `clear()` takes effect for every reader before it returns.
 */
export class PrefsStore {
  private readonly values: Map<string, string>;

  constructor(
    private readonly backing: PrefsBacking,
    initial: Record<string, string> = {},
  ) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(this.backing.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(this.backing.remove(key));
  }

  clear(): void {
    this.values.clear();
    this.persist(this.backing.clear());
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private persist(p: Promise<void>): void {
    p.catch((e: unknown) => console.log(`Preferences write failed: ${String(e)}`));
  }
}

let current: PrefsStore | undefined;
onResetForTests(() => {
  current = undefined;
});

export class SharedPrefs {
  static get instance(): PrefsStore {
    if (!current) throw new Error('SharedPrefs.instance is not set');
    return current;
  }

  static async init(backing: PrefsBacking = memoryBacking()): Promise<PrefsStore> {
    if (current) throw new Error('SharedPrefs.instance is already set');
    const store = new PrefsStore(backing, await backing.loadAll());
    if (current) throw new Error('SharedPrefs.instance is already set');
    current = store;
    return store;
  }
}
