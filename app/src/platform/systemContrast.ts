/** Follows the browser's `prefers-contrast: more`; calls back at once with the current value. */
export function watchSystemContrast(onChange: (more: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    onChange(false);
    return () => {};
  }
  const query = window.matchMedia('(prefers-contrast: more)');
  const listener = (e: MediaQueryListEvent) => onChange(e.matches);
  onChange(query.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
