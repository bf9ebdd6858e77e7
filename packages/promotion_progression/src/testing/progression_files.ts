import { ProgressionPartialThemeDto } from '../data/dtos/progression_dtos.ts';
import { partialThemeOf } from '../data/repositories/promotion_progression_single_source_repository.ts';
import type { ProgressionPartialTheme } from '../domain/entities/progression_resources.ts';

// The three asset-store files of a promotion as the store publishes them, for tests to read or alter.

const gradient = (...colors: string[]) => ({ colors });
const platform = (mobile: string[], desktop: string[]) => ({
  desktop: gradient(...desktop),
  mobile: gradient(...mobile),
});

/** "progression-theme.json": its desktop lists differ from its mobile ones. */
export function progressionThemeJson() {
  return {
    decoration_background: {
      bottom_left_gradient: platform(['#00000000', '#FF3A0CA3'], ['#00000000', '#FF101010', '#FF202020']),
      bottom_right_gradient: platform(['#FFFFB000', '#00FFB000'], ['#FF111111', '#00111111']),
      top_left_gradient: platform(['#FF7A00FF', '#007A00FF'], ['#FF222222', '#00222222']),
    },
    general_brightness: { background: '#1B0B3A', color: '#FFE45C' },
    navigation_items_color: '#FFFFFF',
    progression_slider: {
      background_bar_color: '#2B1458',
      background_gradient: gradient('#FFFDF6E3', '#FFEADFC8'),
      bar_gradient: gradient('#FFFF7A00', '#FFFFC800'),
      shadow_color: '#80000000',
      stroke_color: '#FF5B2BB5',
    },
  };
}

/** "onboarding/common/strings.json". */
export function informationStringsJson() {
  return {
    anj: { title: 'The map of the stars', subTitle: 'Play, earn points and open chests.' },
    onboardingStep1: { title: 'Earn points', subTitle: 'Every hand played counts.' },
    onboardingStep2: { title: 'Reach a level', subTitle: null },
    onboardingStep3: { title: 'Open your chest' },
  };
}

/** "tooltip/common/strings.json". */
export function descriptionStringsJson() {
  return {
    promotionDescription: 'From the 1st to the 30th, every game brings you closer to a chest.',
    rewardsDescription: 'Cash, free tickets and free bets await you at every level.',
  };
}

/** A partial theme as the repository gives it for a "progression-theme.json" (by default the one above). */
export function partialThemeFromJson(json: unknown = progressionThemeJson()): ProgressionPartialTheme {
  return partialThemeOf(ProgressionPartialThemeDto.fromJson(json));
}
