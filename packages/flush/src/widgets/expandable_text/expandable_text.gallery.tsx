import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { ExpandableTextStyle } from '../../foundations/styles/text_atom_styles.ts';
import { ExpandableText } from './expandable_text.tsx';

const DESCRIPTION =
  'Every Sunday evening, the main event gathers the players of the week around a guaranteed prize pool. ' +
  'Blinds rise every twelve minutes, re-entries are open during the first two hours, and the final table ' +
  'is played at a slower pace so that every decision counts.';

const style = (color: number) =>
  new ExpandableTextStyle({
    textStyle: TextStyle.of({ fontFamily: 'roboto', fontSize: 14, height: 1.4, color }),
    actionTextStyle: TextStyle.of({ fontFamily: 'roboto', fontSize: 14, fontWeight: 700, color: 0xffe81e2b }),
  });

const text = (palette: string) => (palette === 'dark' ? 0xffffffff : 0xff050512);

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'expandable text, collapsed to two lines',
    render: ({ palette }) => <ExpandableText text={DESCRIPTION} maxLines={2} style={style(text(palette))} />,
  },
  {
    section: 'atoms',
    name: 'expandable text that fits',
    render: ({ palette }) => (
      <ExpandableText text="Short and sweet." maxLines={2} style={style(text(palette))} />
    ),
  },
];
