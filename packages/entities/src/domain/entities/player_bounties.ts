import { Data } from '@dovrin/value';
import { z } from 'zod';

export interface PlayerBountiesFields {
  /** The bounty on the player's head, in cents. */
  readonly bountyCents: number;
  /** Players knocked out by this player. */
  readonly knockoutsCount: number;
  /** The bounty level, 0 where the source gives none. */
  readonly level: number;
  /** Total gained by knock-outs, in cents; producers set it, 0 when the source lacks it. */
  readonly totalKnockoutsGainsCents?: number | undefined;
}

const int = z.number().int();

export const PlayerBountiesSchema = z.object({
  bountyCents: int,
  knockoutsCount: int,
  level: int,
  totalKnockoutsGainsCents: int.nullish().transform((v) => v ?? undefined),
});

/** A player's bounty in knock-out tournaments. */
export class PlayerBounties extends Data<PlayerBountiesFields>('PlayerBounties', [
  'bountyCents',
  'knockoutsCount',
  'level',
  'totalKnockoutsGainsCents',
]) {
  /** Reads the JSON form written by `toJSON`; fails with a `ZodError` on any other shape. */
  static fromJson(json: unknown): PlayerBounties {
    return new PlayerBounties(PlayerBountiesSchema.parse(json));
  }
}
