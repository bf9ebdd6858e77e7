import { Data } from '@dovrin/value';
import type { Color } from '../colors/color.ts';
import { type BlurStyle, BoxShadow } from './box_shadow.ts';

/** The shadow colours of the flush palette, in the order of the shadow groups. */
export interface ShadowPaletteColors {
  readonly basic: readonly [Color, Color, Color];
  readonly bubble: Color;
  readonly onTable: Color;
  readonly playingCards: readonly [Color, Color];
  readonly multiTable: Color;
  /** Grey, black, light grey, red, dark red, green, yellow. */
  readonly threeD: readonly [Color, Color, Color, Color, Color, Color, Color];
}

const shadow = (color: Color, dx: number, dy: number, blurRadius: number, blurStyle: BlurStyle = 'normal') =>
  BoxShadow.of({ color, offset: { dx, dy }, blurRadius, blurStyle });

/** The three levels of the basic shadow, lightest first. */
export class ShadowBasic extends Data<{ low: BoxShadow; medium: BoxShadow; high: BoxShadow }>('ShadowBasic', [
  'low',
  'medium',
  'high',
]) {}

export class ShadowBubble extends Data<{ bubble: BoxShadow }>('ShadowBubble', ['bubble']) {}

/** The glow of what lies on the table. */
export class ShadowOnTable extends Data<{ glow: BoxShadow }>('ShadowOnTable', ['glow']) {}

/** The two shadows a playing card casts to its left, the far one first. */
export class ShadowPlayingCards extends Data<{ far: BoxShadow; near: BoxShadow }>('ShadowPlayingCards', [
  'far',
  'near',
]) {}

export class ShadowMultiTable extends Data<{ outline: BoxShadow }>('ShadowMultiTable', ['outline']) {}

/** The unblurred edges below raised shapes. */
export class Shadow3D extends Data<{
  grey: BoxShadow;
  black: BoxShadow;
  light: BoxShadow;
  red: BoxShadow;
  redDark: BoxShadow;
  green: BoxShadow;
  yellow: BoxShadow;
}>('Shadow3D', ['grey', 'black', 'light', 'red', 'redDark', 'green', 'yellow']) {}

interface ShadowFields {
  readonly basic: ShadowBasic;
  readonly bubble: ShadowBubble;
  readonly onTable: ShadowOnTable;
  readonly playingCards: ShadowPlayingCards;
  readonly multiTable: ShadowMultiTable;
  readonly threeD: Shadow3D;
}

/** The flush shadow tokens. */
export class Shadow extends Data<ShadowFields>('Shadow', [
  'basic',
  'bubble',
  'onTable',
  'playingCards',
  'multiTable',
  'threeD',
]) {
  /** The tokens made from the palette's shadow colours (`palette.shadow`). */
  static flush(palette: { readonly shadow: ShadowPaletteColors }): Shadow {
    const c = palette.shadow;
    const [grey, black, light, red, redDark, green, yellow] = c.threeD;
    return new Shadow({
      basic: new ShadowBasic({
        low: shadow(c.basic[0], 2, 0, 8),
        medium: shadow(c.basic[1], 0, 2, 8),
        high: shadow(c.basic[2], 0, 2, 8),
      }),
      bubble: new ShadowBubble({ bubble: shadow(c.bubble, 0, 4, 20) }),
      onTable: new ShadowOnTable({ glow: shadow(c.onTable, 0, 0, 16) }),
      playingCards: new ShadowPlayingCards({
        far: shadow(c.playingCards[0], -4, 0, 8),
        near: shadow(c.playingCards[1], -1, 0, 2),
      }),
      multiTable: new ShadowMultiTable({ outline: shadow(c.multiTable, 0, 0, 4, 'outer') }),
      threeD: new Shadow3D({
        grey: shadow(grey, 0, 2, 0, 'outer'),
        black: shadow(black, 0, 2, 0, 'outer'),
        light: shadow(light, 0, 4, 0, 'outer'),
        red: shadow(red, 0, 2, 0),
        redDark: shadow(redDark, 0, 2, 0, 'outer'),
        green: shadow(green, 0, 2, 0, 'outer'),
        yellow: shadow(yellow, 0, 2, 0, 'outer'),
      }),
    });
  }
}
