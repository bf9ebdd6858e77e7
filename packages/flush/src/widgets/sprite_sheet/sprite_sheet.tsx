import { type ReactNode, useEffect, useState } from 'react';
import type { RawSpriteSheet, SpriteSheet } from '../../foundations/sprite_sheets/sprite_sheet.ts';

export interface SpriteSheetWidgetProps<Image> {
  readonly spriteSheet: RawSpriteSheet<Image>;
  readonly builder: (sheet: SpriteSheet<Image>) => ReactNode;
}

/**
 * Loads a sprite sheet and builds its content once it is there: an empty box until then, and when the
 * sheet cannot be loaded. A new sheet that equals the current one (the same two assets) loads nothing;
 * while another sheet loads, the one shown stays.
 */
export function SpriteSheetWidget<Image = ImageBitmap>({
  spriteSheet,
  builder,
}: SpriteSheetWidgetProps<Image>): ReactNode {
  const [asked, setAsked] = useState(spriteSheet);
  const current = asked === spriteSheet || asked.equals(spriteSheet) ? asked : spriteSheet;
  if (current !== asked) setAsked(current);
  const [shown, setShown] = useState<SpriteSheet<Image> | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void current.getOrLoadSpriteSheet().then((sheet) => {
      if (live) setShown((old) => (sheet !== undefined && old?.equals(sheet) ? old : sheet));
    });
    return () => {
      live = false;
    };
  }, [current]);
  return shown === undefined ? <div style={{ width: 0, height: 0 }} /> : builder(shown);
}
