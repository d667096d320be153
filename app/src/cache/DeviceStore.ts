/**
 * Texts kept on the device across launches (unlike the per-launch cache of `SharedPrefs`, which every start
 * empties): the visitor's own choices, such as starred events and the reminder lead time.
 */
export interface DeviceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const memoryDeviceStore = (
  initial: Record<string, string> = {},
): DeviceStore & { data: Map<string, string> } => {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
  };
};
