import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { definedCatalogs } from '@/i18n/texts';

/** Every text drawn, and every accessible name, of what is rendered now (hidden parts included). */
function renderedTexts(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    if (Array.isArray(node)) return node.forEach(walk);
    for (const key of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      const v = (node.props as Record<string, unknown>)[key];
      if (typeof v === 'string') out.push(v);
    }
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return out;
}

/**
 * The Romanian texts of the given parts of the app still on screen: each Romanian text cut at its `{{places}}`
 * into the pieces that would show (of four letters or more), less those that English has too.
 */
export function romanianLeft(...namespaces: string[]): string[] {
  const pieces = new Set<string>();
  for (const ns of namespaces) {
    const catalogs = definedCatalogs.get(ns);
    if (!catalogs) throw new Error(`No texts "${ns}" (is its module imported?)`);
    const english = Object.values(catalogs.en);
    for (const text of Object.values(catalogs.ro))
      for (const piece of text.split(/\{\{\s*\w+\s*\}\}/).map((p) => p.trim()))
        // A piece English says the same way (a name, "Provided by") is not a Romanian one.
        if (piece.length >= 4 && !english.some((e) => e.includes(piece))) pieces.add(piece);
  }
  const shown = renderedTexts().join('\n');
  return [...pieces].filter((p) => shown.includes(p));
}
