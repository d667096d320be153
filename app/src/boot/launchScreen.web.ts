// The web's launch screen: the landing screen drawn by the page before the app's script has run (it is inlined
// in index.html at build time), with the same pictures, texts, faces and layout as the app's landing, so that
// nothing moves when that landing takes its place. A tap on a tile is kept for the app (see launchHandle.ts).
import {
  LAUNCH_GLOBAL,
  launchHandle,
  LOAD_FAILED_GLOBAL,
  LOAD_FAILURE_ID,
  TAP_SETTLE_MS,
  type LaunchHandle,
} from '@/boot/launchHandle';
import { WEB_TEXT_STYLE, WEB_VIEW_STYLE } from '@/boot/webDefaultStyles.web';
import { landingTiles } from '@/pages/landing/features';
import {
  contentHeight,
  gridAreaHeight,
  landingHeaderGeometry,
  staggeredLayout,
  tileTextLayout,
} from '@/pages/landing/landingGeometry';
import enLanding from '@/i18n/en/landing';
import enStartup from '@/i18n/en/startup';
import type { Language } from '@/i18n/languages';
import { pageLanguage } from '@/i18n/pageLanguage';
import roLanding from '@/i18n/ro/landing';
import roStartup from '@/i18n/ro/startup';
import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { pictureAttributes, type PictureFit, type PictureSet } from '@/widgets/picture/pictureSources';

/** The build's pictures the launch screen shows, as their copies' addresses: the header's, the tiles' (by asset path). */
export interface LaunchAssets {
  pattern: PictureSet;
  logo: PictureSet;
  pictures: Record<string, PictureSet>;
}

/** How long the launch screen waits for its two faces before it shows without them. */
const FONT_WAIT_MS = 3000;

const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const OBJECT_FIT: Record<PictureFit, string> = { cover: 'cover', contain: 'contain', stretch: 'fill' };

/** A picture over a box of `w` × `h`, with the same copies and drawn size as the app's, so that both load one. */
function picture(set: PictureSet | undefined, fit: PictureFit, w: number, h: number, box: string, id = '') {
  const a = set && pictureAttributes(set, fit, w, h);
  const img = a
    ? `<picture><source type="image/webp" srcset="${esc(a.webpSrcSet)}" sizes="${a.sizes}">` +
      `<img class="ls-img" alt="" src="${esc(a.src)}" srcset="${esc(a.srcSet)}" sizes="${a.sizes}" ` +
      `style="object-fit:${OBJECT_FIT[fit]}"></picture>`
    : '';
  return `<div class="ls-v ls-pic"${id && ` data-testid="${id}"`} style="${box}">${img}</div>`;
}

/**
 * The launch screen's content for a window of `width` × `height`, laid out as the app's landing is, in its
 * language (plain catalogs, not the app's i18n: this runs in the page's own script).
 */
