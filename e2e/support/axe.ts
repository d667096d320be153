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
export const KEPT_COLOUR_PAIRS: { fg: string; bg: string; what: string }[] = [
  { fg: '#ffffff', bg: '#ff9800', what: 'white label on the orange buttons' },
  { fg: '#ff9800', bg: '#ffffff', what: 'orange "Șterge Cont" on white' },
  { fg: '#f44336', bg: '#ffffff', what: 'red "Deconectează-te" on white' },
  { fg: '#ffffff', bg: '#4caf50', what: 'green success snack bar' },
  { fg: '#ffffff', bg: '#f44336', what: 'red failure snack bar' },
  { fg: '#2196f3', bg: '#ffffff', what: 'blue 500 links on white' },
  { fg: '#2196f3', bg: '#fafafa', what: 'blue 500 links on the screen background' },
  { fg: '#ffffff', bg: '#0091ea', what: 'white "RECOMPENSE" on light-blue accent 700' },
  { fg: '#536dfe', bg: '#ffffff', what: 'indigo accent "Premii disponibile" on white' },
  { fg: '#bab7ce', bg: '#fafafa', what: 'the unselected day label' },
  { fg: '#ffffff', bg: '#cec2d7', what: 'white progress label on the unfilled bar' },
];

const keptPair = (fg?: string, bg?: string) =>
  KEPT_COLOUR_PAIRS.find((p) => p.fg === fg?.toLowerCase() && p.bg === bg?.toLowerCase());

let axeSource: string | undefined;

/** Minimum side of a control that a visitor presses, in CSS pixels. */
export const MIN_TARGET = 44;

// The controls on screen smaller than MIN_TARGET on a side; links inside running text are exempt, as they
// are in WCAG's target-size rule. Half a pixel of rounding is allowed.
const SMALL_TARGETS = `(() => {
  const min = ${MIN_TARGET} - 0.5;
  const sel = 'button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], [role=switch], [role=checkbox]';
  const out = [];
  for (const el of document.querySelectorAll(sel)) {
    if (el.parentElement && el.parentElement.closest(sel)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
    const cs = getComputedStyle(el);
    if (cs.visibility === 'hidden' || el.closest('[aria-hidden=true]')) continue;
    // Text links (links drawn as text, in a sentence or a paragraph of their own) are exempt.
    if (el.getAttribute('dir') === 'auto' && el.getAttribute('role') === 'link') continue;
    if ((el.tagName === 'A' || el.tagName === 'SPAN') && el.parentElement && el.parentElement.closest('p, li, [dir=auto]')) continue;
    if (r.width < min || r.height < min) {
      const name = el.getAttribute('aria-label') || el.textContent.trim().slice(0, 40);
      out.push(el.tagName.toLowerCase() + ' "' + name + '" ' + Math.round(r.width) + 'x' + Math.round(r.height));
    }
  }
  return out;
})()`;

/** Runs axe-core on what the page shows now (WCAG 2.x A and AA rules, plus axe's best practices). */
export async function audit(
  page: Page,
  screen: string,
  { keep = true }: { keep?: boolean } = {},
): Promise<AuditResult> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // A string, not a function: the test transform would rewrite an async function with helpers the page lacks.
  const violations = (await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)",
  )) as AxeViolation[];

  const result: AuditResult = { screen, counts: {}, failing: [], kept: [] };
  const small = (await page.evaluate(SMALL_TARGETS)) as string[];
  if (small.length) result.counts['target-44'] = small.length;
  result.failing.push(...small.map((s) => `target-44 (serious) ${s}`));
  for (const v of violations) {
    result.counts[v.id] = (result.counts[v.id] ?? 0) + v.nodes.length;
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const data = n.any.find((c) => c.id === 'color-contrast')?.data;
      const pair = keep && v.id === 'color-contrast' ? keptPair(data?.fgColor, data?.bgColor) : undefined;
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

/**
 * Audits the screen and fails on its serious and critical findings (only reported with
 * LARKSPUR_AXE_REPORT_ONLY=1, to take the figures of a whole run).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const r = await audit(page, screen);
  // Once more as a browser that asks for more contrast: the app's high-contrast palette, where no pair is kept.
  await page.emulateMedia({ contrast: 'more' });
  const high = await settled(page).then(() => audit(page, `${screen} (high contrast)`, { keep: false }));
  await page.emulateMedia({ contrast: null });
  await settled(page);
  const failing = [...r.failing, ...high.failing.map((f) => `high contrast: ${f}`)];
  if (failing.length && process.env.LARKSPUR_AXE_REPORT_ONLY !== '1')
    throw new Error(`Accessibility audit of ${screen}:\n${failing.join('\n')}`);
}

// Two frames: the media change is handled and the palette drawn.
const settled = (page: Page) =>
  page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))',
  );
