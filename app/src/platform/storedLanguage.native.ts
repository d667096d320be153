/** Phones read the device store asynchronously, during start-up. */
export function storedLanguageNow(): string | null | undefined {
  return undefined;
}
