/*
 * Turns the data address back into SVG text, reads the circles' attributes from it and compares
 * them with dotAt and dotScaleAt, which the phone's dots are drawn from. The CSS is not played:
 * its keyframes are matched as text and their motion is worked out by keyframeScale.
 */
import { DOT, dotAt, dotScaleAt, SPINNER_CYCLE_MS, spinnerPicture } from '@/widgets/spinnerDots';

// The web draws the ring as one animated SVG picture; it must show the phone's dots and motion.
describe('spinnerPicture', () => {
  const svg = decodeURIComponent(spinnerPicture().replace(/^data:image\/svg\+xml,/, ''));
  const circles = [...svg.matchAll(/<circle ([^>]*)\/>/g)].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/(\w[\w-]*)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
  // The keyframes: 0.4 at 0 %, 1 at 50 %, 0.4 at 100 %, linear.
  const keyframeScale = (p: number) => (p < 0.5 ? 0.4 + 1.2 * p : 1 - 1.2 * (p - 0.5));

  it('has the twelve dots in their places and colours', () => {
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="50" height="50"/);
    expect(circles).toHaveLength(12);
    circles.forEach((c, i) => {
      const { left, top, backgroundColor } = dotAt(i);
      // dotAt gives a dot's top left corner and SVG wants the centre, hence the half dot added.
      expect([Number(c.cx), Number(c.cy), Number(c.r)]).toEqual([left + DOT / 2, top + DOT / 2, DOT / 2]);
      expect(c.fill).toBe(backgroundColor);
    });
  });

  it('pulses each dot in turn as dotScaleAt does', () => {
    expect(svg).toContain(`animation:p ${SPINNER_CYCLE_MS}ms linear infinite`);
    expect(svg).toContain(
      '@keyframes p{0%{transform:scale(.4)}50%{transform:scale(1)}100%{transform:scale(.4)}}',
    );
    circles.forEach((c, i) => {
      // A circle without a delay gives NaN, which fails the comparison below.
      const delay = Number(/animation-delay:(-?[\d.]+)ms/.exec(c.style)?.[1]);
      for (const t of [0, 0.2, 0.45, 0.7, 0.95]) {
        // A negative delay starts the dot partway through its cycle. Dot 3 has -1500 ms, so at t =
        // 0.2 it is (400 + 1500) / 2000 = 0.95 through, at scale 0.46, as dotScaleAt(3, 0.2)
        // gives.
        const progress = ((((t * SPINNER_CYCLE_MS - delay) / SPINNER_CYCLE_MS) % 1) + 1) % 1;
        expect(keyframeScale(progress)).toBeCloseTo(dotScaleAt(i, t), 6);
      }
    });
  });
});
