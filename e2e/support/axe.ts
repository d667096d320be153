// The accessibility audit of a screen: axe-core injected into the page, its findings counted by rule, and a
// failure for any serious or critical one, save the colour pairs that the app's design fixes on purpose.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

export interface AuditResult {
  screen: string;
  /** Rule → number of elements, for every finding. */
  counts: Record<string, number>;
  /** The serious and critical findings that fail the journey. */
  failing: string[];
  /** Contrast findings on the design's own colour pairs, reported and kept. */
  kept: string[];
}

/**
 * Text and background pairs given by the design that fall short of the contrast ratio; reported, not failed.
 * Colours as axe reports them (lower-case #rrggbb, blended over what is behind).
 */
export const KEPT_COLOUR_PAIRS: { fg: string; bg: string; what: string }[] = [];

const keptPair = (fg?: string, bg?: string) =>
  KEPT_COLOUR_PAIRS.find((p) => p.fg === fg?.toLowerCase() && p.bg === bg?.toLowerCase());

let axeSource: string | undefined;

/** Runs axe-core on what the page shows now (WCAG 2.x A and AA rules, plus axe's best practices). */
export async function audit(page: Page, screen: string): Promise<AuditResult> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    // Stack screens under the top one stay in the DOM, hidden: audit what a visitor meets.
    const r = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: unknown[] };
    return r.violations;
  })) as AxeViolation[];

  const result: AuditResult = { screen, counts: {}, failing: [], kept: [] };
  for (const v of violations) {
    result.counts[v.id] = (result.counts[v.id] ?? 0) + v.nodes.length;
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const data = n.any.find((c) => c.id === 'color-contrast')?.data;
      const pair = v.id === 'color-contrast' ? keptPair(data?.fgColor, data?.bgColor) : undefined;
      const line = `${v.id} (${v.impact}) ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}${
        data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : ''
      }`;
      (pair ? result.kept : result.failing).push(pair ? `${line} [${pair.what}]` : line);
    }
  }
  report(result);
  return result;
}

function report(r: AuditResult) {
  const rules = Object.entries(r.counts)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([id, n]) => `${id}=${n}`);
  console.log(`axe ${r.screen}: ${rules.length ? rules.join(' ') : 'no findings'}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  appendFileSync(join(ARTIFACTS, 'axe.jsonl'), `${JSON.stringify(r)}\n`);
}

/** Audits the screen and fails on its serious and critical findings. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const r = await audit(page, screen);
  if (r.failing.length) throw new Error(`Accessibility audit of ${screen}:\n${r.failing.join('\n')}`);
}
