/*
 * Pins the numbers of the two information layouts and the arithmetic of the onboarding pager. Each
 * layout is built for two screen heights, which shows what scales and what stays fixed. The pager
 * cases sit on the edges: before the first page, halfway between pages and beyond one page of
 * distance.
 */
import { describe, expect, it } from 'vitest';
import { LayoutSize } from '../map/progression_layout_configuration.ts';
import {
  LayoutOffset,
  ProgressionInformationAnjLayoutConfiguration,
  ProgressionInformationOnboardingLayoutConfiguration,
} from './information_layout_configuration.ts';
import {
  isLastOnboardingPage,
  onboardingBackTarget,
  onboardingPageIndex,
  onboardingPageScale,
} from './onboarding_pager.ts';

describe('information layouts', () => {
  // The ratio is the height over 844, so 1688 gives 2.
  it.each([
    [844, 1],
    [1688, 2],
  ])('the information page on a screen %d high', (height, r) => {
    const anj = ProgressionInformationAnjLayoutConfiguration.fromConfiguration(LayoutSize.of(390, height));
    expect(anj.buttonsSpacing).toBe(8 * r);
    expect(anj.buttonsOffset).toEqual(LayoutOffset.of(0, 0));
    // Still 326 at ratio 2: widths do not scale.
    expect(anj.buttonsMaxSize.width).toBe(326);
    expect(anj.rewardsGap).toBe(52 * r);
    expect(anj.textOffset).toEqual(LayoutOffset.of(0, 282 * r));
    expect(anj.textMaxSize.width).toBe(390);
    expect(anj.logoOffset).toEqual(LayoutOffset.of(0, 128 * r));
    // At ratio 2 this is 300 × 228.
    expect(anj.logoMaxSize).toEqual(LayoutSize.of(300, 114 * r));
  });

  it.each([
    [390, 844, 1],
    [1280, 1688, 2],
  ])('the onboarding on a screen %d × %d', (width, height, r) => {
    // The second case also widens the screen, to tell widths that follow it from capped ones.
    const onboarding = ProgressionInformationOnboardingLayoutConfiguration.fromConfiguration(
      LayoutSize.of(width, height),
    );
    expect(onboarding.buttonOffset).toEqual(LayoutOffset.of(0, 24 * r));
    expect(onboarding.buttonMaxSize).toEqual(LayoutSize.of(326, 44 * r));
    expect(onboarding.pagesOffset).toEqual(LayoutOffset.of(0, 254 * r));
    // The pages take what is left below their top: 844 − 254 = 590, and 1688 − 508 = 1180.
    expect(onboarding.pagesSize).toEqual(LayoutSize.of(width, height - 254 * r));
    expect(onboarding.textMaxSize.width).toBe(390);
    expect(onboarding.imageSize).toEqual(LayoutSize.of(390, 272 * r));
    expect(onboarding.logoOffset).toEqual(LayoutOffset.of(0, 156 * r));
    expect(onboarding.logoMaxSize).toEqual(LayoutSize.of(225, 58 * r));
    expect(onboarding.stepIndicatorOffset).toEqual(LayoutOffset.of(0, 102 * r));
    expect(onboarding.stepIndicatorMaxSize).toEqual(LayoutSize.of(390, 28 * r));
  });
});

describe('the onboarding pager', () => {
  // Halves round up, so 1.5 already counts as the last page.
  it.each([
    // position, index, last page
    [-1, -1, false],
    [-0.4, 0, false],
    [0, 0, false],
    [0.49, 0, false],
    [1, 1, false],
    [1.5, 2, true],
    [2, 2, true],
  ])('position %d shows index %d', (position, index, last) => {
    // toBe tells 0 from -0, so the -0.4 case also checks that the sign is removed.
    expect(onboardingPageIndex(position)).toBe(index);
    expect(isLastOnboardingPage(onboardingPageIndex(position))).toBe(last);
  });

  it.each([
    [0, undefined],
    [1, 0],
    [2, 1],
  ])('back on page %d goes to %s', (index, target) => {
    expect(onboardingBackTarget(index)).toBe(target);
  });

  it.each([
    [1, 1, 1],
    [1, 1.5, 0.85],
    [0, 2, 0.7],
    [2, -1, 0.7],
  ])('page %d at position %d is scaled by %d', (page, position, scale) => {
    // Half a page away gives 1 − 0.5 × 0.3 = 0.85. Two pages away would give 0.4 and is held at
    // 0.7.
    expect(onboardingPageScale(page, position)).toBeCloseTo(scale, 9);
  });
});
