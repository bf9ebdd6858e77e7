// @vitest-environment happy-dom
import { PackageImage } from '@dovrin/flush';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { tacticsThemeOf } from '../../theme/tactics_theme.ts';
import { TacticsThemeData } from '../../theme/tactics_theme_data.tsx';
import { Tag, Tags } from './tags.tsx';

// Unmounts what a test rendered, so trees don't pile up in the document the tests share.
afterEach(cleanup);

const theme = tacticsThemeOf(
  tacticsLightPalette,
  TacticsTypographies.typographies(commonTacticsConfiguration(), false),
);
const CHECK = new PackageImage({ path: 'assets/common/utility/icons/check_mark.webp' });

/**
 * Renders a tag below the theme and picks out its parts. The search covers only descendants of the
 * tag's own span, and the `:not` keeps an image span from being taken for the text. A missing icon
 * gives null, a missing text undefined.
 */
function box(tag: ReactNode) {
  const view = render(<TacticsThemeData theme={theme}>{tag}</TacticsThemeData>);
  const element = view.container.querySelector('[data-tag]') as HTMLElement;
  const icon = element.querySelector('[data-image]') as HTMLElement | null;
  return { element, icon, text: element.querySelector('span:not([data-image])')?.textContent };
}

describe('Tag', () => {
  // The last column is the tint: false for tags that keep the icon's colours, `white` for white
  // text, true for token 290 of the light palette, 0xff555b69 or 85, 91, 105. The heights follow
  // the size, 24 for `xLarge` and 20 for `small`. The alpha of `overlaySoft` is 0x1a, and 26 / 255
  // gives 0.102.
  it.each([
    ['neutral', Tags.neutral(CHECK, '12'), 'TagType.neutral', '24px', 'rgba(239, 240, 241, 1)', false],
    [
      'overlaySoft',
      Tags.overlaySoft(CHECK, 'KO'),
      'TagType.overlaySoft',
      '24px',
      'rgba(255, 255, 255, 0.102)',
      false,
    ],
    [
      'neutralPoker',
      Tags.neutralPoker({ icon: CHECK, text: '3' }),
      'TagType.neutralPoker',
      '20px',
      'rgba(225, 229, 234, 1)',
      true,
    ],
    [
      'positive',
      Tags.positive(CHECK, { text: 'Registered' }),
      'TagType.positive',
      '20px',
      'rgba(1, 140, 84, 1)',
      'white',
    ],
    ['ghost', Tags.ghost(CHECK, '8 Tournaments', 'def'), 'TagType.ghost', '20px', '', true],
  ])('%s: its type, height, background and icon tint', (_, tag, type, height, background, tinted) => {
    const { element, icon } = box(tag);
    expect(element.dataset.tag).toBe(type);
    expect(element.style.height).toBe(height);
    // A `ghost` tag sets no background at all, so the style reads as an empty string.
    expect(element.style.background).toBe(background);
    expect(element.style.gap).toBe('2px');
    expect(element.style.padding).toBe('0px 4px');
    expect(icon!.style.width).toBe('16px');
    // A tinted icon is drawn as a mask in the text's colour; an untinted one keeps its picture.
    const tint = tinted === 'white' ? 'rgba(255, 255, 255, 1)' : tinted ? 'rgba(85, 91, 105, 1)' : undefined;
    // An untinted icon has no tint attribute, which `dataset` reports as undefined.
    expect(icon!.dataset.tint).toBe(tint);
  });

  it('draws no box without a background, and an empty padded box without icon or text', () => {
    // The corner radius is set only together with a background, so `ghost` has neither.
    const { element, icon, text } = box(<Tag size="small" type="ghost" />);
    expect(element.style.borderRadius).toBe('');
    expect(icon).toBeNull();
    expect(text).toBeUndefined();
    expect(element.style.padding).toBe('0px 4px');
  });

  it('reads its theme from the screen and fails clearly without one', () => {
    // Rendered without `box`, which would supply the theme. The hook throws during render, and its
    // message names the component that has to be above.
    expect(() => render(<Tag size="small" type="positive" text="x" />)).toThrow(/TacticsThemeData/);
  });
});
