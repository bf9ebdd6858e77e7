import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import { z } from 'zod';

/** The host screens the module can ask the host to open, by their index on the wire. */
export const Route = defineEnum('Route', ['account', 'deposit', 'documents', 'limits', 'login', 'sports']);
export type Route = EnumMember<typeof Route>;

/** A route as a value of the codec: texts and routes must not be confused on the wire. */
export class RouteValue extends Data<{ readonly route: Route }>('RouteValue', ['route']) {
  static of(route: Route): RouteValue {
    return new RouteValue({ route });
  }
}

/** A message from the host that does not have the expected values. */
export class HostMessageError extends Error {
  override readonly name = 'HostMessageError';
}

/** An integer of the wire: a number when exact as one, else a bigint. */
export type WireInteger = number | bigint;

const text = z.string();
const flag = z.boolean();
const integer = z.union([z.number().int(), z.bigint()]);
const optionalText = z.string().nullable().optional();

function decodeList<T extends z.ZodType>(messageName: string, schema: T, value: unknown): z.infer<T> {
  if (!Array.isArray(value)) throw new HostMessageError(`${messageName} must be a list of values`);
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? ` at value ${issue.path.join('.')}` : '';
    // Only the position and the kind of fault: the values may be tokens.
    throw new HostMessageError(`Invalid ${messageName}${where}: ${issue?.message ?? 'unreadable'}`);
  }
  return result.data;
}

export interface JwtMessageFields {
  readonly accessToken: string;
  readonly refreshToken: string;
}

const jwtSchema = z.tuple([text, text]).rest(z.unknown());

/** The host's answer to a token refresh: a fresh token pair. */
export class JwtMessage extends Data<JwtMessageFields>('JwtMessage', ['accessToken', 'refreshToken'], {
  masked: ['accessToken', 'refreshToken'],
}) {
  encode(): unknown[] {
    return [this.accessToken, this.refreshToken];
  }

  static decode(value: unknown): JwtMessage {
    const [accessToken, refreshToken] = decodeList('JwtMessage', jwtSchema, value);
    return new JwtMessage({ accessToken, refreshToken });
  }

  override toJSON(): Record<string, unknown> {
    return { accessToken: '***', refreshToken: '***' };
  }
}

export interface KivoSessionMessageFields {
  readonly id: string;
  readonly isNewSession: boolean;
  readonly sessionCount: WireInteger;
}

const kivoSessionSchema = z.tuple([text, flag, integer]).rest(z.unknown());

/** The host's analytics session. */
export class KivoSessionMessage extends Data<KivoSessionMessageFields>('KivoSessionMessage', [
  'id',
  'isNewSession',
  'sessionCount',
]) {
  encode(): unknown[] {
    return [this.id, this.isNewSession, this.sessionCount];
  }

  static decode(value: unknown): KivoSessionMessage {
    const [id, isNewSession, sessionCount] = decodeList('KivoSessionMessage', kivoSessionSchema, value);
    return new KivoSessionMessage({ id, isNewSession, sessionCount });
  }
}

export interface KivoAppConfigurationMessageFields {
  readonly app: string;
  readonly appVersion: string;
  readonly canTriggerSessionStart: boolean;
  readonly channel: string;
  readonly deviceUuid: string;
  readonly isAnonymous: boolean;
  readonly platform: string;
  readonly universe: string;
  /** Carried for the host; the module does not use it. */
  readonly subUniverse?: string | null;
}

const kivoAppConfigurationSchema = z
  .tuple([text, text, flag, text, text, flag, text, text])
  .rest(z.unknown())
  .refine((values) => optionalText.safeParse(values[8]).success, {
    message: 'subUniverse must be a text or absent',
    path: [8],
  });

/** The host application's data for the analytics events. */
export class KivoAppConfigurationMessage extends Data<KivoAppConfigurationMessageFields>(
  'KivoAppConfigurationMessage',
  [
    'app',
    'appVersion',
    'canTriggerSessionStart',
    'channel',
    'deviceUuid',
    'isAnonymous',
    'platform',
    'universe',
    'subUniverse',
  ],
) {
  encode(): unknown[] {
    return [
      this.app,
      this.appVersion,
      this.canTriggerSessionStart,
      this.channel,
      this.deviceUuid,
      this.isAnonymous,
      this.platform,
      this.universe,
      this.subUniverse ?? null,
    ];
  }

  static decode(value: unknown): KivoAppConfigurationMessage {
    const values = decodeList('KivoAppConfigurationMessage', kivoAppConfigurationSchema, value);
    const [app, appVersion, canTriggerSessionStart, channel, deviceUuid, isAnonymous, platform, universe] =
      values;
    const subUniverse = (values[8] as string | null | undefined) ?? null;
    return new KivoAppConfigurationMessage({
      app,
      appVersion,
      canTriggerSessionStart,
      channel,
      deviceUuid,
      isAnonymous,
      platform,
      universe,
      subUniverse,
    });
  }
}

export interface UserAccountMessageFields {
  readonly accessToken: string;
  /** The player's account id. */
  readonly id: WireInteger;
  /** Carried for the host; the module does not use it. */
  readonly flag: boolean;
  /** The player's pseudonym. */
  readonly pseudo: string;
  readonly refreshToken: string;
}

const userAccountSchema = z.tuple([text, integer, flag, text, text]).rest(z.unknown());

/** The signed-in player's account and tokens, as the host hands them over. */
export class UserAccountMessage extends Data<UserAccountMessageFields>(
  'UserAccountMessage',
  ['accessToken', 'id', 'flag', 'pseudo', 'refreshToken'],
  { masked: ['accessToken', 'refreshToken'] },
) {
  encode(): unknown[] {
    return [this.accessToken, this.id, this.flag, this.pseudo, this.refreshToken];
  }

  static decode(value: unknown): UserAccountMessage {
    const [accessToken, id, flag, pseudo, refreshToken] = decodeList(
      'UserAccountMessage',
      userAccountSchema,
      value,
    );
    return new UserAccountMessage({ accessToken, id, flag, pseudo, refreshToken });
  }

  override toJSON(): Record<string, unknown> {
    return { ...super.toJSON(), accessToken: '***', refreshToken: '***' };
  }
}
