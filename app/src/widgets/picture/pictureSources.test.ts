import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { drawnWidth, pictureAttributes, type PictureSet } from '@/widgets/picture/pictureSources';

// A 1000 × 400 picture (2.5:1).
const set: PictureSet = {
  width: 1000,
  height: 400,
  webp: [
    [240, '/a-240.webp'],
    [480, '/a-480.webp'],
    [1000, '/a-1000.webp'],
  ],
  fallback: [[1000, '/a.jpg']],
};

it.each([
  // fit, box width × height: the picture's drawn width
  ['contain', 300, 60, 150], // as high as the box
  ['contain', 100, 60, 100], // as wide as the box
  ['cover', 300, 60, 300], // as wide as the box, cut at top and bottom
  ['cover', 100, 60, 150], // as high as the box, cut at the sides
  ['stretch', 300, 60, 300],
  ['stretch', 100, 60, 150], // its height needs as many pixels as a picture 150 wide has
] as const)('%s in a %i × %i box is drawn %i wide', (fit, w, h, drawn) => {
  expect(drawnWidth(set, fit, w, h)).toBeCloseTo(drawn, 6);
});

it('offers the WebP copies by width, the picture itself otherwise, for the drawn width in whole pixels', () => {
  expect(pictureAttributes(set, 'cover', 360.4, 100)).toEqual({
    webpSrcSet: '/a-240.webp 240w, /a-480.webp 480w, /a-1000.webp 1000w',
    srcSet: '/a.jpg 1000w',
    src: '/a.jpg',
    sizes: '361px',
  });
});

it("the web copies are those of the app's pictures as they are now", () => {
  const script = join(__dirname, '..', '..', '..', 'scripts', 'webPictures.mjs');
  const run = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  expect(run.stdout).toBe('');
  expect(run.status).toBe(0);
});
