import {
  boolean,
  dateTime,
  dtoRecord,
  integer,
  type JsonObject,
  list,
  optional,
  real,
  record,
  text,
  withDefault,
} from '@dovrin/extensions';

// The records of the limits resource, keyed by their wire names. Readers ignore unknown keys; the
// writers below give the form a save sends back.

export const CoolDownDto = dtoRecord('CoolDownDto', {
  amount: optional(real),
  time: optional(integer),
  activation_date: optional(dateTime),
});
export type CoolDownDto = InstanceType<typeof CoolDownDto>;

export const WagerLimitDto = dtoRecord('WagerLimitDto', {
  amount: integer,
  currency: text,
  frequency: text,
  cooldown: optional(record(CoolDownDto)),
  ongoing_amount: optional(real),
  is_forced: withDefault(boolean, false),
  universe: optional(text),
});
export type WagerLimitDto = InstanceType<typeof WagerLimitDto>;

export const DepositLimitDto = dtoRecord('DepositLimitDto', {
  currency: text,
  frequency: text,
  amount: optional(integer),
  cooldown: optional(record(CoolDownDto)),
  ongoing_amount: optional(real),
  is_forced: withDefault(boolean, false),
});
export type DepositLimitDto = InstanceType<typeof DepositLimitDto>;

export const LossLimitDto = dtoRecord('LossLimitDto', {
  currency: text,
  frequency: text,
  amount: optional(integer),
  cooldown: optional(record(CoolDownDto)),
  ongoing_amount: optional(real),
});
export type LossLimitDto = InstanceType<typeof LossLimitDto>;

export const SessionLimitDto = dtoRecord('SessionLimitDto', {
  frequency: text,
  time: integer,
  unit: text,
  cooldown: optional(record(CoolDownDto)),
  is_forced: withDefault(boolean, false),
  universe: optional(text),
  ongoing_time: optional(real),
});
export type SessionLimitDto = InstanceType<typeof SessionLimitDto>;

export const AutomaticWithdrawalDto = dtoRecord('AutomaticWithdrawalDto', {
  amount: integer,
  currency: text,
});
export type AutomaticWithdrawalDto = InstanceType<typeof AutomaticWithdrawalDto>;

export const DepositLimitProfileDto = dtoRecord('DepositLimitProfileDto', { frequency: text, amount: real });
export const WagerLimitProfileDto = dtoRecord('WagerLimitProfileDto', {
  frequency: text,
  amount: real,
  universe: optional(text),
});
export const SessionLimitProfileDto = dtoRecord('SessionLimitProfileDto', { frequency: text, time: real });
export const AutomaticWithdrawalLimitProfileDto = dtoRecord('AutomaticWithdrawalLimitProfileDto', {
  amount: real,
});

export const LimitProfilesDto = dtoRecord('LimitProfilesDto', {
  index: optional(integer),
  code: optional(text),
  deposits: optional(list(record(DepositLimitProfileDto))),
  wagers: optional(list(record(WagerLimitProfileDto))),
  sessions: optional(list(record(SessionLimitProfileDto))),
  automatic_withdrawal: optional(record(AutomaticWithdrawalLimitProfileDto)),
});
export type LimitProfilesDto = InstanceType<typeof LimitProfilesDto>;

export const LimitsDto = dtoRecord('LimitsDto', {
  wagers: optional(list(record(WagerLimitDto))),
  deposits: optional(list(record(DepositLimitDto))),
  sessions: optional(list(record(SessionLimitDto))),
  loss: optional(list(record(LossLimitDto))),
  automatic_withdrawal: optional(record(AutomaticWithdrawalDto)),
  custom_profiles: optional(list(record(LimitProfilesDto))),
});
export type LimitsDto = InstanceType<typeof LimitsDto>;

const nullable = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

// What a save carries of each element: the values as they were read, absent ones as null, so that the
// back end gets every limit back unchanged. Currencies, cool-downs, forced flags and ongoing amounts
// belong to the back end and are not sent.
export const wagerToJson = (w: WagerLimitDto): JsonObject => ({
  amount: w.amount,
  frequency: w.frequency,
  universe: nullable(w.universe),
});
export const depositToJson = (d: DepositLimitDto | LossLimitDto): JsonObject => ({
  frequency: d.frequency,
  amount: nullable(d.amount),
});
export const sessionToJson = (s: SessionLimitDto): JsonObject => ({
  frequency: s.frequency,
  time: s.time,
  unit: s.unit,
  universe: nullable(s.universe),
});

/** The body of a save: each list present is written in order (an empty one as []), absent ones left out. */
export function limitsDtoToJson(dto: LimitsDto): JsonObject {
  const json: JsonObject = {};
  if (dto.wagers !== undefined) json.wagers = dto.wagers.map(wagerToJson);
  if (dto.deposits !== undefined) json.deposits = dto.deposits.map(depositToJson);
  if (dto.sessions !== undefined) json.sessions = dto.sessions.map(sessionToJson);
  if (dto.loss !== undefined) json.loss = dto.loss.map(depositToJson);
  if (dto.automatic_withdrawal !== undefined)
    json.automatic_withdrawal = { amount: dto.automatic_withdrawal.amount };
  if (dto.custom_profiles !== undefined) json.custom_profiles = dto.custom_profiles.map((p) => p.toJson());
  return json;
}

/** The remaining weekly poker time of a time-bank answer, in whole minutes; none without a weekly limit. */
export function readTimeBank(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The time-bank answer is not a JSON object');
  }
  const timeBank = (body as JsonObject).timeBank;
  if (timeBank === undefined || timeBank === null) return undefined;
  if (typeof timeBank !== 'number' || !Number.isInteger(timeBank)) {
    throw new TypeError(`The time bank is not a whole number of minutes: ${JSON.stringify(timeBank)}`);
  }
  return timeBank;
}
