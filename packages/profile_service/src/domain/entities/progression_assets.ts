import { pathSegment } from '@dovrin/extensions';

// The files of a promotion's progression on the asset store, by their path in the promotion's folder:
// "mobile" folders hold the platform's files, "common" folders the shared ones.

export const OnboardingProgressionAssets = Object.freeze({
  background: 'onboarding/mobile/background.webp',
  platformAssetsPath: Object.freeze([
    'onboarding/mobile/background.webp',
    'onboarding/common/logo.webp',
    'onboarding/common/onboarding-step1.webp',
    'onboarding/common/onboarding-step2.webp',
    'onboarding/common/onboarding-step3.webp',
    'onboarding/common/rewards.webp',
  ]),
});

export const LobbyProgressionAssets = Object.freeze({
  platformAssetsPath: Object.freeze(['lobby/mobile/progression.riv']),
});

export const EndGameProgressionAssets = Object.freeze({
  platformAssetsPath: Object.freeze(['end-game/common/points-gained.riv']),
});

const map = {
  backgroundStart: 'progression/mobile/background-start.webp',
  backgroundMiddle1: 'progression/mobile/background-middle1.webp',
  backgroundMiddle2: 'progression/mobile/background-middle2.webp',
  backgroundMiddle3: 'progression/mobile/background-middle3.webp',
  backgroundMiddle4: 'progression/mobile/background-middle4.webp',
  backgroundEnd: 'progression/mobile/background-end.webp',
} as const;

export const MapProgressionAssets = Object.freeze({
  ...map,
  platformAssetsPath: Object.freeze([
    map.backgroundStart,
    map.backgroundMiddle1,
    map.backgroundMiddle2,
    map.backgroundMiddle3,
    map.backgroundMiddle4,
    map.backgroundEnd,
    'progression/common/decoration_rive.riv',
    'progression/common/widget-background.webp',
    'progression/common/widget-icon.webp',
    'progression/common/level.riv',
    'progression/common/chest-claim.riv',
    'progression/common/cash.webp',
    'progression/common/freebet.webp',
    'progression/common/freeticket.webp',
    'progression/common/freeticket_jackpot.webp',
    'progression/common/freeticket_tournament.webp',
  ]),
});

export const TooltipProgressionAssets = Object.freeze({
  platformAssetsPath: Object.freeze([
    'tooltip/common/header.webp',
    'tooltip/common/icon-progress1.webp',
    'tooltip/common/icon-progress2.webp',
    'tooltip/common/strings.json',
  ]),
});

export const ProgressionAssetsMap = Object.freeze({
  /** The 28 files of a promotion: onboarding, lobby, end of game, map, tooltip. */
  allPlatformAssets: Object.freeze([
    ...OnboardingProgressionAssets.platformAssetsPath,
    ...LobbyProgressionAssets.platformAssetsPath,
    ...EndGameProgressionAssets.platformAssetsPath,
    ...MapProgressionAssets.platformAssetsPath,
    ...TooltipProgressionAssets.platformAssetsPath,
  ]),
});

/**
 * The URL of a promotion's file on the asset store whose base URL is `baseUrl` (used as it is). The
 * promotion id is one path segment, percent-encoded; an empty id or one made of dots throws an
 * `ArgumentError`.
 */
export function toAssetUrl(path: string, baseUrl: string, promotionId: string): string {
  return `${baseUrl}/poker/promotions/progressions/instances/${pathSegment(promotionId)}/${path}`;
}
