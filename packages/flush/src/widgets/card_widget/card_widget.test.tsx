// @vitest-environment happy-dom
import { Timber } from '@dovrin/timber';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageImage } from '../../foundations/images/package_image.tsx';
import {
  RawSpriteSheet,
  SpriteSheet,
  SpriteSheetData,
  SpriteSheetFrame,
  Sprites,
} from '../../foundations/sprite_sheets/sprite_sheet.ts';
import { CardStyle, GradientBorderStyle } from '../../foundations/styles/text_atom_styles.ts';
import { CardWidget, cardColorFilter, cardWidthAt } from './card_widget.tsx';

// Restoring the mocks also puts back `Timber.e`, which the missing-frame test silences.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const frame = (w: number, h: number) => new SpriteSheetFrame({ x: 0, y: 0, w, h });

/** A sheet that is already loaded: "As" and "back", each 50 × 70. */
function styleWith(backImage?: PackageImage) {
  // "back" needs a frame even when the style has a back picture: the card's width comes from the
  // frame, and without one nothing is drawn.
  const sprites = new Sprites([
    ['As', new SpriteSheetData({ frame: frame(50, 70) })],
    ['back', new SpriteSheetData({ frame: frame(50, 70) })],
  ]);
  const sheet = new SpriteSheet({} as ImageBitmap, sprites);
  // Built on the prototype without running the constructor, so it has the class's type but just
  // the members set here. `image.path` is needed because `CardWidget` uses it as its key.
  const raw = Object.assign(Object.create(RawSpriteSheet.prototype), {
    image: { path: 'cards.webp' },
    frames: { path: 'cards.json' },
    // Even a loaded sheet arrives through a promise, so the card is not there right after
    // `render`.
    getOrLoadSpriteSheet: () => Promise.resolve(sheet),
    equals: (other: unknown) => other === raw,
  }) as RawSpriteSheet;
  return new CardStyle({
    spriteSheet: raw,
    backImage,
    disabledFilterColor: 0x99000000,
    dimmedFilterColor: 0x66000000,
    borderStyle: new GradientBorderStyle({}),
  });
}

async function shown(card: string, style = styleWith()) {
  const view = render(<CardWidget card={card} height={28} enabled dimmed={false} style={style} />);
  // The empty async `act` lets the sheet's promise settle and React apply the update; queries made
  // before it would find no card.
  await act(async () => {});
  return view;
}

describe('CardWidget', () => {
  it('is as wide as its frame at its height: 50 × 70 at 28 is 20 wide', async () => {
    // 28 × 50 / 70 = 20, the same width the canvas is then expected to have.
    expect(cardWidthAt(28, { w: 50, h: 70 })).toBe(20);
    const view = await shown('As');
    const canvas = view.container.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.style.width, canvas.style.height]).toEqual(['20px', '28px']);
    expect(canvas.getAttribute('aria-label')).toBe('As');
  });

  it.each([
    ['the sheet sprite without a back picture', undefined, 'canvas'],
    [
      'the back picture when the style has one',
      new PackageImage({ path: 'back.webp' }),
      '[data-image="back.webp"]',
    ],
  ])('draws "back" from %s', async (_, backImage, selector) => {
    const view = await shown('back', styleWith(backImage));
    // With a back picture the card returns the image before reaching the sprite painter, so each
    // case looks for a different element.
    expect(view.container.querySelector(selector)).not.toBeNull();
  });

  it('draws nothing for a card the sheet has no frame for, and logs it', async () => {
    const error = vi.spyOn(Timber, 'e').mockImplementation(() => {});
    const view = await shown('Zz');
    expect(view.container.querySelector('canvas')).toBeNull();
    // Checks the arguments and not the number of calls, since the message is logged on each render
    // of the card's face.
    expect(error).toHaveBeenCalledWith(expect.any(String), 'assets_loader', { parameters: ['Zz'] });
  });

  // Disabled is tested before dimmed, so both disabled rows give the disabled colour whatever
  // `dimmed` says. An enabled, undimmed card has no filter at all, hence `undefined`.
  it.each([
    [true, true, 0x66000000],
    [true, false, undefined],
    [false, false, 0x99000000],
    [false, true, 0x99000000],
  ])('filters an enabled %s, dimmed %s card with %s', (enabled, dimmed, color) => {
    expect(cardColorFilter(styleWith(), enabled, dimmed)?.color).toBe(color);
  });
});
