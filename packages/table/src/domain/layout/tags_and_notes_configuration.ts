/*
 * Builds the avatar layout of the tags-and-notes screen from the screen's orientation and size.
 * The block, frame and tag scale with the long side, while the image, the pattern, their offsets
 * and the corner radius are fixed numbers. Object.freeze is shallow, so the outer object and the
 * avatar block are each frozen on their own.
 */
import { Position } from '@dovrin/ui_extensions';
import { type LayoutOffset, type LayoutSize, offset, size } from './layout_geometry.ts';
import type { TableOrientation } from './table_layout_configuration.ts';

/** The avatar block of the tags-and-notes screen. */
export interface TagsAndNotesAvatarConfiguration {
  readonly size: LayoutSize;
  readonly avatarImageOffset: LayoutOffset;
  readonly avatarImageSize: LayoutSize;
  readonly patternOffset: LayoutOffset;
  readonly patternSize: LayoutSize;
  readonly cornerRadius: number;
  readonly frameSize: LayoutSize;
  readonly tagPosition: Position;
  readonly tagSize: LayoutSize;
}

export interface TagsAndNotesConfiguration {
  readonly avatarConfiguration: TagsAndNotesAvatarConfiguration;
}

// Shares of the long side of the reference screen (844).
const BLOCK_WIDTH = 0.0947867298578199;
const FRAME_WIDTH = 0.09004739336492891;
const HEIGHT = 0.12322274881516587;
const TAG = 0.023696682464454975;

export const TagsAndNotesConfiguration = Object.freeze({
  /** The avatar layout on a phone screen of this orientation and size. */
  genericMobile(orientation: TableOrientation, screenSize: LayoutSize): TagsAndNotesConfiguration {
    // Orientation alone picks the side; width and height are not compared. A portrait screen 844
    // high gives, up to rounding, a block of 80 by 104, a frame of 76 by 104 and a tag of 20 by
    // 20.
    const long = orientation === 'portrait' ? screenSize.height : screenSize.width;
    return Object.freeze({
      avatarConfiguration: Object.freeze({
        size: size(long * BLOCK_WIDTH, long * HEIGHT),
        avatarImageOffset: offset(0, 6),
        avatarImageSize: size(96, 96),
        patternOffset: offset(-8, -10),
        patternSize: size(88, 104),
        cornerRadius: 16,
        frameSize: size(long * FRAME_WIDTH, long * HEIGHT),
        tagPosition: new Position({ right: 0, top: 0 }),
        tagSize: size(long * TAG, long * TAG),
      }),
    });
  },
});
