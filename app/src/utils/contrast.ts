import { useCallback, useSyncExternalStore } from 'react';

import { asyncDeviceStore } from '@/cache/asyncDeviceStore';
import { watchSystemContrast } from '@/platform/systemContrast';

// The high-contrast palette: the same hues, dark enough that every text and control pair drawn with them
// reaches 4.5:1 (white on them, or they on white and on the screen background). Keyed by the default colour;
// colours not listed stay as they are.
export const HIGH_CONTRAST: Readonly<Record<string, string>> = {
  '#ff9800': '#a85500', // orange buttons and "Șterge Cont"
  '#f44336': '#c62828', // red "Deconectează-te", failure snack bar
  '#4caf50': '#2e7d32', // success snack bar
  '#2196f3': '#1565c0', // links
  '#0091ea': '#01579b', // light-blue accent ("RECOMPENSE", the programme's accent)
  '#536dfe': '#304ffe', // indigo accent ("Premii disponibile")
  '#bab7ce': '#6e6a8a', // the unselected day label, the event cards' clock and star outline, the search field's border
};

const SETTING_KEY = 'highContrast';

/** `#rrggbb` (lower case) of an opaque `#rrggbb` or `rgba(r, g, b, 1)` colour; undefined for any other. */
export function hexOf(color: string): string | undefined {
  const c = color.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(c)) return c;
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(c);
  if (!m || (m[4] !== undefined && Number(m[4]) !== 1)) return undefined;
  return `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
}

/** The colour in the high-contrast palette: its darker counterpart where there is one, else itself. */
export function highContrastOf(color: string): string {
  const hex = hexOf(color);
  return (hex && HIGH_CONTRAST[hex]) || color;
}

// One store for the whole app: what the platform asks for, and the visitor's own setting on this device
// (null: follow the platform).
let system = false;
let manual: boolean | null = null;
let started = false;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function start() {
  if (started) return;
  started = true;
  watchSystemContrast((more) => {
    if (more === system) return;
    system = more;
    emit();
  });
  asyncDeviceStore.get(SETTING_KEY).then(
    (v) => {
      // A choice made while the stored one was read wins.
      if (manual !== null || (v !== 'on' && v !== 'off')) return;
      manual = v === 'on';
      emit();
    },
    () => {},
  );
}

function subscribe(listener: () => void) {
  start();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const snapshot = () => manual ?? system;

/** Whether the high-contrast palette is in use. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Turns high contrast on or off by hand on this device. */
export function setHighContrast(on: boolean): void {
  start();
  manual = on;
  emit();
  asyncDeviceStore.set(SETTING_KEY, on ? 'on' : 'off').catch(() => {});
}

/** The palette in use as a function: a default colour → the colour to draw. */
export function useContrast(): (color: string) => string {
  const high = useHighContrast();
  return useCallback((color: string) => (high ? highContrastOf(color) : color), [high]);
}

/** For tests: forget the store's state. */
export function resetContrastForTests(): void {
  system = false;
  manual = null;
  started = false;
  listeners.clear();
}
