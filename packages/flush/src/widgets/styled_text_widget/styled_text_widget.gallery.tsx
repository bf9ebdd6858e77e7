/*
 * Puts one sample of the styled text widget in the gallery, on a dark card. Its text nests one
 * style in another, places an icon, breaks a line and holds a tag that the parser leaves as
 * literal text.
 */
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { PackageImage } from '../../foundations/images/package_image.tsx';
import { StyledTextWidget } from './styled_text_widget.tsx';

// On a dark card: the icon is white.
const BASE = TextStyle.of({ fontFamily: 'roboto', fontSize: 14, color: 0xffffffff });
/**
 * Tags count from 1, so style2 picks the second entry, the underlined italic.
 */
const STYLES = [
  TextStyle.of({ fontWeight: 700, color: 0xffff999f }),
  TextStyle.of({ fontStyle: 'italic', decoration: 'underline' }),
];
const ICONS = [new PackageImage({ path: 'assets/common/lobby/icons/back_to_sports.webp' })];

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'styled text with styles, an icon and a tag it does not know',
    render: () => (
      <div style={{ background: '#272a30', borderRadius: 8, padding: 8 }}>
        <StyledTextWidget
          text={
            'Win <style1>up to <style2>500 €</style2></style1> <icon1/> tonight.\nA <b>tag</b> stays text.'
          }
          styles={STYLES}
          icons={ICONS}
          style={BASE}
        />
      </div>
    ),
  },
];
