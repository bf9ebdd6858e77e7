/*
 * Runs the client's promotion core against a real local back end, to check that both sides agree
 * on the wire format and on how a progression moves from ongoing to claimed. Each test signs in a
 * player, gives it a container and fetches through the module's providers. It then compares the
 * fetched promotion with the one the state holder keeps. The scenarios show which answers empty
 * that holder and which make the fetch fail and leave it untouched.
 */
import { type Promotion, promotionStateNotifierProvider } from '@dovrin/metagame_core';
import {
  fetchPromotionProvider,
  locateMiniGameProvider,
  optInPromotionProvider,
  promotionRepositoryProvider,
} from '@dovrin/metagame_core/testing';
import { describe, expect, it } from 'vitest';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { localhostOrigin } from './minigame_pages.ts';
import { PROMOTION_TEST_CONTROL_ROUTE } from './promotion.ts';
import type { PromotionScenario } from './promotion_state.ts';
import { jackpotBackendOfFile, metagameContainers, openGame } from './test_support.ts';

// The module's promotion core against the local back end: real HTTP, the real game server.

const jackpot = jackpotBackendOfFile();

/**
 * Takes a function rather than the URL, so the back end's address is not needed while this line is
 * evaluated.
 */
const containerOf = metagameContainers(() => jackpot.backend.url);

/**
 * The listener does nothing itself; it gives the fetch provider a subscriber. `held` reads what
 * the state holder keeps without asking for a new fetch.
 */
function moduleOf(player: SignedInPlayer) {
  const container = containerOf(player);
  container.listen(fetchPromotionProvider, () => {});
  return {
    container,
    held: () => container.read(promotionStateNotifierProvider),
    /** Fetches the promotion again, as the module does on its triggers. */
    fetch: (): Promise<Promotion> => {
      // Invalidating first makes the read below wait for a new request instead of returning the
      // result of an earlier one.
      container.invalidate(fetchPromotionProvider);
      return container.read(fetchPromotionProvider.future);
    },
  };
}

/**
 * Flattens every operation and mission into one list; an absent promotion gives an empty list.
 */
const progressions = (promotion: Promotion | undefined) =>
  promotion?.operations.flatMap((o) => o.missions.flatMap((m) => m.progressions)) ?? [];

describe("the module's promotion on the local back end", () => {
  it('reads the running promotion with its theme on the asset store', async () => {
    const player = moduleOf(await signIn(jackpot.backend));
    const promotion = await player.fetch();
    // Compares identity: the holder keeps the very object that the fetch returned.
    expect(player.held()).toBe(promotion);
    expect(promotion.isActive()).toBe(true);
    expect(promotion.isOfferEligible('jackpot-1000')).toBe(true);
    // This id is not among the mission's buy-ins, which are `jackpot-1000` and `jackpot-500`.
    expect(promotion.isOfferEligible('jackpot-holdem-5000')).toBe(false);
    const table = promotion.theme.tableTheme;
    expect(
      table?.portraitTableAssetUrl?.startsWith(`${jackpot.backend.url}/poker/images/themes/promotions/`),
    ).toBe(true);
    expect(table?.landscapeBackgroundAssetUrl).toBeDefined();
    expect(promotion.theme.themeMode).toBe('dark');
    // Kept in a variable so that the listener and the read address the same provider.
    const optIn = optInPromotionProvider(promotion.operations[0]!.id);
    player.container.listen(optIn, () => {});
    expect(await player.container.read(optIn.future)).toBe(true);
    // The opt-in shows on the operation after another fetch, as the flag comes from the back end's
    // answer.
    expect((await player.fetch()).operations[0]?.optin).toBe(true);
  });

  it('turns a progression claimable when its jackpot game ends, and the claim marks it claimed', async () => {
    const signedIn = await signIn(jackpot.backend);
    const player = moduleOf(signedIn);
    const gamePlayerId = await openGame(jackpot.games, signedIn, 'promotion-client-jackpot');
    const playing = await player.fetch();
    expect(progressions(playing).map((p) => [p.playerId, p.status, p.offerId])).toEqual([
      [gamePlayerId, 'ongoing', 'jackpot-1000'],
    ]);
    expect(playing.isPlayerEligible(gamePlayerId)).toBe(true);
    // The game is still being played, so the back end answers 422 and the repository turns that
    // into a rejection.
    await expect(
      player.container.read(promotionRepositoryProvider).claimMission(gamePlayerId),
    ).rejects.toThrow();

    const deadline = Date.now() + 30_000;
    // Every round fetches anew, since the change happens on the back end. The 30-second deadline
    // lies within the test's limit of 60, so a game that does not end fails with its own message.
    while (progressions(await player.fetch())[0]?.status !== 'claimable') {
      if (Date.now() > deadline) throw new Error('the jackpot did not end');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    player.container.listen(locateMiniGameProvider(gamePlayerId), () => {});
    const url = await player.container.read(locateMiniGameProvider(gamePlayerId).future);
    // On the back end's port under localhost: an origin of its own.
    expect(url.startsWith(`${localhostOrigin(jackpot.backend.url)}/promotion/minigame/`)).toBe(true);

    const reward = await player.container.read(promotionRepositoryProvider).claimMission(gamePlayerId);
    // The amount is in euros, not cents, and the wire's `CASH` arrives as `cash`.
    expect([reward.amount, reward.type]).toEqual([15.5, 'cash']);
    expect(progressions(await player.fetch())[0]?.status).toBe('claimed');
    // Eligibility outlasts the claim: a claimed progression still counts for this game.
    expect(player.held()?.isPlayerEligible(gamePlayerId)).toBe(true);
  }, 60_000);

  // Under `endedFirstOperation` the holder empties although a running operation follows the ended
  // one. The last two rows are answers the client refuses to read: a colour that is not
  // hexadecimal and a status it does not know.
  it.each<[PromotionScenario, 'empty' | 'kept']>([
    ['noPromotion', 'empty'],
    ['endedFirstOperation', 'empty'],
    ['badColour', 'kept'],
    ['unknownStatus', 'kept'],
  ])('in the scenario %s, leaves the holder %s', async (scenario, outcome) => {
    const signedIn = await signIn(jackpot.backend);
    const player = moduleOf(signedIn);
    // Fetched before the scenario is set, so the holder has a good promotion to keep or to lose.
    const running = await player.fetch();
    const put = await control(jackpot.backend, 'PUT', PROMOTION_TEST_CONTROL_ROUTE, {
      token: signedIn.accessToken,
      scenario,
    });
    expect(put.status).toBe(204);
    if (outcome === 'kept') {
      await expect(player.fetch()).rejects.toThrow();
      // The promotion it held (a refresh of its own meanwhile may have held an equal one anew).
      expect(player.held()).toStrictEqual(running);
    } else {
      // Here the answer is readable and the fetch succeeds; it is the inactive promotion that
      // leaves the holder empty.
      const read = await player.fetch();
      expect(read.isActive()).toBe(false);
      expect(player.held()).toBeUndefined();
    }
  });
});
