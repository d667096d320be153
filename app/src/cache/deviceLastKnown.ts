import AsyncStorage from '@react-native-async-storage/async-storage';

import { LastKnownStore, type LastKnownBacking } from '@/cache/LastKnownStore';

// Apart from the preferences' prefix, which start-up empties at every launch.
const PREFIX = 'larkspur.lastKnown.';

const backing: LastKnownBacking = {
  get: (key) => AsyncStorage.getItem(PREFIX + key),
  set: (key, text) => AsyncStorage.setItem(PREFIX + key, text),
};

/** The app's store of last-known copies, on the platform's key-value storage (localStorage on web). */
export const deviceLastKnown = new LastKnownStore(backing);

/** A store of its own over the same device storage, as the next launch of the app sees it (tests). */
export const deviceLastKnownAtNextLaunch = (now?: () => number): LastKnownStore =>
  new LastKnownStore(backing, now);
