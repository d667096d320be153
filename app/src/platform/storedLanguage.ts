// The web's device store is localStorage, which answers at once: the first screen is drawn in the chosen language.
const KEY = 'larkspur.device.language';

/** The language chosen on this device, read synchronously where the platform can; undefined where it cannot. */
export function storedLanguageNow(): string | null | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(KEY);
  } catch {
    return undefined;
  }
}
