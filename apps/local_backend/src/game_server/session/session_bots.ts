// The bots of a session: the strategies that play its bots' seats (and the hero's, when a bot plays it),
// and the hold a test puts on their decisions.
import {
  BotDriver,
  type BotRefusal,
  type BotStrategyName,
  passiveBot,
  type Random,
  type RiggedShowdown,
  shoveBot,
} from '../engine/index.ts';
import { buyInWindow } from './request.ts';
import type { SessionEngine } from './session_state.ts';
import type { ResolvedGameSessionRequest } from './types.ts';

const BOT_STRATEGIES: readonly BotStrategyName[] = ['tight', 'loose', 'allInHappy'];

export class SessionBots {
  private readonly driver: BotDriver;
  /** While held, no bot decides: a test's pause in which the hero's pre-actions stay as they are. */
  held = false;

  constructor(
    private readonly request: ResolvedGameSessionRequest,
    engine: SessionEngine,
    random: Random,
  ) {
    const { cash, tournament } = engine;
    this.driver = cash
      ? new BotDriver(() => [cash], {
          random,
          thinkTimeMs: request.botThinkTimeMs,
          rebuyCents: buyInWindow(request).maxCents,
        })
      : new BotDriver(() => tournament.tables, {
          random,
          thinkTimeMs: request.botThinkTimeMs,
          act: (_table, now, playerId, actionId, command) => tournament.act(now, playerId, actionId, command),
        });
  }

  /** Gives each bot of the request its strategy, and the hero's seat one when a bot plays it. */
  seat(request: ResolvedGameSessionRequest): void {
    request.bots.forEach((bot, i) => {
      const strategy = request.allInBots
        ? 'shove'
        : request.passiveBots
          ? 'passive'
          : BOT_STRATEGIES[i % BOT_STRATEGIES.length];
      this.driver.addBot(bot.playerId, strategy as BotStrategyName);
    });
    // The hero keeps his seat and his sockets; only his decisions are the strategy's.
    if (request.heroPlayedByBot === true && request.hero !== null)
      this.driver.addBot(request.hero.playerId, request.allInBots ? 'shove' : 'tight');
  }

  private showdown: RiggedShowdown | undefined;

  /**
   * A rigged showdown's play: in each hand dealt for it, its two players go all in at every turn (a
   * player no bot plays is answered meanwhile), everybody else checks or folds; other hands are played as
   * ever. Until `endShowdown`.
   */
  playShowdown(rig: RiggedShowdown): void {
    this.showdown = rig;
    this.driver.overrideWith((table, playerId) => {
      if (table.riggedHand === undefined) return undefined;
      return playerId === rig.winnerId || playerId === rig.loserId ? shoveBot : passiveBot;
    });
  }

  get inShowdown(): boolean {
    return this.showdown !== undefined;
  }

  endShowdown(): void {
    this.showdown = undefined;
    this.driver.overrideWith(undefined);
  }

  /** Decisions of the bots that the engine refused; a correct bot never has one. */
  get refusals(): readonly BotRefusal[] {
    return this.driver.refusals;
  }

  /** The strategy answers a player's turns until `stopAnswering` (a test's run of hands). */
  answerFor(playerId: string): void {
    this.driver.addBot(playerId, this.request.allInBots ? 'shove' : 'tight');
  }

  stopAnswering(playerId: string): void {
    this.driver.removeBot(playerId);
  }

  plays(playerId: string): boolean {
    return this.driver.plays(playerId);
  }

  /** When the next bot decides; none while the bots are held. */
  nextDeadline(): number | undefined {
    return this.held ? undefined : this.driver.nextDeadline();
  }

  advance(now: number): void {
    if (!this.held) this.driver.advance(now);
  }
}
