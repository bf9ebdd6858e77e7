/*
 * Serves the HTTP routes through which a signed-in player manages a tag catalogue and keeps a note
 * and a tag on opponents. A request passes the account check, then zod validation, then the hand,
 * tag or name checks that the route needs, and only then changes the maps. State is held per
 * account in two linked maps: opponents store a tag's id, and the tag itself is looked up when
 * they are read. Deleting a tag must therefore also clear it from the opponents, and an opponent
 * left with neither note nor tag is dropped.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ulid } from 'ulid';
import { z } from 'zod';

// The player's tag catalogue and what the player keeps about each opponent (at most one tag of that
// catalogue and one note), per player, in memory for the run.

const ROOT = '/api/v1/me/poker/profile';
export const OPPONENTS_TAGS_NOTES_ROUTE = `${ROOT}/opponents-tags-notes`;
export const OPPONENT_NOTE_ROUTE = `${ROOT}/opponents/note`;
export const OPPONENT_TAG_ROUTE = `${ROOT}/opponents/tag`;
export const TAGS_ROUTE = `${ROOT}/tags`;
export const TAG_ROUTE = `${ROOT}/tags/:tagId`;
export const TAG_DESIGNS_ROUTE = `${ROOT}/available-tag-designs`;

/** The most pseudos one read may name. */
export const MAX_PSEUDOS_PER_READ = 50;
export const MAX_NOTE_LENGTH = 2048;
const MAX_PSEUDO_LENGTH = 64;

/** The colours each icon may be drawn in, as "RRGGBB", EMPTY (a bare colour) included. */
export const TAG_DESIGNS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  EMPTY: ['E53935', 'FB8C00', 'FDD835', '43A047', '1E88E5', '8E24AA'],
  DIAMOND: ['1E88E5', '00ACC1', '8E24AA', 'E53935'],
  SHURIKEN: ['546E7A', 'E53935', '43A047'],
  GLASS: ['FB8C00', 'FDD835', '6D4C41', '00ACC1'],
  TIE: ['1E88E5', 'E53935', '212121'],
  MEDAL: ['FDD835', 'BDBDBD', 'A1887F', '43A047', '1E88E5'],
  CANDY: ['EC407A', '8E24AA', '00ACC1'],
  MASK: ['212121', '8E24AA', 'E53935', '43A047'],
  LIGHTNING: ['FDD835', 'FB8C00', '1E88E5', 'E53935', '00ACC1', '43A047'],
});

/**
 * z.enum needs a tuple type with at least one element, while Object.keys is typed as string[]; the
 * cast holds as long as TAG_DESIGNS has an entry.
 */
const ICONS = Object.keys(TAG_DESIGNS) as [string, ...string[]];

interface StoredTag {
  readonly id: string;
  name: string;
  icon: string;
  /** "RRGGBB", upper case. */
  color: string;
}

/**
 * A stored opponent has a note, a tag or both. noteHandId is written and deleted together with
 * note, so it never outlives the note it belongs to.
 */
interface Opponent {
  note?: string;
  noteHandId?: string | null;
  tagId?: string;
}

interface PlayerTags {
  /** The catalogue, in creation order. */
  readonly tags: Map<string, StoredTag>;
  /**
   * Keyed by pseudo. A tagId in here must be a key of tags: the tag route checks this before
   * storing, and deleting a tag clears the id from its carriers.
   */
  readonly opponents: Map<string, Opponent>;
}

const pseudo = z.string().min(1).max(MAX_PSEUDO_LENGTH);
/**
 * Null says that no hand is named. The key itself must still be present, since the field is
 * nullable but not optional.
 */
const handId = z.string().min(1).max(256).nullable();

/**
 * The colour is checked against the list of its own icon, after the enum has accepted the icon, so
 * the lookup finds a list. Letter case is ignored: "1e88e5" passes for DIAMOND, while "E53935" is
 * refused for MEDAL although it is a colour of other icons.
 */
const tagBody = z
  .strictObject({
    name: z.string().regex(/^[a-zA-Z0-9 ]{1,32}$/, '1 to 32 letters, digits or spaces'),
    icon: z.enum(ICONS),
    color: z.string().regex(/^[0-9a-fA-F]{6}$/, 'six hexadecimal digits RRGGBB'),
  })
  .refine((body) => TAG_DESIGNS[body.icon]!.includes(body.color.toUpperCase()), {
    path: ['color'],
    message: 'not a colour of this icon',
  });

