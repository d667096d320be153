/** The integer a linear count from 0 to `target` shows `elapsedMs` into a run of `durationMs`. */
export function countAt(target: number, elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return target;
  if (elapsedMs <= 0) return 0;
  return Math.round((target * elapsedMs) / durationMs);
}
