/** A last-known copy of a read: its JSON-ready value and when it was read (ms since the epoch). */
export interface LastKnownCopy {
  value: unknown;
  readAt: number;
}

/** Where the copies persist across launches (unlike the per-launch preferences, never emptied at start). */
export interface LastKnownBacking {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
}

export const memoryLastKnownBacking = (): LastKnownBacking & { data: Map<string, string> } => {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
  };
};

const isCopy = (v: unknown): v is LastKnownCopy =>
  typeof v === 'object' && v !== null && 'value' in v && typeof (v as LastKnownCopy).readAt === 'number';

/**
 * The device's last-known copy of every content read, kept so that a screen has something to show when the
 * network is gone. Writes go to memory at once and persist in the background.
 */
export class LastKnownStore {
  private readonly memory = new Map<string, LastKnownCopy>();

  constructor(
    private readonly backing: LastKnownBacking,
    private readonly now: () => number = Date.now,
  ) {}

  put(key: string, value: unknown): void {
    const copy = { value, readAt: this.now() };
    this.memory.set(key, copy);
    this.backing
      .set(key, JSON.stringify(copy))
      .catch((e: unknown) => console.log(`Saving the offline copy of ${key} failed: ${String(e)}`));
  }

  /** The copy of `key`, if one was ever kept (an unreadable stored copy counts as none). */
  async get(key: string): Promise<LastKnownCopy | undefined> {
    const inMemory = this.memory.get(key);
    if (inMemory) return inMemory;
    try {
      const text = await this.backing.get(key);
      if (text === null) return undefined;
      const parsed: unknown = JSON.parse(text);
      return isCopy(parsed) ? parsed : undefined;
    } catch (e) {
      console.log(`Reading the offline copy of ${key} failed: ${String(e)}`);
      return undefined;
    }
  }
}
