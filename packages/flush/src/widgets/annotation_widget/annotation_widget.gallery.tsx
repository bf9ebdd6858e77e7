/*
 * Two chips stand side by side on a dark strip: the first flips at each press, the second stays
 * unselected because its `selected` is fixed and its `onTap` does nothing. The selection lives in
 * `Demo`, not in the chip.
 */
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { useState } from 'react';
import { AnnotationStyle } from '../../foundations/styles/text_atom_styles.ts';
import { AnnotationWidget } from './annotation_widget.tsx';

/**
 * Colours are alpha, red, green and blue bytes in that order, so the leading 0xff means opaque.
 * Selection turns white on dark into dark on white.
 */
const STYLE = new AnnotationStyle({
  backgroundColor: 0xff2d3143,
  textStyle: TextStyle.of({ fontFamily: 'roboto', fontSize: 14, color: 0xffffffff }),
  selectedBackgroundColor: 0xffffffff,
  selectedTextStyle: TextStyle.of({ fontFamily: 'roboto', fontSize: 14, color: 0xff050512 }),
});

function Demo() {
  const [selected, setSelected] = useState(true);
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8, background: '#050512', borderRadius: 8 }}>
      <AnnotationWidget
        selected={selected}
        onTap={() => setSelected((s) => !s)}
        style={STYLE}
        iconColor={0xffe81e2b}
        icon={null}
        label="Bluffer"
      />
      <AnnotationWidget
        selected={false}
        onTap={() => {}}
        style={STYLE}
        iconColor={0xff34ae7d}
        icon={null}
        label="Tight"
      />
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'atoms', name: 'annotations', render: () => <Demo /> },
];
