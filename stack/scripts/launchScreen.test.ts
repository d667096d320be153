import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { launchScreenHtml } from './launchScreen.mjs';

const FILES = [
  'images/landing/tile-program.jpg',
  'images/landing/tile-parteneri.png',
  'images/landing/tile-info.jpg',
  'images/landing/tile-profil.jpg',
  'images/landing/tile-treasure.jpg',
  'images/landing/red_dots_pattern.png',
  'images/splash/android_11_logo.png',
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
    expect(body.startsWith('<script>') && body.endsWith('</script>')).toBe(true);
    expect(body.slice(8, -9)).not.toMatch(/<\/script/i);
  });

  it.each([
    ['a picture is missing', FILES.slice(1).map((f) => exported(f))],
    [
      'a picture is there twice',
      [...FILES.map((f) => exported(f)), exported(FILES[0], 'fedcba9876543210fedcba9876543210')],
    ],
  ])('fails the build when %s', async (_, files) => {
    const dir = build(files);
    dirs.push(dir);
    await expect(launchScreenHtml(dir)).rejects.toThrow('assets/images/landing/tile-program.jpg');
  });
});
