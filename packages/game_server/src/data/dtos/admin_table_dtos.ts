/*
 * Builds the JSON bodies for creating a test table and reads the answer. The enumerations pair a
 * member name with the text the server knows it by, and the records are value objects whose
 * `toJson` gives a plain tree. `CreateTableRequestDto.toJson` is the root: it turns enum members
 * into wire names and calls `toJson` on each nested record itself. The way back is
 * `CreateTableResponseDto.fromJson`, which checks the body before it makes a record. Nothing here
 * sends or keeps anything.
 */
import { FormatException } from '@dovrin/extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import { z } from 'zod';

// The bodies of the admin interface of a game server ("/api/v1/table"), with which a developer
// creates a test table. Each record writes its keys in the order declared here.

function enumeration<const M extends string>(
  name: string,
  members: readonly M[],
  wire: Partial<Record<M, string>>,
) {
  // `const M` keeps the member names as literal types, so callers get a union of names and not
  // plain `string`. `wire` is partial: a member may go without a wire name.
  const e = defineEnum(name, members, wire);
  // The spread copies what `defineEnum` gives into a new object, so `textOf` can be added before
  // the freeze. It gives the qualified name, e.g. `CreateTableRequestCurrencyEnumDto.eur` for
  // `eur`, which is not the text written to the body (`EUR`).
  return Object.freeze({ ...e, textOf: (member: M): string => `${name}.${member}` });
}

/**
 * The last member, as in the three enumerations below, has no entry in the wire map. A new game
 * mode needs both a member and its wire text: the partial map lets a forgotten text compile.
 */
export const CreateTableRequestGameModeEnumDto = enumeration(
  'CreateTableRequestGameModeEnumDto',
  ['jackpot', 'cashGame', 'tournament', 'createTableRequestGameModeEnumUnknown'],
  { jackpot: 'JACKPOT', cashGame: 'CASH_GAME', tournament: 'TOURNAMENT' },
);
/**
 * Shares its name with the constant above, which TypeScript allows because types and values live
 * apart: one import gives both the union of members and the object with `wireName`.
 */
export type CreateTableRequestGameModeEnumDto = EnumMember<typeof CreateTableRequestGameModeEnumDto>;

export const CreateTableRequestCurrencyEnumDto = enumeration(
  'CreateTableRequestCurrencyEnumDto',
  ['eur', 'createTableRequestCurrencyEnumUnknown'],
  { eur: 'EUR' },
);
export type CreateTableRequestCurrencyEnumDto = EnumMember<typeof CreateTableRequestCurrencyEnumDto>;

export const CreateTableRequestGameTypeEnumDto = enumeration(
  'CreateTableRequestGameTypeEnumDto',
  ['holdem', 'omaha', 'createTableRequestGameTypeEnumUnknown'],
  { holdem: 'HOLDEM', omaha: 'OMAHA' },
);
export type CreateTableRequestGameTypeEnumDto = EnumMember<typeof CreateTableRequestGameTypeEnumDto>;

export const CreateTableRequestLimitTypeEnumDto = enumeration(
  'CreateTableRequestLimitTypeEnumDto',
  ['noLimit', 'potLimit', 'createTableRequestLimitTypeEnumUnknown'],
  { noLimit: 'NO_LIMIT', potLimit: 'POT_LIMIT' },
);
export type CreateTableRequestLimitTypeEnumDto = EnumMember<typeof CreateTableRequestLimitTypeEnumDto>;

/**
 * Leaves out `undefined` on purpose of the wire: `JSON.stringify` drops a key whose value is
 * undefined, while null keeps the key in the body.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * `timeLimit` has the type `null`, so no caller can give it a value, yet its key is still written.
 */
export class RestPlayerDto extends Data<{
  id: string;
  pseudo: string;
  avatarId: string;
  userId: number;
  tablePosition: number;
  stackCents: number;
  timeLimit: null;
  rawData: string;
}>('RestPlayerDto', [
  'id',
  'pseudo',
  'avatarId',
  'userId',
  'tablePosition',
  'stackCents',
  'timeLimit',
  'rawData',
]) {
  toJson(): Record<string, Json> {
    return {
      id: this.id,
      pseudo: this.pseudo,
      avatarId: this.avatarId,
      userId: this.userId,
      tablePosition: this.tablePosition,
      stackCents: this.stackCents,
      timeLimit: null,
      rawData: this.rawData,
    };
  }
}

/**
 * The amounts are whole numbers of cents by name only, nothing checks them here; the three times
 * are texts and pass through as given, unlike the numeric `timeToActMs` of the request.
 */
export class RestBlindLevelDto extends Data<{
  smallBlindCents: number;
  bigBlindCents: number;
  anteCents: number;
  duration: string;
  timeBank: string;
  disconnectionProtection: string;
}>('RestBlindLevelDto', [
  'smallBlindCents',
  'bigBlindCents',
  'anteCents',
  'duration',
  'timeBank',
  'disconnectionProtection',
]) {
  toJson(): Record<string, Json> {
    return {
      smallBlindCents: this.smallBlindCents,
      bigBlindCents: this.bigBlindCents,
      anteCents: this.anteCents,
      duration: this.duration,
      timeBank: this.timeBank,
      disconnectionProtection: this.disconnectionProtection,
    };
  }
}

/**
 * The field names are also the wire keys, spelling included, so renaming one changes the body that
 * is sent.
 */
export class RestDisconnectionProtectionPotRangeDto extends Data<{
  minBigBlingFactor: number;
  maxBigBlingFactor: number;
}>('RestDisconnectionProtectionPotRangeDto', ['minBigBlingFactor', 'maxBigBlingFactor']) {
  toJson(): Record<string, Json> {
    return { minBigBlingFactor: this.minBigBlingFactor, maxBigBlingFactor: this.maxBigBlingFactor };
  }
}

