import { describe, expect, it } from 'vitest';
import { iconContrast } from './icon_contrast.ts';

const TRANSPARENT = 0x00000000;
const NAVY = 0xff161a2e;

describe("the bar's icons over the table", () => {
  it.each([
    // The column's own colours of its two theme modes, over no ground: the opposite halo.
    ['slate icons of the light mode get a light halo', TRANSPARENT, 0xff272a30, 'rgba(255, 255, 255'],
    ['grey icons of the dark mode get a dark halo', TRANSPARENT, 0xffa9aaac, 'rgba(0, 0, 0'],
    ['a mid-grey icon of the light bar gets a light halo', TRANSPARENT, 0xff686a6e, 'rgba(255, 255, 255'],
    // A bar with a ground of its own draws its icons plain.
    ['icons on the navy bar stay plain', NAVY, 0xffa9aaac, undefined],
    ['icons on a barely tinted bar stay plain', 0x01ffffff, 0xff272a30, undefined],
  ])('%s', (_, background, icon, halo) => {
    const { filter } = iconContrast(background, icon);
    if (halo === undefined) expect(filter).toBeUndefined();
    else expect(filter).toContain(`drop-shadow(0 0 1px ${halo}`);
  });
});
