// @vitest-environment happy-dom
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { BackToSportsWidget } from './back_to_sports_widget.tsx';

let canvases: ReturnType<typeof recordCanvasContexts>;
beforeEach(() => {
  canvases = recordCanvasContexts();
});
// The tree is unmounted first, while the canvas recording is still in place, and only then are the
// real contexts put back.
afterEach(() => {
  cleanup();
  canvases.restore();
});

describe('BackToSportsWidget', () => {
  it.each([
    [true, 'visible'],
    [false, 'hidden'],
  ])(
    'visible %s: the 80 × 48 "Sports" button at the bottom right, its room kept when hidden',
    (visible, shown) => {
      // One theme serves both the provider and the button's own style, so the two agree.
      const theme = sampleFlushTheme();
      const view = render(
        <AppLocalizationsScope language="fr">
          <FlushThemeData theme={theme}>
            <BackToSportsWidget
              buttonStyle={theme.defaultButtonStyle}
              visible={visible}
              opacity={1}
              onTap={() => {}}
            >
              <p>lobby</p>
            </BackToSportsWidget>
          </FlushThemeData>
        </AppLocalizationsScope>,
      );
      // The attribute is present in both states and only its value differs, so this selector also
      // finds the hidden slot.
      const slot = view.container.querySelector('[data-back-to-sports]') as HTMLElement;
      // These are the inline styles, not measured sizes. Width and height are the same in both
      // rows, which is what keeps the room when hidden.
      expect([slot.style.width, slot.style.height, slot.style.right, slot.style.visibility]).toEqual([
        '80px',
        '48px',
        '0px',
        shown,
      ]);
      // Holds for the hidden row too: `visibility` leaves the button mounted, whereas a query by
      // role would skip it.
      expect(slot.querySelector('[data-testid="lobby_back_to_sport_button"]')).not.toBeNull();
      expect(slot.textContent).toContain('Sports');
      expect(view.getByText('lobby')).toBeTruthy();
    },
  );
});
