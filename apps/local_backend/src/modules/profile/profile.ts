import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { PLAYER_AVATAR_IDS } from '../../avatar_catalogue.ts';
import { acceptEmptyJsonBodies } from '../../json_body.ts';
import type { AuthModule, SignedInAccount } from '../auth/auth.ts';
import { authModule } from '../auth/auth.ts';
import { refusedUnlessLocal } from '../auth/test_controls.ts';
import type { BackendModule } from '../backend_module.ts';
import { handStoreOf } from '../hand_history/hand_history.ts';
import {
  applySettingsPatch,
  completeProfile,
  keyOrderProblem,
  PROFILE_PATCH_KEYS,
  PSEUDO_CHANGE_DELAY_MS,
  profileJson,
  profilePatch,
  pseudoRefusal,
  SETTINGS_KEYS,
  type StoredProfile,
  settingsPatch,
  soundsOrderProblem,
} from './profile_state.ts';
import { randomPseudos } from './random_pseudo.ts';
import { registerTagsAndNotes } from './tags_and_notes.ts';

export const PROFILE_ROUTE = '/api/v1/me/poker/profile';
export const PROFILE_INITIALIZE_ROUTE = '/api/v1/me/poker/profile/initialize';
export const PROFILE_SETTINGS_ROUTE = '/api/v1/me/poker/profile/settings';
export const PSEUDO_CHECK_ROUTE = '/api/v1/me/poker/profile/pseudo/check';
/** The avatars a player may choose: the default one, then the catalogue's, in its order. */
export const AVATARS_ROUTE = '/api/v1/poker-metagame/avatars';
/** The business type of a PATCH whose avatar is not one of the catalogue. */
export const UNKNOWN_AVATAR = 'AVATAR_NOT_FOUND';

const CATALOGUE_IDS: ReadonlySet<string> = new Set(PLAYER_AVATAR_IDS);

/** The business error of an initialisation asked for while the profile lacks its nickname or avatar. */
export const PROFILE_NOT_SET_UP = 'PROFILE_NOT_SET_UP';
export const RANDOM_PSEUDO_ROUTE = '/api/v1/poker/pseudos/random';
/**
 * Loopback only: `{ token, partial?, forcePseudoUpdate?, buyInConfirmation?, pseudoUpdateAvailableAt? }`
 * puts the profile of the token's player in that state (a partial profile has not been through the
 * first-time flow; `pseudoUpdateAvailableAt`, an ISO instant, is when the nickname may change again, so
 * that a test need not rely on the module's clock running past the back end's).
 */
export const PROFILE_CONTROL_ROUTE = '/__test/profile';

export interface ProfileModuleOptions {
  readonly auth?: Pick<AuthModule, 'accountOfAccessToken'>;
  readonly now?: () => number;
  /** The seed of the random nicknames; the same seed answers the same names in the same order. */
  readonly pseudoSeed?: number;
}

const DEFAULT_PSEUDO_SEED = 53;

const profileControl = z.strictObject({
  token: z.string().min(1).max(8192),
  partial: z.boolean().optional(),
  forcePseudoUpdate: z.boolean().optional(),
  buyInConfirmation: z.boolean().optional(),
  pseudoUpdateAvailableAt: z.iso.datetime({ offset: true }).optional(),
});

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'bad_request', message });
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return /^Bearer +(\S{1,8192})\s*$/i.exec(header)?.[1];
}

/**
 * The profile service's profile record: read, initialise, avatar and nickname change, settings change
 * and nickname check, per player of the access token, in memory for the run.
 */
