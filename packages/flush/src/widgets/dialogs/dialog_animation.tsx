import type { ReactNode } from 'react';
import { STAND_IN_PICTURES } from './overlay_pictures.ts';

export interface DialogAnimationProps {
  /** The animation file of the dialog's type; none for `none`. */
  readonly path: string | undefined;
  readonly type: string;
}

const PICTURE_OF_TYPE: Readonly<Record<string, string | undefined>> = {
  error: STAND_IN_PICTURES.error,
  pending: STAND_IN_PICTURES.info,
  success: STAND_IN_PICTURES.success,
};

/** The 56 × 56 animation above a dialog's title, or nothing without a file. */
export function DialogAnimation({ path, type }: DialogAnimationProps): ReactNode {
  if (path === undefined) return null;
  const picture = PICTURE_OF_TYPE[type];
  return (
    <div data-animation={path} aria-hidden style={{ width: 56, height: 56, flex: 'none' }}>
      {picture === undefined ? null : <img alt="" src={picture} width={56} height={56} />}
    </div>
  );
}