const noteBody = z.strictObject({
  pseudo,
  content: z.string().max(MAX_NOTE_LENGTH),
  handId,
});
const tagOnOpponentBody = z.strictObject({ pseudo, tagId: z.string().min(1).max(64), handId });
const tagOffOpponentBody = z.strictObject({ pseudo });
const tagParams = z.object({ tagId: z.string().min(1).max(64) });
/**
 * A query parameter given once arrives as a string and a repeated one as an array; both become a
 * list, and a missing one becomes an empty list. The limit is applied before duplicates are
 * removed, so 51 copies of one pseudo are refused.
 */
const pseudosQuery = z.object({
  pseudos: z
    .union([pseudo, z.array(pseudo)])
    .optional()
    .transform((value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]))
    .refine((list) => list.length <= MAX_PSEUDOS_PER_READ, `at most ${MAX_PSEUDOS_PER_READ} pseudos`),
});

export interface TagsAndNotesOptions {
  /** The account of the request's access token, or a 401 sent. */
  readonly accountOf: (request: FastifyRequest, reply: FastifyReply) => Promise<number | undefined>;
  /**
   * Whether the account may name the hand of this id: one it was dealt in, or one the hand history does
   * not hold yet (the hand being played, which is kept when it ends). A kept hand of others is refused.
   */
  readonly mayNameHand: (account: number, handId: string) => boolean;
}

/** A 400 whose message names the first field that is wrong. */
function badRequest(reply: FastifyReply, error: z.ZodError): FastifyReply {
  return reply.code(400).send({ error: 'bad_request', message: z.prettifyError(error) });
}

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ error: 'not_found', message });
}

const tagJson = (tag: StoredTag) => ({ id: tag.id, name: tag.name, icon: tag.icon, color: tag.color });

/**
 * The state lives in this call's closure, so registering on another app instance starts with no
 * players, and nothing survives a restart.
 */
