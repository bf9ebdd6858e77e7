/*
 * Tests the avatars list from the provider down to the wire, against a scripted transport instead
 * of a network. Each test gets a new container and transport from beforeEach, and the container is
 * disposed of afterwards, so neither requests nor cached lists pass from one test to the next. The
 * helper listens, lets the request go out, answers it and closes, which lets a test read the list
 * more than once in turn. The last test needs no request: it builds the wire record directly.
 */
import type { ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Avatar } from '../domain/entities/profile.ts';
import { fetchAvatarsUseCaseProvider } from '../providers/providers.ts';
import { type ScriptedTransport, scriptedProfileService } from '../testing/scripted_transport.ts';
import { RestAvatarsDto } from './dtos/profile_dtos.ts';

let transport: ScriptedTransport;
let container: ProviderContainer;

beforeEach(() => {
  ({ transport, container } = scriptedProfileService());
});
afterEach(() => container.dispose());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Reads the list while listened to, answering its one request with `status` and `data`. */
async function avatarsAnswered(status: number, data?: unknown): Promise<Avatar[]> {
  const sub = container.listen(fetchAvatarsUseCaseProvider.future, () => {});
  const future = sub.read();
  // The timer fires only after pending promise steps have run, by which time the request must have
  // reached the transport; the next line dereferences it.
  await flush();
  // Takes the newest request, since a second call within one test finds the first one still
  // recorded.
  transport.received.at(-1)!.answer(status, data);
  try {
    // The await keeps the subscription open until the answer is in; a bare return would run the
    // finally block at once.
    return await future;
  } finally {
    sub.close();
  }
}

describe('the avatars list', () => {
  it('asks the metagame path once and keeps the order of the answer', async () => {
    const avatars = await avatarsAnswered(200, {
      avatars: [{ id: 'b' }, { id: 'a' }, { id: 'c' }],
      extra: 1,
    });
    expect(avatars).toEqual([new Avatar({ id: 'b' }), new Avatar({ id: 'a' }), new Avatar({ id: 'c' })]);
    expect(transport.lines()).toEqual(['GET /api/v1/poker-metagame/avatars']);
    expect([transport.received[0]!.request.body, transport.received[0]!.request.query]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The last case carries a body that would read well as an empty list, so its failure can come
  // only from the status 500.
  it.each([
    ['no body', 200, undefined],
    ['an empty text', 200, ''],
    ['no "avatars" key', 200, {}],
    ['an id that is not a text', 200, { avatars: [{ id: 7 }] }],
    ['a server error', 500, { avatars: [] }],
  ])('fails on %s', async (_case, status, data) => {
    await expect(avatarsAnswered(status, data)).rejects.toThrow();
  });

  it('asks again once nobody watched the list', async () => {
    await avatarsAnswered(200, { avatars: [] });
    // Gives the closed subscription time to take effect, so that the second read sends its own
    // request, hence the two received below.
    await flush();
    expect(await avatarsAnswered(200, { avatars: [{ id: 'x' }] })).toEqual([new Avatar({ id: 'x' })]);
    expect(transport.received).toHaveLength(2);
  });

  it('writes its key and names itself', () => {
    const dto = RestAvatarsDto.fromJson({ avatars: [{ id: 'a' }] });
    expect(dto.toJson()).toEqual({ avatars: [{ id: 'a' }] });
    expect(String(dto)).toBe('RestAvatarsDto(avatars: [RestAvatarDto(id: a)])');
    expect(dto.equals(RestAvatarsDto.fromJson({ avatars: [{ id: 'a' }] }))).toBe(true);
  });
});
