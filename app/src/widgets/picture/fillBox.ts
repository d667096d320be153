import type { CSSProperties } from 'react';

/** Over the whole parent box: how the web draws its <img> and <picture> elements. */
export const fillBox: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
