// @vitest-environment happy-dom
import { PackageImage } from '@dovrin/flush';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { TacticsThemeData, Tags, tacticsThemeOf } from '@dovrin/tactics_components';
import { Color } from '@dovrin/ui_extensions';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RegisteredTag } from './registered_tag.tsx';

afterEach(cleanup);

// The app's tactics theme is the light palette's: the registered tag must read on it too.
const theme = tacticsThemeOf(
  tacticsLightPalette,
  TacticsTypographies.typographies(commonTacticsConfiguration(), false),
);
const CHECK = new PackageImage({ path: 'assets/common/utility/icons/check_mark.webp' });

/** The rendered tag's text and background colours, as ARGB. */
function coloursOf(tag: ReactNode) {
  const view = render(<TacticsThemeData theme={theme}>{tag}</TacticsThemeData>);
  const element = view.container.querySelector('[data-tag]') as HTMLElement;
  // The icon's span carries `data-image`, so the selector skips it and finds the span whose colour
  // is the text's.
  const text = element.querySelector('span:not([data-image])') as HTMLElement;
  // Takes the first three numbers out of a CSS colour in decimal form, so `rgb(255, 255, 255)`
  // gives 255, 255 and 255. A fourth number, an alpha, is dropped and the colour counts as opaque.
  // A hexadecimal colour would not parse here.
  const argb = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number) as [number, number, number];
    // The bitwise operators work on signed 32-bit integers, so an opaque colour comes out
    // negative: white is -1. `>>> 0` makes it the unsigned 0xffffffff.
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  };
  return {
    type: element.getAttribute('data-tag'),
    text: text.textContent,
    ratio: Color.contrastRatio(argb(text.style.color), argb(element.style.background)),
  };
}

describe('the registered tag of a tournament', () => {
  it('is the positive tag, white on a green that gives its 12 px text at least 4.5:1', () => {
    const tag = coloursOf(<RegisteredTag icon={CHECK} text="Inscrit" />);
    expect(tag.type).toBe('TagType.positive');
    expect(tag.text).toBe('Inscrit');
    expect(tag.ratio).toBeGreaterThanOrEqual(4.5);
  });

  it("is darker than the light palette's own positive tag, too pale for its text", () => {
    // Drawn straight under the light theme, without the theme that `RegisteredTag` puts around its
    // tag. This contrast is what makes that override necessary.
    expect(coloursOf(Tags.positive(CHECK, { text: 'Inscrit' })).ratio).toBeLessThan(4.5);
  });
});