export function launchMarkup(
  width: number,
  height: number,
  assets: LaunchAssets,
  lang: Language = pageLanguage(),
): string {
  const g = landingHeaderGeometry(width, height);
  const tiles = landingTiles({ ro: roLanding, en: enLanding }[lang]);
  const rects = staggeredLayout(tiles, width);
  const header =
    `<div class="ls-v" data-testid="launch-header" style="overflow:hidden;height:${g.headerHeight}px">` +
    picture(
      assets.pattern,
      'cover',
      width,
      g.headerHeight,
      'position:absolute;top:0;left:0;width:100%;height:100%',
    ) +
    `<div class="ls-v" style="align-items:center;padding-top:${g.logoTop}px">` +
    picture(
      assets.logo,
      'contain',
      g.logoWidth,
      g.logoHeight,
      `width:${g.logoWidth}px;height:${g.logoHeight}px`,
      'launch-logo',
    ) +
    `</div></div>`;
  const cells = tiles.map((t, i) => {
    const r = rects[i];
    const shown = t.title.toUpperCase();
    const m = tileTextLayout(shown, t.maxLines, t.wide, r.width, r.height);
    const align = t.alignment === 'start' ? 'left' : 'right';
    const text =
      `<div dir="auto" class="ls-t ls-text" data-testid="launch-tile-text-${esc(t.routeName)}" style="` +
      `-webkit-line-clamp:${t.maxLines};font-size:${m.descriptionSize}px;line-height:${m.descriptionSize * 1.3}px;` +
      `text-align:${align}${t.wide ? '' : `;max-height:${m.remaining}px`}">${esc(t.feature.description)}</div>`;
    return (
      `<div class="ls-v ls-tile" role="button" data-route="${esc(t.routeName)}" ` +
      `data-testid="launch-tile-${esc(t.routeName)}" ` +
      `style="width:${r.width}px;height:${r.height}px;left:${r.x}px;top:${r.y}px">` +
      picture(
        assets.pictures[t.feature.imageAsset],
        'stretch',
        r.width,
        r.height,
        'position:absolute;top:0;left:0;width:100%;height:100%;border-radius:8px',
      ) +
      `<div class="ls-v ls-col" style="padding:${m.padding}px;align-items:${t.alignment === 'start' ? 'flex-start' : 'flex-end'}">` +
      `<div dir="auto" class="ls-t ls-title" data-testid="launch-tile-title-${esc(t.routeName)}" ` +
      `style="font-size:${m.titleSize}px;text-align:${align}">${esc(shown)}</div>` +
      (t.wide
        ? `<div class="ls-v" style="width:${r.width / 1.5}px;height:${r.height / 3}px">${text}</div>`
        : text) +
      `</div></div>`
    );
  });
  return (
    header +
    `<div class="ls-v" style="width:${width}px;height:${gridAreaHeight(height)}px">` +
    `<div class="ls-v" style="height:${contentHeight(rects)}px">${cells.join('')}</div></div>`
  );
}

// The styles react-native-web gives the landing's views and texts (held to the installed version by a test),
// then the launch screen's own.
const CSS =
  `#launch-screen{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;overflow:hidden;background-color:#fafafa}` +
  `#launch-screen.ls-wait{visibility:hidden}` +
  `.ls-v{${WEB_VIEW_STYLE}}` +
  `.ls-pic{overflow:hidden}` +
  `.ls-img{position:absolute;top:0;left:0;width:100%;height:100%;display:block;z-index:-1}` +
  `.ls-tile{position:absolute;cursor:pointer;touch-action:manipulation;border-radius:8px;overflow:hidden;background-color:#2a0a2e}` +
  `.ls-tile:active{opacity:.85}` +
  `.ls-col{position:absolute;top:0;left:0;right:0;bottom:0;justify-content:flex-end}` +
  `.ls-t{${WEB_TEXT_STYLE}color:#fff}` +
  `.ls-title{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;` +
  `font-family:${Fonts.audiowide};font-weight:600;letter-spacing:1px;text-shadow:rgba(0,0,0,.45) 0 1px 4px}` +
  `.ls-text{-webkit-box-orient:vertical;display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;` +
  `font-family:${Fonts.roboto};margin-top:4px}`;

/** The window's size as react-native-web reads it. */
function windowSize(): [number, number] {
  const vv = window.visualViewport;
  if (vv) return [Math.round(vv.width * vv.scale), Math.round(vv.height * vv.scale)];
  const d = document.documentElement;
  return [d.clientWidth, d.clientHeight];
}

/**
 * Draws the launch screen at the landing's address, where the app's landing would have its default text size
 * (a larger one lays the tiles out by their texts, which only the app can measure); leaves its handle on the
 * window.
 */
