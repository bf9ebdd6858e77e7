/*
 * Registers one gallery sample of TextPrize: an amount in two font sizes inside a rotated, padded
 * box, with no maxHeight, so the text keeps its full size.
 */
import { TextPrizeStyle, textSpan } from '@dovrin/flush';
import { BoxShadow, type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { TextPrize } from './text_prize.tsx';

/**
 * The shadow has no blur and a dy of 1, which prizePasses turns into 2; dx stays 0.
 */
const PRIZE = new TextPrizeStyle({
  outlineColor: 0xffffd400,
  shadow: BoxShadow.of({ color: 0xff6b0e14, offset: { dx: 0, dy: 1 }, blurRadius: 0 }),
});
const BRAND = (size: number, color: number) =>
  TextStyle.of({
    fontFamily: 'Quorvan Variable',
    fontSize: size,
    fontWeight: 800,
    fontStyle: 'italic',
    color,
  });

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'lettering',
    name: 'prize pool, rotated by −5°',
    render: () => (
      <div style={{ transform: 'rotate(-5deg)', padding: '8px 0' }}>
        <TextPrize
          text={textSpan('25 000', { textStyle: BRAND(44, 0xffe81e2b) }, [
            textSpan(' €', { textStyle: BRAND(28, 0xffd2161e) }),
          ])}
          style={PRIZE}
        />
      </div>
    ),
  },
];
