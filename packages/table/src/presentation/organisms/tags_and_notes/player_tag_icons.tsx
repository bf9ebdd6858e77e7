import { PackageImage, PackageImageView } from '@dovrin/flush';
import type { PlayerTagIcon } from '@dovrin/profile_service';
import type { ReactNode } from 'react';

const FOLDER = 'assets/common/tags/icons';
// The pictures' file names, where they differ from the icon's name.
const FILE_NAMES: Readonly<Partial<Record<PlayerTagIcon, string>>> = Object.freeze({
  glass: 'drink',
  mask: 'hero',
  lightning: 'energy',
});
const WITHOUT_PICTURE: ReadonlySet<PlayerTagIcon> = new Set(['empty', 'unknown']);

/** The picture of a tag's icon at the given side; `empty` and `unknown` give an empty box. */
export function tagIconView(icon: PlayerTagIcon, side: number): ReactNode {
  if (WITHOUT_PICTURE.has(icon)) {
    return <span aria-hidden style={{ display: 'block', width: side, height: side }} />;
  }
  const image = new PackageImage({ path: `${FOLDER}/${FILE_NAMES[icon] ?? icon}.webp` });
  return <PackageImageView image={image} width={side} height={side} />;
}
