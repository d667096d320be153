import { useMemo } from 'react';
import { svgKit } from '@/lazy/kits';
import type { ErrorCorrection } from '@/lazy/qrPath';

export interface QrCodeProps {
  value: string;
  /** Width and height in points; the code fills it (no quiet zone: the caller leaves the margin). */
  size: number;
  ecl: ErrorCorrection;
  color: string;
}

/** A QR code drawn as one SVG path on a transparent ground. */
export function QrCode({ value, size, ecl, color }: QrCodeProps) {
  const { Svg, Path, qrPath } = svgKit.use();
  const { path, cellSize } = useMemo(() => qrPath(value, ecl, size), [qrPath, value, ecl, size]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path d={path} stroke={color} strokeWidth={cellSize} strokeLinecap="butt" />
    </Svg>
  );
}
