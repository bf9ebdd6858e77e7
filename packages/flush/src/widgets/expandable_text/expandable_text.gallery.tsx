/*
 * Shows the expandable text in both of its states in the gallery: a paragraph too long for two
 * lines, which gets the action button, and a short one that is shown whole without it. Both
 * entries build their style from the palette that the gallery passes to render.
 */
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { ExpandableTextStyle } from '../../foundations/styles/text_atom_styles.ts';
import { ExpandableText } from './expandable_text.tsx';

const DESCRIPTION =
  'Every Sunday evening, the main event gathers the players of the week around a guaranteed prize pool. ' +
  'Blinds rise every twelve minutes, re-entries are open during the first two hours, and the final table ' +
  'is played at a slower pace so that every decision counts. Late registration closes at the end of the ' +
  'sixth level; players who bust before then may enter again once, for the same buy-in. The prize pool is ' +
  'shared among the top fifteen per cent of the field, and the winner also takes a seat at the next ' +
  'monthly final.';

/**
 * Builds a new style on each call; ExpandableText compares text styles by value, so an equal one
 * does not cause a new measurement. Any palette other than "dark" gets the light colours.
 */
const style = (palette: string) =>
  new ExpandableTextStyle({
    textStyle: TextStyle.of({
      fontFamily: 'roboto',
      fontSize: 14,
      height: 1.4,
      color: palette === 'dark' ? 0xffffffff : 0xff050512,
    }),
    actionTextStyle: TextStyle.of({
      fontFamily: 'roboto',
      fontSize: 14,
      fontWeight: 700,
      color: palette === 'dark' ? 0xffff999f : 0xffd2161e,
    }),
  });

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'expandable text, collapsed to two lines',
    render: ({ palette }) => <ExpandableText text={DESCRIPTION} maxLines={2} style={style(palette)} />,
  },
  {
    section: 'atoms',
    name: 'expandable text that fits',
    render: ({ palette }) => <ExpandableText text="Short and sweet." maxLines={2} style={style(palette)} />,
  },
];
