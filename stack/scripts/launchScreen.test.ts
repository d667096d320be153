import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';

import { launchScreenHtml } from './launchScreen.mjs';

const PICTURES = [
  'images/landing/tile-program.jpg',
  'images/landing/tile-parteneri.png',
  'images/landing/tile-info.jpg',
  'images/landing/tile-profil.jpg',
  'images/landing/tile-treasure.jpg',
  'images/landing/red_dots_pattern.png',
  'images/splash/android_11_logo.png',
];
const manifest: Record<string, { widths: number[] }> = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'app', 'assets', 'images', 'web', 'pictures.json'), 'utf8'),
);
/** The WebP copies of a picture, as the app ships them. */
const copies = (file: string) => {
  const { dir, name } = posix.parse(file.slice('images/'.length));
  return manifest[posix.join(dir, `${name}${posix.extname(file)}`)].widths.map((w) =>
    posix.join('images/web', dir, `${name}-${w}.webp`),
  );
};
const FILES = [
  ...PICTURES,
  ...PICTURES.flatMap(copies),
  'fonts/Audiowide_400Regular.woff2',
  'fonts/Roboto_400Regular.woff2',
];
const HASH = '0123456789abcdef0123456789abcdef';
const exported = (file: string, hash = HASH) => {
  const dot = file.lastIndexOf('.');
  return `assets/assets/${file.slice(0, dot)}.${hash}${file.slice(dot)}`;
};

/** An exported build holding `files` (paths inside it). */
function build(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'launch-screen-'));
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    writeFileSync(join(dir, f), 'x');
  }
  return dir;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the launch screen built for an exported web build', () => {
  it("points at the build's own files and preloads its two faces", async () => {
    const dir = build(FILES.map((f) => exported(f)));
    dirs.push(dir);
    const { head, body } = await launchScreenHtml(dir);
    expect(head.match(/rel="preload"/g)).toHaveLength(2);
    expect(head).toContain(`href="/${exported('fonts/Audiowide_400Regular.woff2')}" as="font"`);
    for (const f of FILES) expect(body).toContain(`/${exported(f)}`);
    // Each picture's WebP copies by width, and the picture itself for other browsers.
    expect(body).toContain(`[240,"/${exported('images/web/splash/android_11_logo-240.webp')}"]`);
    expect(body).toContain(`fallback:[[858,"/${exported('images/splash/android_11_logo.png')}"]]`);
    expect(body.startsWith('<script>') && body.endsWith('</script>')).toBe(true);
    expect(body.slice(8, -9)).not.toMatch(/<\/script/i);
  });

  it.each([
    ['a picture is missing', FILES.slice(1).map((f) => exported(f))],
    ['a web copy is missing', FILES.filter((f) => f !== copies(FILES[0])[1]).map((f) => exported(f))],
    [
      'a picture is there twice',
      [...FILES.map((f) => exported(f)), exported(FILES[0], 'fedcba9876543210fedcba9876543210')],
    ],
  ])('fails the build when %s', async (_, files) => {
    const dir = build(files);
    dirs.push(dir);
    await expect(launchScreenHtml(dir)).rejects.toThrow(/assets\/images\/(web\/)?landing\/tile-program/);
  });
});
