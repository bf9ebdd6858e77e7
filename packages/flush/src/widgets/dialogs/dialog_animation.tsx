import { RiveFileLoader, RivePlayer } from '@dovrin/ui_extensions';
import { type ReactNode, useMemo } from 'react';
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

const SIZE = 56;

/** The 56 × 56 animation above a dialog's title, a drawing of its type until the file plays; nothing without a file. */
export function DialogAnimation({ path, type }: DialogAnimationProps): ReactNode {
  const loader = useMemo(() => (path === undefined ? undefined : RiveFileLoader.asset(path)), [path]);
  if (path === undefined || loader === undefined) return null;
  const picture = PICTURE_OF_TYPE[type];
  const fallback = picture === undefined ? null : <img alt="" src={picture} width={SIZE} height={SIZE} />;
  return (
    <div data-animation={path} aria-hidden style={{ width: SIZE, height: SIZE, flex: 'none' }}>
      {RivePlayer.vectis(loader, () => {}, { key: path, fallback })}
    </div>
  );
}
