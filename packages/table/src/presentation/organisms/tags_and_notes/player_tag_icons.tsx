import { PackageImage, PackageImageView } from '@dovrin/flush';
import { type PlayerTagIcon, PlayerTagIconExtension } from '@dovrin/profile_service';
import type { ReactNode } from 'react';

/** The picture of a tag's icon at the given side; `empty` and `unknown` give an empty box. */
export function tagIconView(icon: PlayerTagIcon, side: number): ReactNode {
  const path = PlayerTagIconExtension.picturePath(icon);
  if (path === undefined) return <span aria-hidden style={{ display: 'block', width: side, height: side }} />;
  return <PackageImageView image={new PackageImage({ path })} width={side} height={side} />;
}
