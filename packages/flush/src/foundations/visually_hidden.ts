import type { CSSProperties } from 'react';

/** Laid out and read by assistive technology and checks, but drawn nowhere and taking no room. */
export const VISUALLY_HIDDEN: CSSProperties = Object.freeze({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});