export function createProfileModule(options: ProfileModuleOptions = {}): BackendModule {
  const auth = options.auth ?? authModule;
  const now = () => new Date(options.now?.() ?? Date.now());

  const plugin: FastifyPluginAsync = async (app: FastifyInstance) => {
    const profiles = new Map<number, StoredProfile>();
    const drawPseudo = randomPseudos(options.pseudoSeed ?? DEFAULT_PSEUDO_SEED);

    function profileOf(account: SignedInAccount): StoredProfile {
      let profile = profiles.get(account.id);
      if (profile === undefined) {
        profile = completeProfile(account.id, account.pseudo, now());
        profiles.set(account.id, profile);
      }
      return profile;
    }

    /** The signed-in player's profile, or a 401 sent. */
    async function signedIn(
      request: FastifyRequest,
      reply: FastifyReply,
    ): Promise<StoredProfile | undefined> {
      const token = bearerOf(request);
      const account = token === undefined ? undefined : await auth.accountOfAccessToken(token);
      if (account === undefined) {
        reply
          .code(401)
          .header('www-authenticate', 'Bearer error="invalid_token"')
          .send({ error: 'unauthorized', message: 'A valid access token is required' });
        return undefined;
      }
      return profileOf(account);
    }

    function holder(pseudo: string): StoredProfile | undefined {
      const lower = pseudo.toLowerCase();
      for (const profile of profiles.values()) if (profile.pseudo?.toLowerCase() === lower) return profile;
      return undefined;
    }

    /** Sends the refusal of a nickname for `profile`, if any; true when one was sent. */
    function refusePseudo(reply: FastifyReply, profile: StoredProfile, pseudo: string): boolean {
      const refusal = pseudoRefusal(pseudo);
      if (refusal !== undefined) {
        reply.code(422).send({ type: refusal, message: `The nickname is refused (${refusal})` });
        return true;
      }
      const other = holder(pseudo);
      if (other !== undefined && other !== profile) {
        reply.code(409).send({ error: 'conflict', message: 'Another player holds this nickname' });
        return true;
      }
      return false;
    }

    // Calls without a body may still say "application/json": an empty body reads as none.
    acceptEmptyJsonBodies(app);

    app.get(PROFILE_ROUTE, async (request, reply) => {
      const profile = await signedIn(request, reply);
      if (profile === undefined) return reply;
      return profileJson(profile);
    });

    app.post(PROFILE_INITIALIZE_ROUTE, async (request, reply) => {
      const profile = await signedIn(request, reply);
      if (profile === undefined) return reply;
      if (!profile.isInitialized) {
        // The player sets the nickname and the avatar before the profile may end its set-up.
        if (profile.pseudo === undefined || profile.avatarId === undefined) {
          return reply.code(422).send({
            type: PROFILE_NOT_SET_UP,
            message: 'The profile needs a nickname and an avatar before its initialisation',
          });
        }
        profile.pseudoUpdateAvailableAt ??= now();
        profile.isInitialized = true;
      }
      return reply.code(204).send();
    });

    app.patch(PROFILE_ROUTE, async (request, reply) => {
      const profile = await signedIn(request, reply);
      if (profile === undefined) return reply;
      const order = keyOrderProblem(request.body, PROFILE_PATCH_KEYS, 'The body');
      if (order !== undefined) return badRequest(reply, order);
      const body = profilePatch.safeParse(request.body);
      if (!body.success) return badRequest(reply, z.prettifyError(body.error));
      const { avatarId, pseudo } = body.data;
      if ((avatarId === null) === (pseudo === null))
        return badRequest(reply, 'Exactly one of "avatarId" and "pseudo" is given');
      if (pseudo !== null) {
        if (refusePseudo(reply, profile, pseudo)) return reply;
        profile.pseudo = pseudo;
        profile.forcePseudoUpdate = false;
        profile.pseudoUpdateAvailableAt = new Date(now().getTime() + PSEUDO_CHANGE_DELAY_MS);
      } else {
        if (!CATALOGUE_IDS.has(avatarId!))
          return reply.code(422).send({ type: UNKNOWN_AVATAR, message: 'The avatar is not one of the list' });
        profile.avatarId = avatarId!;
      }
      return reply.code(204).send();
    });

    app.get(AVATARS_ROUTE, async (request, reply) => {
      const profile = await signedIn(request, reply);
      if (profile === undefined) return reply;
      return { avatars: PLAYER_AVATAR_IDS.map((id) => ({ id })) };
    });

    app.patch(PROFILE_SETTINGS_ROUTE, async (request, reply) => {
      const profile = await signedIn(request, reply);
      if (profile === undefined) return reply;
      const order =
        keyOrderProblem(request.body, SETTINGS_KEYS, 'The body') ??
        soundsOrderProblem(request.body as Record<string, unknown>);
      if (order !== undefined) return badRequest(reply, order);
      const body = settingsPatch.safeParse(request.body);
      if (!body.success) return badRequest(reply, z.prettifyError(body.error));
      profile.settings = applySettingsPatch(profile.settings, body.data);
      return reply.code(204).send();
    });

    app.get(PSEUDO_CHECK_ROUTE, async (request, reply) => {
      const profile = await signedIn(request, reply);
      if (profile === undefined) return reply;
      const query = z.strictObject({ pseudo: z.string().max(100) }).safeParse(request.query);
      if (!query.success) return badRequest(reply, 'The query needs one "pseudo"');
      if (refusePseudo(reply, profile, query.data.pseudo)) return reply;
      return reply.code(200).send({});
    });

    // A fresh name at each call, free for the caller: nobody holds it, not even the caller.
    app.get(RANDOM_PSEUDO_ROUTE, async (request, reply) => {
      const profile = await signedIn(request, reply);
      if (profile === undefined) return reply;
      return { pseudo: drawPseudo((pseudo) => holder(pseudo) !== undefined) };
    });

    registerTagsAndNotes(app, {
      accountOf: async (request, reply) => (await signedIn(request, reply))?.userId,
      mayNameHand: (account, handId) => {
        const store = handStoreOf(app).store;
        return (
          store === undefined || !store.holds(handId) || store.find(String(account), handId) !== undefined
        );
      },
    });

    app.post(PROFILE_CONTROL_ROUTE, async (request, reply) => {
      const denied = refusedUnlessLocal(request, reply);
      if (denied !== undefined) return denied;
      const body = profileControl.safeParse(request.body);
      if (!body.success) return badRequest(reply, z.prettifyError(body.error));
      const account = await auth.accountOfAccessToken(body.data.token);
      if (account === undefined) return badRequest(reply, 'The token is no valid access token');
      const profile = profileOf(account);
      if (body.data.partial === true) {
        profile.isInitialized = false;
        profile.avatarId = undefined;
        profile.pseudo = undefined;
        profile.pseudoUpdateAvailableAt = undefined;
      } else if (body.data.partial === false && !profile.isInitialized) {
        Object.assign(profile, {
          ...completeProfile(account.id, account.pseudo, now()),
          settings: profile.settings,
        });
      }
      if (body.data.forcePseudoUpdate !== undefined) profile.forcePseudoUpdate = body.data.forcePseudoUpdate;
      if (body.data.pseudoUpdateAvailableAt !== undefined && profile.isInitialized)
        profile.pseudoUpdateAvailableAt = new Date(body.data.pseudoUpdateAvailableAt);
      if (body.data.buyInConfirmation !== undefined)
        profile.settings = { ...profile.settings, buyInConfirmation: body.data.buyInConfirmation };
      return reply.code(204).send();
    });
  };

  return { name: 'profile', plugin };
}

export const profileModule: BackendModule = createProfileModule();
