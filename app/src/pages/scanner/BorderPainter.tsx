/*
 * Draws one outlined rounded rectangle as SVG and clips it to four squares, so that just its
 * corners remain visible as brackets. The positions come from bracketGeometry, and the SVG
 * components from a kit read during render.
 */
import { useId } from 'react';

import { bracketGeometry } from '@/pages/scanner/overlayGeometry';
import { svgKit } from '@/lazy/kits';

/** Four white corner brackets: the inset rounded outline, seen only through the four 60 × 60 corners. */
export function BorderPainter({ width, height }: { width: number; height: number }) {
  const { Svg, ClipPath, Defs, G, Rect } = svgKit.use();
  // The id is used inside `url(#…)`, where punctuation from useId could break the reference; the
  // useId part keeps two painters from sharing a clip.
  const clipId = `brackets${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // For a 225 square the outline runs from 4 to 221 and the far clips start at 165.
  const g = bracketGeometry(width, height);
  return (
    <Svg testID="border-painter" width={width} height={height} pointerEvents="none">
      <Defs>
        <ClipPath id={clipId}>
          {g.clips.map((c, i) => (
            <Rect key={i} x={c.x} y={c.y} width={c.size} height={c.size} />
          ))}
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Rect
          testID="border-painter-outline"
          x={g.rect.x}
          y={g.rect.y}
          width={g.rect.width}
          height={g.rect.height}
          rx={g.rect.radius}
          ry={g.rect.radius}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={g.strokeWidth}
        />
      </G>
    </Svg>
  );
}