export function drawLaunchScreen(assets: LaunchAssets, fonts: Record<string, string>): void {
  (window as unknown as Record<string, () => void>)[LOAD_FAILED_GLOBAL] = drawLoadFailure;
  if (location.pathname !== '/') return;
  // Screen readers read it in the language it is drawn in (the app keeps the page's language up to date later).
  document.documentElement.lang = pageLanguage();
  if (Number.parseFloat(getComputedStyle(document.documentElement).fontSize) !== 16) return;
  const style = document.createElement('style');
  style.textContent =
    Object.entries(fonts)
      .map(([family, url]) => `@font-face{font-family:"${family}";src:url("${url}");font-display:auto}`)
      .join('') + CSS;
  document.head.appendChild(style);

  const screen = document.createElement('div');
  screen.id = 'launch-screen';
  screen.className = 'ls-wait';
  screen.setAttribute('data-testid', 'launch-screen');
  let drawnFor = '';
  const draw = () => {
    const [w, h] = windowSize();
    if (`${w}x${h}` === drawnFor) return;
    drawnFor = `${w}x${h}`;
    screen.innerHTML = launchMarkup(w, h, assets);
  };
  draw();

  let tapped: string | undefined;
  const pointers = new Set<number>();
  let lastLift = 0;
  const down = (e: PointerEvent) => void pointers.add(e.pointerId);
  const lift = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    lastLift = Date.now();
  };
  addEventListener('pointerdown', down, true);
  addEventListener('pointerup', lift, true);
  addEventListener('pointercancel', lift, true);
  addEventListener('resize', draw);
  // The first tap only: its screen opens once the app is ready.
  screen.addEventListener('click', (e) => {
    const tile = (e.target as Element | null)?.closest?.('[data-route]');
    tapped ??= tile?.getAttribute('data-route') ?? undefined;
  });
  let removed = false;
  let shown: () => void = () => undefined;
  const onScreen = new Promise<void>((resolve) => (shown = resolve));
  const handle: LaunchHandle = {
    shown: () => onScreen,
    tapped: () => tapped,
    busy: () => !removed && (pointers.size > 0 || Date.now() - lastLift < TAP_SETTLE_MS),
    remove() {
      removed = true;
      screen.remove();
      style.remove();
      removeEventListener('pointerdown', down, true);
      removeEventListener('pointerup', lift, true);
      removeEventListener('pointercancel', lift, true);
      removeEventListener('resize', draw);
    },
  };
  (window as unknown as Record<string, LaunchHandle>)[LAUNCH_GLOBAL] = handle;
  document.body.appendChild(screen);

  // Shown once its faces are there (its pictures load meanwhile), so that its texts are drawn as the app's.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = () => {
    clearTimeout(timer);
    screen.classList.remove('ls-wait');
    shown();
  };
  timer = setTimeout(show, FONT_WAIT_MS);
  Promise.all([
    document.fonts.load(`600 18px "${Fonts.audiowide}"`),
    document.fonts.load(`12px "${Fonts.roboto}"`),
  ]).then(show, show);
}

/**
 * The page's own start-up failure screen (the app's texts, a plain layout), for when the app's code could not be
 * loaded: the app cannot draw its own, and a launch screen left standing would offer tiles that never open. Its
 * button loads the page again.
 */
export function drawLoadFailure(): void {
  if (document.getElementById(LOAD_FAILURE_ID)) return;
  launchHandle()?.remove();
  const page = document.createElement('div');
  page.id = LOAD_FAILURE_ID;
  page.setAttribute('data-testid', 'startup-failure');
  page.setAttribute('role', 'main');
  page.style.cssText =
    'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;padding:32px;background-color:#fafafa;text-align:center;font-family:' +
    `"${Fonts.roboto}",Roboto,Helvetica,Arial,sans-serif`;
  // Plain catalogs, not the app's i18n: this runs in the page's own script too.
  const texts = { ro: roStartup, en: enStartup }[pageLanguage()];
  const t = (key: keyof typeof roStartup) => texts[key];
  page.innerHTML =
    `<h1 style="margin:0;font-size:20px;font-weight:500;color:${argb(Palette.darkSlate)}">${esc(t('failureTitle'))}</h1>` +
    `<p style="margin:12px 0 0;font-size:14px;color:${argb(Palette.mutedPlum)}">${esc(t('failureText'))}</p>` +
    `<button type="button" data-testid="startup-retry" style="margin-top:28px;padding:12px 28px;min-height:48px;` +
    `border:0;border-radius:24px;font:inherit;font-size:15px;font-weight:500;color:#fff;` +
    `background-color:${argb(Palette.darkRed)};cursor:pointer">` +
    `${esc(t('retry'))}</button>`;
  page.querySelector('button')?.addEventListener('click', () => location.reload());
  document.body.appendChild(page);
}
