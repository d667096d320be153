// Which sections of an accordion are open: a list of section indexes, oldest opened first.

/** Which sections start open: all of them, none, or the listed indexes. */
export type InitialOpen = 'all' | 'none' | readonly number[];

/**
 * The open sections on arrival: the declared ones in section order, as many as `maxOpen` allows (so with every
 * section declared open and one allowed, only the first is open).
 */
export function initialOpenSections(count: number, initial: InitialOpen, maxOpen: number): number[] {
  const declared =
    initial === 'all'
      ? Array.from({ length: count }, (_, i) => i)
      : initial === 'none'
        ? []
        : [...new Set(initial)]
            .filter((i) => Number.isInteger(i) && i >= 0 && i < count)
            .sort((a, b) => a - b);
  return declared.slice(0, Math.max(0, maxOpen));
}

/**
 * A tap on section `index`: an open section closes; a closed one opens, and when that would exceed `maxOpen`
 * the section opened longest ago closes.
 */
export function toggleSection(open: readonly number[], index: number, maxOpen: number): number[] {
  if (open.includes(index)) return open.filter((i) => i !== index);
  if (maxOpen < 1) return [...open];
  const next = [...open, index];
  return next.slice(Math.max(0, next.length - maxOpen));
}
