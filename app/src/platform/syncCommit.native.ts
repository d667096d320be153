/** Phones: the updates are applied as usual (nothing here needs them drawn at once). */
export function syncCommit(update: () => void): void {
  update();
}
