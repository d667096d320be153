/*
 * Persists the preferences in AsyncStorage, adding a common prefix to each key on the way in and
 * cutting it off on load, so callers see bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefsBacking } from '@/cache/SharedPrefs';

const PREFIX = 'larkspur.prefs.';

/** The platform's preferences store (SharedPreferences / NSUserDefaults-like; localStorage on web). */
export const asyncStorageBacking: PrefsBacking = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    // Only prefixed keys go, because the device store and the last-known copies use the same
    // storage.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
};
