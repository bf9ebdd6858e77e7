/*
 * Shows a centred label in which two phrases are links and the rest is plain text. Both links
 * share one bold, underlined style.
 */
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { TextActionStyle } from '../../foundations/styles/text_atom_styles.ts';
import { RichInlineLabel, TextStyledAction } from './rich_inline_label.tsx';

const LINK = new TextActionStyle({
  textStyle: TextStyle.of({
    fontFamily: 'roboto',
    fontSize: 14,
    fontWeight: 700,
    decoration: 'underline',
    color: 0xffd2161e,
  }),
});

/**
 * Their order differs from that in the text, which does not matter: links appear where their words
 * stand. The callbacks are empty, so pressing does nothing.
 */
const actions = [
  new TextStyledAction('contact us', () => {}, LINK),
  new TextStyledAction('status page', () => {}, LINK),
];

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'rich inline label with two links',
    render: () => (
      <div style={{ background: '#ffffff', borderRadius: 8, padding: 8 }}>
        <RichInlineLabel
          text="The service is down: see the status page, or contact us (we answer every day)."
          actions={actions}
        />
      </div>
    ),
  },
];
