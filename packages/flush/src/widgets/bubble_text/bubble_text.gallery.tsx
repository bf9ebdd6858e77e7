/*
 * Supplies three gallery samples of bubble text: a gradient fill with a shadow, a plain colour
 * faded to 0.4, and a long text under a height limit. The two styles share one shadow and one font
 * maker; each entry builds its element when its render function is called.
 */
import { BoxShadow, type GalleryEntry, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { BubbleTextStyle } from '../../foundations/styles/text_atom_styles.ts';
import { BubbleText } from './bubble_text.tsx';

const BRAND = (size: number) =>
  TextStyle.of({ fontFamily: 'Quorvan Variable', fontSize: size, fontWeight: 800, fontStyle: 'italic' });
const SHADOW = BoxShadow.of({ color: 0x66000000, offset: { dx: 0, dy: 3 }, blurRadius: 4 });

const headline = new BubbleTextStyle({
  strokeColor: 0xffffffff,
  strokeWidth: 8,
  shadow: SHADOW,
  textGradient: LinearGradient.of({
    begin: { x: -1, y: 1 },
    end: { x: 1, y: -1 },
    colors: [0xff7b0005, 0xffec151f],
  }),
  textStyle: BRAND(40),
});
const caption = new BubbleTextStyle({
  strokeColor: 0xff272a30,
  strokeWidth: 4,
  shadow: SHADOW,
  textColor: 0xffffffff,
  textStyle: BRAND(24),
});

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'lettering',
    name: 'bubble text with a gradient and a shadow',
    render: () => <BubbleText text="Welcome offer" bubbleTextStyle={headline} />,
  },
  {
    section: 'lettering',
    name: 'bubble text in a colour, at opacity 0.4 (no shadow)',
    // The caption style carries a shadow, but at 0.4 the renderer skips it and its bleed is 0. At
    // opacity 1 the same style would need 4 + 3 = 7.
    render: () => <BubbleText text="Nickname" bubbleTextStyle={caption} opacity={0.4} />,
  },
  {
    section: 'lettering',
    name: 'bubble text shrunk into a box 32 high',
    render: () => (
      <BubbleText text="Ultimate rank reached: congratulations!" bubbleTextStyle={caption} maxHeight={32} />
    ),
  },
];
