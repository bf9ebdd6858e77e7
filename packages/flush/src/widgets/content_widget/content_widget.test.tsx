// @vitest-environment happy-dom
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { ContentEmptyWidget, ContentErrorWidget, ContentLoadingWidget } from './content_widget.tsx';

// Takes each test's tree out of the document. `getByRole` searches the whole body and throws on
// two matches, so a heading left by one row would fail the next.
afterEach(cleanup);

/**
 * Supplies the two contexts the picture states read: the localizations for the fallback titles and
 * the flush theme for the text styles.
 */
const show = (widget: ReactNode, language = 'en') =>
  render(
    <AppLocalizationsScope language={language}>
      <FlushThemeData theme={sampleFlushTheme()}>{widget}</FlushThemeData>
    </AppLocalizationsScope>,
  );

describe('ContentWidget', () => {
  // Each row holds the case name, the widget, the language, the expected title and the picture's
  // base name. The two error rows differ only in `title`, which shows that a given title replaces
  // the localized one while the picture stays the same.
  it.each([
    [
      'an empty state',
      <ContentEmptyWidget key="e" message="No hand yet" onDarkScreen />,
      'en',
      'It’s empty here...',
      'popcorn',
    ],
    [
      'an empty state in French',
      <ContentEmptyWidget key="e" message="No hand yet" onDarkScreen />,
      'fr',
      'C’est vide ici...',
      'popcorn',
    ],
    [
      'an error without a title',
      <ContentErrorWidget key="e" message="No hand yet" onDarkScreen />,
      'en',
      'Oupsss!',
      'sandglass',
    ],
    [
      'an error with its title',
      <ContentErrorWidget key="e" message="No hand yet" title="Offline" onDarkScreen />,
      'en',
      'Offline',
      'sandglass',
    ],
  ])(
    'shows %s: its picture 120 × 120, its title, then the message',
    (_, widget, language, title, picture) => {
      const view = show(widget, language);
      expect(view.getByRole('heading').textContent).toBe(title);
      expect(view.getByText('No hand yet')).toBeTruthy();
      // The cast hides a possible null: without a picture the next line throws, which also fails
      // the test.
      const image = view.container.querySelector('[data-image]') as HTMLElement;
      expect(image.dataset.image).toBe(`assets/common/general/images/${picture}.webp`);
      expect([image.style.width, image.style.height]).toEqual(['120px', '120px']);
    },
  );

  it('shows a medium loader while loading', () => {
    // The recording starts before the render, so that it is in place when the loader mounts its
    // canvas, and it is undone in `finally`, even when an expectation fails.
    const canvases = recordCanvasContexts();
    try {
      const view = show(<ContentLoadingWidget />);
      const canvas = view.container.querySelector('canvas') as HTMLCanvasElement;
      // The medium loader is 40 across.
      expect(canvas.style.width).toBe('40px');
      expect(view.queryByRole('heading')).toBeNull();
    } finally {
      canvases.restore();
    }
  });
});
