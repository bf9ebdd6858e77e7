/*
 * Shows the stepper resting on its second page, on a dark red panel so that the translucent box
 * behind the dots stands out.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { CarouselStepperStyle } from '../../foundations/styles/surface_styles.ts';
import { CarouselStepperWidget } from './carousel_stepper_widget.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'carousel stepper, second of four pages',
    // Pages count from zero: page 1 is the second.
    render: () => (
      <div style={{ padding: 8, background: '#6b0e14', borderRadius: 8, display: 'inline-block' }}>
        <CarouselStepperWidget page={1} count={4} style={new CarouselStepperStyle({})} />
      </div>
    ),
  },
];
