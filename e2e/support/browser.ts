import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { expectAccessible } from './axe';

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** The browser's language in journeys unless one asks for another: the app's default. */
export const DEFAULT_LOCALE = 'ro-RO';

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  // Headless Chromium speaks en-US whatever its flags say: every context gets the default unless it names one.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) => newContext({ locale: DEFAULT_LOCALE, ...options });
  return browser;
}

const isLoopback = (url: string) => {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
};

/**
 * A phone-sized browser whose default text size is `fontPx` (16 unless the visitor changes it), with requests off
 * loopback blocked as in `phoneContext`. Closing the context closes the browser.
 */
export async function phoneWithTextSize(
  fontPx: number,
  locale = DEFAULT_LOCALE,
): Promise<{ context: BrowserContext; blocked: string[] }> {
  const profile = mkdtempSync(join(tmpdir(), 'larkspur-text-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: fontPx } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 390, height: 844 },
    locale,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Chromium may still be writing its profile as it closes; a leftover in the temp folder does no harm.
  context.on('close', () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    } catch {}
  });
  const blocked: string[] = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return { context, blocked };
}

/** A phone-sized context in which every request that leaves loopback is blocked (and recorded). */
export async function phoneContext(
  browser: Browser,
  {
    width = 390,
    height = 844,
    timezoneId,
    userAgent,
    locale = DEFAULT_LOCALE,
  }: { width?: number; height?: number; timezoneId?: string; userAgent?: string; locale?: string } = {},
): Promise<{ context: BrowserContext; blocked: string[] }> {
  const context = await browser.newContext({
    viewport: { width, height },
    timezoneId,
    userAgent,
    locale,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const blocked: string[] = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return { context, blocked };
}

/**
 * Keeps a picture of the screen in e2e/artifacts, then audits the screen (axe-core), failing on serious or critical
 * findings. Pictures taken after a failure skip the audit.
 */
export async function screenshot(
  page: Page,
  name: string,
  { audit = true }: { audit?: boolean } = {},
): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  if (audit) await expectAccessible(page, name);
  return file;
}

/** The web app's address for the journey run. */
export const appUrl = (): string => {
  const url = process.env.LARKSPUR_E2E_URL;
  if (!url) throw new Error('LARKSPUR_E2E_URL is not set: journeys run through e2e/jest.config.js');
  return url;
};

/**
 * Opens the landing screen and waits until the navigator's landing has replaced the one the web draws before the
 * navigator's code has loaded (same look, other elements), so that what is measured stays on the page.
 */
export async function openLanding(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('landing-screen').first().waitFor({ timeout: 60000 });
  await page.getByTestId('landing-first').waitFor({ state: 'detached', timeout: 60000 });
}

/** The names of the level-1 headings on screen (earlier screens of the stack stay in the page, hidden). */
export function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((e) => (e as HTMLElement).offsetParent !== null || e.getClientRects().length > 0)
      .map((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim()),
  );
}