export function registerTagsAndNotes(app: FastifyInstance, options: TagsAndNotesOptions): void {
  const players = new Map<number, PlayerTags>();

  // Creates the empty state on an account's first request, reads included, so that handlers never
  // have to deal with a missing player.
  function of(account: number): PlayerTags {
    let player = players.get(account);
    if (player === undefined) {
      player = { tags: new Map(), opponents: new Map() };
      players.set(account, player);
    }
    return player;
  }

  /** The player's state, or a 401 sent. */
  async function signedIn(request: FastifyRequest, reply: FastifyReply) {
    const account = await options.accountOf(request, reply);
    // The undefined result means that the reply has already been sent; callers must stop there and
    // return the reply, without sending a second answer.
    return account === undefined ? undefined : { account, player: of(account) };
  }

  /** Sends the refusal of a kept hand the account was not dealt in; true when one was sent. */
  function refuseHand(reply: FastifyReply, account: number, id: string | null): boolean {
    // Null names no hand, so there is nothing to ask mayNameHand about.
    if (id === null || options.mayNameHand(account, id)) return false;
    reply.code(400).send({ error: 'bad_request', message: 'handId: not a hand you were dealt in' });
    return true;
  }

  /** Sends a 409 when another tag of the catalogue has this name (letter case aside); true when sent. */
  function refuseName(reply: FastifyReply, player: PlayerTags, name: string, except?: string): boolean {
    const lower = name.toLowerCase();
    for (const tag of player.tags.values()) {
      // An update passes its own tag's id as except, which lets "Rock" keep its name or become
      // "ROCK". Spaces count: "Rock" and "Rock " are two different names.
      if (tag.id !== except && tag.name.toLowerCase() === lower) {
        reply.code(409).send({ error: 'conflict', message: 'name: another tag has this name' });
        return true;
      }
    }
    return false;
  }

  /** Drops an opponent that the player keeps nothing about any more. */
  function tidy(player: PlayerTags, pseudo: string, opponent: Opponent): void {
    // Must run after a note or tag has been removed. Deleting the entry being visited is allowed
    // while iterating a Map, which the tag deletion relies on.
    if (opponent.note === undefined && opponent.tagId === undefined) player.opponents.delete(pseudo);
  }

  app.get(OPPONENTS_TAGS_NOTES_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const query = pseudosQuery.safeParse(request.query);
    if (!query.success) return badRequest(reply, query.error);
    const { player } = signed;
    // The Set removes repeated pseudos and keeps their first order. Opponents with nothing stored
    // are left out instead of returned empty, so the answer can be shorter than the question.
    const tagsAndNotes = [...new Set(query.data.pseudos)].flatMap((name) => {
      const opponent = player.opponents.get(name);
      if (opponent === undefined) return [];
      // Resolved at read time, so a renamed or recoloured tag shows on all its carriers without
      // touching their entries.
      const tag = opponent.tagId === undefined ? undefined : player.tags.get(opponent.tagId);
      return [{ pseudo: name, note: opponent.note ?? null, tag: tag === undefined ? null : tagJson(tag) }];
    });
    return { tagsAndNotes };
  });

  app.post(OPPONENT_NOTE_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const body = noteBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    const { pseudo: name, content, handId: hand } = body.data;
    if (refuseHand(reply, signed.account, hand)) return reply;
    const { player } = signed;
    const opponent = player.opponents.get(name) ?? {};
    // An empty note is no note.
    if (content === '') {
      delete opponent.note;
      delete opponent.noteHandId;
    } else {
      opponent.note = content;
      opponent.noteHandId = hand;
    }
    // A new opponent object is not in the map until this line. Clearing the note of an unknown
    // opponent adds an empty entry, which tidy removes at once; an opponent that still has a tag
    // stays.
    player.opponents.set(name, opponent);
    tidy(player, name, opponent);
    return reply.code(204).send();
  });

  app.post(OPPONENT_TAG_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const body = tagOnOpponentBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    const { pseudo: name, tagId, handId: hand } = body.data;
    if (refuseHand(reply, signed.account, hand)) return reply;
    const { player } = signed;
    // Checked before the opponent is touched, so a 404 leaves no entry behind and no stored id
    // points outside the catalogue.
    if (!player.tags.has(tagId)) return notFound(reply, 'tagId: no tag of your catalogue has this id');
    const opponent = player.opponents.get(name) ?? {};
    // Replaces any earlier tag, which keeps an opponent at one tag at most; the note is left as it
    // was.
    opponent.tagId = tagId;
    player.opponents.set(name, opponent);
    return reply.code(204).send();
  });

  app.delete(OPPONENT_TAG_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const body = tagOffOpponentBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    const { player } = signed;
    const opponent = player.opponents.get(body.data.pseudo);
    // An unknown opponent, or one without a tag, also gets the 204, so the request can be
    // repeated.
    if (opponent !== undefined) {
      delete opponent.tagId;
      tidy(player, body.data.pseudo, opponent);
    }
    return reply.code(204).send();
  });

  app.get(TAGS_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const { player } = signed;
    // Counts carriers in one pass over the opponents. Two opponents with tag A and one with B give
    // A 2 and B 1; a tag nobody carries is missing here and is reported as 0.
    const usage = new Map<string, number>();
    for (const opponent of player.opponents.values()) {
      if (opponent.tagId !== undefined) usage.set(opponent.tagId, (usage.get(opponent.tagId) ?? 0) + 1);
    }
    return {
      tags: [...player.tags.values()].map((tag) => ({
        tag: tagJson(tag),
        usageCount: usage.get(tag.id) ?? 0,
      })),
    };
  });

  app.post(TAGS_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const body = tagBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    const { player } = signed;
    // Nothing is awaited between this check and the insertion, so two simultaneous creates cannot
    // both take the same name.
    if (refuseName(reply, player, body.data.name)) return reply;
    // The colour comes after the spread so that the upper-case form wins. The strict schema
    // refuses an id in the body, so the spread cannot replace the generated one.
    const tag: StoredTag = { id: ulid(), ...body.data, color: body.data.color.toUpperCase() };
    player.tags.set(tag.id, tag);
    return reply.code(201).send({ tag: tagJson(tag) });
  });

  app.put(TAG_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const params = tagParams.safeParse(request.params);
    if (!params.success) return badRequest(reply, params.error);
    const body = tagBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    const { player } = signed;
    const tag = player.tags.get(params.data.tagId);
    if (tag === undefined) return notFound(reply, 'tagId: no tag of your catalogue has this id');
    if (refuseName(reply, player, body.data.name, tag.id)) return reply;
    // Changes the stored object in place: the id and the position in the catalogue stay, and name,
    // icon and colour are all replaced.
    Object.assign(tag, body.data, { color: body.data.color.toUpperCase() });
    return reply.code(204).send();
  });

  app.delete(TAG_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    const params = tagParams.safeParse(request.params);
    if (!params.success) return badRequest(reply, params.error);
    const { player } = signed;
    const { tagId } = params.data;
    // Map.delete reports whether the tag existed, so deleting the same tag twice gives 204 and
    // then 404.
    if (!player.tags.delete(tagId)) return notFound(reply, 'tagId: no tag of your catalogue has this id');
    // The tag leaves every opponent who carried it.
    for (const [name, opponent] of player.opponents) {
      if (opponent.tagId !== tagId) continue;
      delete opponent.tagId;
      tidy(player, name, opponent);
    }
    return reply.code(204).send();
  });

  app.get(TAG_DESIGNS_ROUTE, async (request, reply) => {
    const signed = await signedIn(request, reply);
    if (signed === undefined) return reply;
    return { designs: TAG_DESIGNS };
  });
}
