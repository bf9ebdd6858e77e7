import { Color } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useState } from 'react';
import type { AvatarTheme } from '../theme/profile_theme.ts';
import { avatarHeadUrl } from './avatar_images.ts';

export const AVATAR_BOX_SIZE = 72;
/** How long a box takes to rise and enlarge its head, or to settle back. */
export const AVATAR_BOX_ANIMATION_MS = 150;
/** A selected box rises by this part of its height, and its head grows by this factor. */
export const AVATAR_BOX_RISE = 1 / 9;
export const AVATAR_HEAD_SCALE = 1.4;

/**
 * The clip of a box's head: its sides and bottom are the box's, with its corners; a selected box lets
 * the enlarged head out above its top by the overflow of the scale (a fifth of the height).
 */
export function avatarBoxClipPath(isSelected: boolean, borderRadius: number): string {
  const overflow = isSelected ? (AVATAR_BOX_SIZE / 2) * (AVATAR_HEAD_SCALE - 1) : 0;
  return `inset(${-overflow}px 0px 0px 0px round ${borderRadius}px)`;
}

export interface AvatarSelectionBoxProps {
  readonly avatarId: string;
  readonly isSelected: boolean;
  readonly theme: AvatarTheme;
}

/**
 * One head in the strip: raised and its head enlarged while selected, over 150 ms each way. A box
 * created selected shows its end state at once.
 */
export function AvatarSelectionBox({ avatarId, isSelected, theme }: AvatarSelectionBoxProps): ReactNode {
  // The first frame draws without transitions, so that a box created selected does not animate.
  const [settled, setSettled] = useState(false);
  useEffect(() => setSettled(true), []);
  const transition = settled ? `transform ${AVATAR_BOX_ANIMATION_MS}ms ease` : 'none';
  const url = avatarHeadUrl(theme.avatarsBaseUrl, avatarId);
  return (
    <div
      data-part="avatar-box"
      data-selected={isSelected}
      style={{
        position: 'relative',
        width: AVATAR_BOX_SIZE,
        height: AVATAR_BOX_SIZE,
        flex: 'none',
        boxSizing: 'border-box',
        transform: `translateY(${isSelected ? -AVATAR_BOX_SIZE * AVATAR_BOX_RISE : 0}px)`,
        transition,
        borderRadius: theme.borderRadius,
        border: `${theme.borderWidth}px solid ${Color.css(theme.borderColor)}`,
        background: isSelected
          ? theme.selectedBackgroundGradient.toCss(AVATAR_BOX_SIZE, AVATAR_BOX_SIZE)
          : Color.css(theme.unselectedBackgroundColor),
        boxShadow: (isSelected ? theme.selectedShadow : theme.unselectedShadow).toCss(),
      }}
    >
      <div
        data-part="avatar-box-clip"
        style={{
          position: 'absolute',
          inset: -theme.borderWidth,
          clipPath: avatarBoxClipPath(isSelected, theme.borderRadius),
        }}
      >
        {url === undefined ? null : (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{
              display: 'block',
              width: '100%',
              transform: `scale(${isSelected ? AVATAR_HEAD_SCALE : 1})`,
              transformOrigin: 'center',
              transition,
              userSelect: 'none',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}
