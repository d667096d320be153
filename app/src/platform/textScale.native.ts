/** Android and iOS scale text by the system's font size themselves (capped per text, `maxFontSizeMultiplier`). */
export function browserTextScale(): number {
  return 1;
}

export function useTextScale(): number {
  return 1;
}
