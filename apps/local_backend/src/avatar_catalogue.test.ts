/*
 * Checks over HTTP that the store has pictures for the avatar ids the back end gives out, and by
 * direct calls that bots are seated with catalogue ids in a repeatable way. Each HTTP test starts
 * a back end of its own and closes it in a `finally` block, so a failed expectation leaves no
 * listener open.
 */
import { describe, expect, it } from 'vitest';
import {
  AVATAR_CATALOGUE,
  AVATAR_PICTURE_KINDS,
  catalogueAvatarId,
  DEFAULT_AVATAR_ID,
} from './avatar_catalogue.ts';
import { resolveRequest } from './game_server/session/request.ts';
import { PROFILE_ROUTE } from './modules/profile/profile.ts';
import { startTestBackend } from './testing.ts';

describe('the avatar catalogue of the local store', () => {
  it('serves each picture of each avatar and of the default one, and 404 for an unknown id', async () => {
    const server = await startTestBackend();
    try {
      const colours = new Set<number>();
      // The default id is not a catalogue entry, so the loop over the catalogue below would miss
      // it.
      for (const kind of AVATAR_PICTURE_KINDS) {
        const response = await fetch(`${server.url}/poker/images/avatars/${kind}/${DEFAULT_AVATAR_ID}.webp`);
        expect(response.status, `${kind}/${DEFAULT_AVATAR_ID}`).toBe(200);
      }
      for (const avatar of AVATAR_CATALOGUE) {
        colours.add(avatar.argb);
        for (const kind of AVATAR_PICTURE_KINDS) {
          const response = await fetch(`${server.url}/poker/images/avatars/${kind}/${avatar.id}.webp`);
          expect(response.status, `${kind}/${avatar.id}`).toBe(200);
          expect(response.headers.get('content-type')).toBe('image/webp');
        }
      }
      // A set drops repeats: two avatars with the same colour would leave fewer than the
      // catalogue's 12.
      expect(colours.size).toBe(AVATAR_CATALOGUE.length);
      expect((await fetch(`${server.url}/poker/images/avatars/square/avatar_joker.webp`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it("serves every picture of a new player's avatar", async () => {
    const server = await startTestBackend();
    try {
      const signIn = await fetch(`${server.url}/local/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pseudo: 'Newcomer' }),
      });
      const { access_token: token } = (await signIn.json()) as { access_token: string };
      const profile = await fetch(`${server.url}${PROFILE_ROUTE}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // The id is read from the profile rather than assumed, so the test holds whichever avatar a
      // new player gets.
      const { avatar } = (await profile.json()) as { avatar: { id: string } };
      for (const kind of AVATAR_PICTURE_KINDS) {
        const response = await fetch(`${server.url}/poker/images/avatars/${kind}/${avatar.id}.webp`);
        expect(response.status, `${kind}/${avatar.id}`).toBe(200);
      }
    } finally {
      await server.close();
    }
  });

  it('seats the bots of a table with distinct catalogue avatars, the same for the same seed', () => {
    const ids = new Set(AVATAR_CATALOGUE.map((a) => a.id));
    const seat = (seed: string) =>
      resolveRequest({ mode: 'cashGame', variant: 'holdem', seats: 6, seed }).bots.map((b) => b.avatarId);
    const first = seat('table-a');
    expect(first).toHaveLength(6);
    expect(first.every((id) => ids.has(id))).toBe(true);
    // Indexes 0 to 5 step through consecutive catalogue entries from the seed's start, wrapping at
    // 12, so six bots cannot share one.
    expect(new Set(first).size).toBe(6);
    expect(seat('table-a')).toEqual(first);
    expect(catalogueAvatarId('table-a', 0)).toBe(first[0]);
  });
});
