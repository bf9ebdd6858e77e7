import { assetsDealerBundle } from '@dovrin/assets_dealer';
import { defaultFlushTheme, PackageImage } from '@dovrin/flush';
import type { TournamentSubscriptionState } from '@dovrin/game_offer';
import type { TournamentDetailListStyle } from '@dovrin/lobby';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { buildTournamentTheme } from '@dovrin/theme_manager';
import { describe, expect, it } from 'vitest';

// The tournament theme names its pictures by path; a path the asset package does not ship leaves a
// blank where a cup, a coin or an icon should be. Every picture the phone screens draw through the theme
// (its tiles in every state, the detail screen presented or not, each list's top rows, the podium) must be
// in the package. The desktop lobby's pictures are not drawn by any screen yet.

const STATES: readonly TournamentSubscriptionState[] = [
  'isOngoingWithReentry',
  'isSubscribedOngoing',
  'isBustedOngoing',
  'isLateRegistrationOpen',
  'isSubscribedUpcoming',
  'isUpcomingRegistrationOpen',
  'isUpcomingRegistrationClosed',
  'none',
];

/** The paths of the pictures held by `value` and the records under it. */
function picturesOf(value: unknown, found = new Set<string>(), seen = new Set<object>()): Set<string> {
  if (value instanceof PackageImage) found.add(value.path);
  else if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const member of Object.values(value)) picturesOf(member, found, seen);
  }
  return found;
}

const listRows = (list: TournamentDetailListStyle) =>
  [0, 1, 2, 3].flatMap((index) => [true, false].map((isSelected) => list.itemStyle(index, { isSelected })));

function phonePictures(): Set<string> {
  const theme = buildTournamentTheme({
    bottomSheetStyle: defaultFlushTheme().bottomSheetStyle,
    tacticsPalette: tacticsLightPalette,
    tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
  });
  const details = [true, false].map((isPresented) => theme.detailScreenStyle({ isPresented }));
  const roots = [
    theme.logoAsset,
    theme.lobbyBackgroundAsset.mobile,
    theme.filtersStyle,
    ...STATES.map((subscriptionState) => theme.tileStyle({ subscriptionState })),
    ...details,
    ...details.flatMap((detail) => [
      ...listRows(detail.playersTabStyle.listStyle),
      ...listRows(detail.priceTabStyle.listStyle),
      ...listRows(detail.structureTabStyle.listStyle),
      ...[1, 2, 3].map((place) => detail.infosTabStyle.winningsTileStyle.podiumTileStyle(place)),
    ]),
  ];
  const found = new Set<string>();
  for (const root of roots) picturesOf(root, found);
  return found;
}

describe('the tournament theme on a phone', () => {
  const pictures = phonePictures();

  it('names the cups, coins and knock-out items its lists and tiles draw', () => {
    expect([...pictures]).toEqual(
      expect.arrayContaining([
        'assets/common/core/cup_gold_medium.webp',
        'assets/common/core/cup_silver_medium.webp',
        'assets/common/core/cup_bronze_medium.webp',
        'assets/common/core/cash_euro_medium.webp',
        'assets/common/core/cash_euro_big.webp',
        'assets/common/core/ko.webp',
      ]),
    );
  });

  it('takes every picture it names from the asset package', () => {
    const missing = [...pictures].filter(
      (path) => assetsDealerBundle().urlOf(`packages/assets_dealer/${path}`) === undefined,
    );
    expect(missing).toEqual([]);
  });
});
