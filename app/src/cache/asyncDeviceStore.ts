import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStore } from '@/cache/DeviceStore';

const PREFIX = 'larkspur.device.';

/** localStorage on the web, the platform's key-value storage on phones. */
export const asyncDeviceStore: DeviceStore = {
  get: (key) => AsyncStorage.getItem(PREFIX + key),
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
};