export class RestDisconnectionProtectionDto extends Data<{
  duration: string;
  potRange: RestDisconnectionProtectionPotRangeDto;
}>('RestDisconnectionProtectionDto', ['duration', 'potRange']) {
  toJson(): Record<string, Json> {
    // The nested record is converted by hand, so that the result holds plain values all the way
    // down.
    return { duration: this.duration, potRange: this.potRange.toJson() };
  }
}

export class RestCapDto extends Data<{ playerCount: number; capCents: number }>('RestCapDto', [
  'playerCount',
  'capCents',
]) {
  toJson(): Record<string, Json> {
    return { playerCount: this.playerCount, capCents: this.capCents };
  }
}

export class RestRakeDto extends Data<{ targetPercentage: number; caps: readonly RestCapDto[] }>(
  'RestRakeDto',
  ['targetPercentage', 'caps'],
) {
  toJson(): Record<string, Json> {
    // The order of the caps is kept, and an empty list is written as `[]`, not null.
    return { targetPercentage: this.targetPercentage, caps: this.caps.map((cap) => cap.toJson()) };
  }
}

/**
 * Seven fields can only be null. `rake` is the one that may be null or carry a value. A new field
 * has to be added in three places: here, in the key list of `CreateTableRequestDto` and in its
 * `toJson`.
 */
export interface CreateTableRequestFields {
  gameMode: CreateTableRequestGameModeEnumDto;
  currency: CreateTableRequestCurrencyEnumDto;
  disconnectionProtections: readonly RestDisconnectionProtectionDto[];
  gameType: CreateTableRequestGameTypeEnumDto;
  limitType: CreateTableRequestLimitTypeEnumDto;
  ratHolingPeriod: null;
  sitOutPenalty: null;
  sitOutLimit: null;
  rake: RestRakeDto | null;
  requiredPlayerCountToStartHand: number;
  blindLevels: readonly RestBlindLevelDto[];
  timeToActMs: number;
  timeToActInvisibleMs: number;
  tableId: string;
  gameId: string;
  expectedPlayers: readonly RestPlayerDto[];
  seatingCapacity: number;
  startingDurationTimebank: string;
  replenishDurationTimebank: null;
  replenishHandCountTimebank: null;
  startingTime: null;
  poolId: null;
}

export class CreateTableRequestDto extends Data<CreateTableRequestFields>('CreateTableRequestDto', [
  'gameMode',
  'currency',
  'disconnectionProtections',
  'gameType',
  'limitType',
  'ratHolingPeriod',
  'sitOutPenalty',
  'sitOutLimit',
  'rake',
  'requiredPlayerCountToStartHand',
  'blindLevels',
  'timeToActMs',
  'timeToActInvisibleMs',
  'tableId',
  'gameId',
  'expectedPlayers',
  'seatingCapacity',
  'startingDurationTimebank',
  'replenishDurationTimebank',
  'replenishHandCountTimebank',
  'startingTime',
  'poolId',
]) {
  /** The body: all 22 keys in order, the never-set ones as null. */
  toJson(): Record<string, Json> {
    // Members leave as wire names, e.g. `cashGame` as `CASH_GAME`. The null-only fields are
    // written as literals, and a null `rake` is tested first because it has no `toJson` to call.
    return {
      gameMode: CreateTableRequestGameModeEnumDto.wireName(this.gameMode),
      currency: CreateTableRequestCurrencyEnumDto.wireName(this.currency),
      disconnectionProtections: this.disconnectionProtections.map((p) => p.toJson()),
      gameType: CreateTableRequestGameTypeEnumDto.wireName(this.gameType),
      limitType: CreateTableRequestLimitTypeEnumDto.wireName(this.limitType),
      ratHolingPeriod: null,
      sitOutPenalty: null,
      sitOutLimit: null,
      rake: this.rake === null ? null : this.rake.toJson(),
      requiredPlayerCountToStartHand: this.requiredPlayerCountToStartHand,
      blindLevels: this.blindLevels.map((level) => level.toJson()),
      timeToActMs: this.timeToActMs,
      timeToActInvisibleMs: this.timeToActInvisibleMs,
      tableId: this.tableId,
      gameId: this.gameId,
      expectedPlayers: this.expectedPlayers.map((player) => player.toJson()),
      seatingCapacity: this.seatingCapacity,
      startingDurationTimebank: this.startingDurationTimebank,
      replenishDurationTimebank: null,
      replenishHandCountTimebank: null,
      startingTime: null,
      poolId: null,
    };
  }
}

/**
 * Zod ignores further keys of the body, so a server that answers with more than these two is still
 * understood. An empty text passes.
 */
const responseSchema = z.object({ id: z.string(), name: z.string() });

export class CreateTableResponseDto extends Data<{ id: string; name: string }>('CreateTableResponseDto', [
  'id',
  'name',
]) {
  /** Reads the response body; a body without text `id` and `name` is refused. */
  static fromJson(json: unknown): CreateTableResponseDto {
    // `safeParse` returns the failure where `parse` would throw, so callers see a
    // `FormatException` and no Zod error.
    const parsed = responseSchema.safeParse(json);
    if (!parsed.success) {
      // Names what is wrong by path: `{"id":7}` gives `id, name`, since one is no text and the
      // other is absent. A body that is no object at all, such as null, has an empty path and is
      // named `(body)`.
      const keys = parsed.error.issues.map((issue) => issue.path.join('.') || '(body)').join(', ');
      throw new FormatException(`The created table's response lacks a text ${keys}`);
    }
    return new CreateTableResponseDto({ id: parsed.data.id, name: parsed.data.name });
  }

  toJson(): Record<string, Json> {
    return { id: this.id, name: this.name };
  }
}
