/*
 * Checks that avatars given the same picture share one decoded image and that it outlives their
 * use of it. A recording runtime is installed before each test and removed afterwards, so no
 * decoded images carry over through it.
 */
import type { ViewModelInstance } from '@dovrin/ui_extensions';
import { RecordingRiveRuntime, setRiveRuntime } from '@dovrin/ui_extensions/testing';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { VmAvatarViewModel } from './pod_avatar.tsx';

let runtime: RecordingRiveRuntime;

beforeEach(() => {
  runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
});
afterEach(() => setRiveRuntime(undefined));

/** The avatar's view model instance: what its picture property was last given. */
function avatarInstance() {
  const shown: unknown[] = [];
  // Only the 'avatar' property exists; set notes each image it receives, in order.
  const instance = {
    image: (name: string) => (name === 'avatar' ? { set: (image: unknown) => shown.push(image) } : undefined),
  } as unknown as ViewModelInstance;
  return { instance, shown };
}

it("decodes a player's picture once for the avatars of every table that show it", async () => {
  const picture = { bytes: new Uint8Array([7, 7, 7]), contentType: 'image/webp' };
  const avatars = [avatarInstance(), avatarInstance(), avatarInstance()];
  // The updates run one after another, so the second and third begin after the previous lease was
  // released.
  for (const { instance } of avatars) await new VmAvatarViewModel(instance).updateImage(picture);
  expect(runtime.decodedImages).toHaveLength(1);
  expect(avatars.map(({ shown }) => shown)).toEqual(avatars.map(() => [runtime.decodedImages[0]]));
  // Kept for the next avatar: no one disposed it.
  expect(runtime.decodedImages[0]!.disposed).toBe(false);
});
