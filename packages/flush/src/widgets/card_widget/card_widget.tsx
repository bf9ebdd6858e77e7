import { Timber } from '@dovrin/timber';
import { boxShadowsCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { PackageImageView } from '../../foundations/images/package_image.tsx';
import type { SpriteSheet } from '../../foundations/sprite_sheets/sprite_sheet.ts';
import type { CardStyle } from '../../foundations/styles/text_atom_styles.ts';
import { SpritePaint } from '../sprite_sheet/sprite_paint.tsx';
import { type SpriteColorFilter, SpritePainter } from '../sprite_sheet/sprite_painter.ts';
import { SpriteSheetWidget } from '../sprite_sheet/sprite_sheet.tsx';

export interface CardWidgetProps {
  /** The sprite of the card ("As", "Td", …), or "back". */
  readonly card: string;
  readonly height: number;
  readonly enabled: boolean;
  readonly dimmed: boolean;
  readonly style: CardStyle;
}

/** The colour laid over a card's own pixels: dimmed, none, or disabled. */
export function cardColorFilter(
  style: CardStyle,
  enabled: boolean,
  dimmed: boolean,
): SpriteColorFilter | undefined {
  if (!enabled) return { color: style.disabledFilterColor };
  return dimmed ? { color: style.dimmedFilterColor } : undefined;
}

/** The card's width at a height: that of its frame, kept in proportion. */
export const cardWidthAt = (height: number, frame: { readonly w: number; readonly h: number }): number =>
  (height * frame.w) / frame.h;

/**
 * A playing card cut from the style's sprite sheet, `height` high; its back is the style's back picture
 * when there is one. A card the sheet has no frame for is an error of the caller's data: nothing is drawn
 * and it is logged.
 */
export function CardWidget({ card, height, enabled, dimmed, style }: CardWidgetProps): ReactNode {
  return (
    <SpriteSheetWidget
      key={style.spriteSheet.image.path}
      spriteSheet={style.spriteSheet}
      builder={(sheet) => <CardFace sheet={sheet} {...{ card, height, enabled, dimmed, style }} />}
    />
  );
}

function CardFace({
  sheet,
  card,
  height,
  enabled,
  dimmed,
  style,
}: CardWidgetProps & { sheet: SpriteSheet }): ReactNode {
  const frame = sheet.sprites.get(card)?.frame;
  if (frame === undefined) {
    Timber.e('No frame for the card "%s" in its sprite sheet', 'assets_loader', { parameters: [card] });
    return null;
  }
  const width = cardWidthAt(height, frame);
  const shadow = style.shadow === undefined ? undefined : boxShadowsCss([style.shadow]);
  const box = { width, height, boxShadow: shadow, display: 'block', flex: 'none' } as const;
  if (card === 'back' && style.backImage !== undefined) {
    return <PackageImageView image={style.backImage} width={width} height={height} style={box} />;
  }
  return (
    <SpritePaint
      label={card}
      painter={new SpritePainter(sheet.image, frame, cardColorFilter(style, enabled, dimmed))}
      width={width}
      height={height}
      style={box}
    />
  );
}
