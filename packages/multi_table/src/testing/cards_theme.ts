import { RawSpriteSheet } from '@dovrin/flush';
import { BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import { MultiTableImage } from '../presentation/theme/multi_table_theme.ts';

/** The theme members of a tile's mini cards; the cards' sheet never loads, so no card face is drawn. */
export function cardsThemeMembers() {
  // Created from the prototype without running the constructor, so it passes an instanceof check
  // while holding just the members set here.
  const sheet = Object.assign(Object.create(RawSpriteSheet.prototype), {
    image: { path: 'multi_table_cards.webp' },
    frames: { path: 'multi_table_cards.json' },
    // A promise that never settles keeps the sheet in its loading state for the whole test.
    getOrLoadSpriteSheet: () => new Promise(() => {}),
    // Equality is identity, so sheets from two calls of this function differ.
    equals: (other: unknown) => other === sheet,
  }) as RawSpriteSheet;
  return {
    handWonImage: new MultiTableImage({ path: 'icons/crown.webp', width: 24, height: 24 }),
    sittingOutImage: ({ isActiveTable = false } = {}) =>
      new MultiTableImage({ path: `icons/sit_out_${isActiveTable}.webp`, width: 24, height: 24 }),
    cardsPlaceholderImage: (mode: string, variant: string, { isActiveTable = false } = {}) =>
      new MultiTableImage({ path: `icons/${mode}_${variant}_${isActiveTable}.webp`, width: 32, height: 24 }),
    cardStyle: () => ({ spriteSheet: sheet, disabledFilterColor: 0x99000000, dimmedFilterColor: 0x66000000 }),
    playingCardsShadow: BoxShadow.of({ color: 0xff000000, offset: { dx: 0, dy: 0 }, blurRadius: 2 }),
    breakMessagePadding: ({ isActiveTable = false } = {}) => (isActiveTable ? 6 : 10),
    breakTitleTextStyle: () => TextStyle.of({ fontSize: 8, color: 0xffffffff }),
    breakTimerTextStyle: () => TextStyle.of({ fontSize: 7, color: 0xffffffff }),
  };
}
