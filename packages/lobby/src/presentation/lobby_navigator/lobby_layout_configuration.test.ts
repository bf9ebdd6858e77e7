/*
 * Checks the mobile lobby's layout figures against expected numbers, using 390 × 844 as the size
 * at which the unscaled values appear. The layout cases go through one helper that builds a fresh
 * configuration from a width and height, so no state passes between them. Column sizing is checked
 * apart, since it takes a window size and a desktop flag instead of insets.
 */
import type { TournamentSubscriptionState } from '@dovrin/game_offer';
import { describe, expect, it } from 'vitest';
import { LobbyLayoutConfiguration } from './lobby_layout_configuration.ts';

/**
 * Shared by all layouts built here, so differences between rows come from the screen size alone.
 */
const insets = { top: 47, bottom: 34 };
const at = (width: number, height: number) =>
  LobbyLayoutConfiguration.genericMobile(insets, { width, height });

describe('the geometry of the mobile lobby', () => {
  // Widths follow the screen width and stop growing at 326: 360 gives 360 × 326 / 390, about
  // 300.9, while 844 still gives 326. The vertical figures follow the height instead, so at 640
  // the logo is 200 × 640 / 844, about 151.7.
  it.each([
    // width, height: tile width, logo height, logo top, polygon height, jackpot card top
    [390, 844, 326, 200, 176, 336, 36],
    [360, 844, 360 * (326 / 390), 200, 176, 336, 36],
    [
      360,
      640,
      360 * 0.8358974358974359,
      640 * 0.23696682464454977,
      640 * 0.20853080568720378,
      640 * 0.3981042654028436,
      640 * 0.04265402843601896,
    ],
    [844, 390, 326, 390 * (200 / 844), 390 * (176 / 844), 390 * (336 / 844), 390 * (36 / 844)],
  ])('on a screen %i × %i', (width, height, tile, logoHeight, logoTop, polygon, cardTop) => {
    const layout = at(width, height);
    expect(layout.cashGameLobby.tilePosition.width).toBeCloseTo(tile, 9);
    for (const size of [
      layout.cashGame.emptyOfferSize,
      layout.cashGameLobby.emptyOfferSize,
      layout.jackpot.emptyOfferSize,
      layout.tournamentLobby.emptyOfferSize,
    ]) {
      // Exact equality, unlike the rounded checks below: the empty offers must carry the very same
      // computed width as the cash game tile.
      expect([size.width, size.height]).toEqual([layout.cashGameLobby.tilePosition.width, 168]);
    }
    expect(layout.logo.logoHeight).toBeCloseTo(logoHeight, 9);
    expect(layout.logo.logoTop).toBeCloseTo(logoTop, 9);
    expect(layout.polygon.position.height).toBeCloseTo(polygon, 9);
    expect(layout.jackpot.offerContent.cardPosition.top).toBeCloseTo(cardTop, 9);
  });

  it('keeps the fixed sizes whatever the screen', () => {
    // Both sides are smaller than 390 × 844, so a size that wrongly scaled would show up here.
    const layout = at(360, 640);
    expect([layout.cashGameLobby.tilePosition.height, layout.tournamentLobby.tilePosition.height]).toEqual([
      168, 168,
    ]);
    expect(layout.jackpot.offerContent.chipPosition).toEqual(
      expect.objectContaining({ height: 72, left: 4, top: 0, width: 160 }),
    );
    expect(layout.jackpot.offerContent.tileSize).toEqual({ width: 168, height: 256 });
    expect([layout.jackpot.stripPosition.height, layout.jackpot.stripPosition.width]).toEqual([256, 160]);
    expect([layout.polygon.gradientAngle, layout.polygon.depthRatio, layout.polygon.position.bottom]).toEqual(
      [331, 0.3595, 0],
    );
  });

  it.each([
    ['isSubscribedOngoing', 168],
    ['isUpcomingRegistrationOpen', 168],
    ['isBustedOngoing', 168],
    ['isSubscribedUpcoming', 120],
    ['none', 120],
  ] as const)('sizes a tournament tile in the state %s', (state, height) => {
    expect(at(390, 844).tournament.tileLayout(state as TournamentSubscriptionState).tileSize).toEqual({
      width: 358,
      height,
    });
  });

  // On desktop the width is capped at 390 and the height kept, so 1280 × 800 becomes 390 × 800; a
  // 320 window is not widened.
  it.each([
    [{ width: 390, height: 844 }, false, { width: 390, height: 844 }],
    [{ width: 360, height: 780 }, false, { width: 360, height: 780 }],
    [{ width: 1280, height: 800 }, true, { width: 390, height: 800 }],
    [{ width: 320, height: 700 }, true, { width: 320, height: 700 }],
  ])('gives the lobby a column of %o (desktop %s)', (window, desktop, column) => {
    expect(LobbyLayoutConfiguration.columnSize(window, desktop)).toEqual(column);
  });
});
