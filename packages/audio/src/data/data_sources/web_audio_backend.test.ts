/*
 * Drives the Web Audio backend with a hand-made context, page and in-memory bundle, so that
 * decoding, starting and gesture handling can be observed without a browser. The fakes record what
 * they are asked and do little by themselves: a sound ends when a test calls its onended, and the
 * context changes state when a test sets it or resume is called. Sources are kept in the order in
 * which plays created them, which is how a test finds the node behind a play.
 */
import { MemoryAssetBundle } from '@dovrin/extensions/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { type GestureTarget, WebAudioBackend, type WebAudioContext } from './web_audio_backend.ts';

class FakeNode {
  connected: unknown[] = [];
  connect(target: unknown) {
    this.connected.push(target);
  }
  disconnect() {
    this.connected = [];
  }
}

class FakeSource extends FakeNode {
  buffer: unknown;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  started: [number, number] | undefined;
  stopped = false;
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  /**
   * Only notes the call. A browser fires the ended event after a stop, so a test that needs it
   * calls onended itself.
   */
  stop() {
    this.stopped = true;
  }
}

class FakeContext implements WebAudioContext {
  state = 'running';
  readonly destination = {} as AudioNode;
  readonly sources: FakeSource[] = [];
  readonly decoded: number[] = [];
  /**
   * The state changes as soon as resume is called, before its promise settles.
   */
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  close = vi.fn(async () => {});
  /**
   * Keeps the length of each input, so the list shows how often decoding ran. Empty data is
   * refused with the error a browser gives for undecodable audio.
   */
  async decodeAudioData(data: ArrayBuffer) {
    this.decoded.push(data.byteLength);
    if (data.byteLength === 0) throw new DOMException('Unable to decode audio data', 'EncodingError');
    return { duration: 0.2 } as AudioBuffer;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source as unknown as AudioBufferSourceNode;
  }
  createGain() {
    return Object.assign(new FakeNode(), { gain: { value: 1 } }) as unknown as GainNode;
  }
}

class FakeDocument implements GestureTarget {
  readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  /**
   * Ignores which listener is passed; an empty map therefore means that each gesture type was
   * removed.
   */
  removeEventListener(type: string) {
    this.listeners.delete(type);
  }
}

const KEY = 'packages/assets_dealer/assets/common/sounds/chips/bump.mp3';
const bundle = () =>
  new MemoryAssetBundle([
    [KEY, new Uint8Array([0xff, 0xfb, 0x90, 0xc0])],
    ['packages/assets_dealer/empty.mp3', new Uint8Array(0)],
  ]);

describe('WebAudioBackend', () => {
  it('decodes a file once for every player and plays it from the position, at the volume and rate', async () => {
    const context = new FakeContext();
    const backend = new WebAudioBackend({ context, bundle: bundle(), gestureTarget: new FakeDocument() });
    const [a, b] = [backend.createPlayer(), backend.createPlayer()];
    await a.play({ assetKey: KEY, mimeType: 'audio/mp3' }, { volume: 0.6, positionMs: 1500 });
    await a.setPlaybackRate(1.5);
    await b.play({ assetKey: KEY, mimeType: 'audio/mp3' }, { volume: 1, positionMs: 0 });
    // One entry of four bytes: the second player got the buffer that the first one's load had
    // cached.
    expect(context.decoded).toEqual([4]);
    // The position is given in milliseconds and the offset in seconds: 1500 / 1000 = 1.5.
    expect(context.sources[0]?.started).toEqual([0, 1.5]);
    expect(context.sources[0]?.playbackRate.value).toBe(1.5);

    // Subscribed before the sound ends, because a Subject does not replay an event to later
    // subscribers.
    const completed = firstValueFrom(a.events);
    context.sources[0]?.onended?.();
    await expect(completed).resolves.toEqual({ kind: 'complete' });
  });

  it('does not tell a stopped sound as ended', async () => {
    const context = new FakeContext();
    const backend = new WebAudioBackend({ context, bundle: bundle(), gestureTarget: new FakeDocument() });
    const player = backend.createPlayer();
    const events: unknown[] = [];
    player.events.subscribe((event) => events.push(event));
    await player.play({ assetKey: KEY, mimeType: 'audio/mp3' }, { volume: 1, positionMs: 0 });
    await player.stop();
    // Stopping has already cleared the player's current source, so this late callback no longer
    // matches it and is ignored.
    context.sources[0]?.onended?.();
    expect(context.sources[0]?.stopped).toBe(true);
    expect(events).toEqual([]);
  });

  it('fails to start a missing or undecodable file, and tries the file again next time', async () => {
    const context = new FakeContext();
    const backend = new WebAudioBackend({ context, bundle: bundle(), gestureTarget: new FakeDocument() });
    const player = backend.createPlayer();
    const play = (assetKey: string) =>
      player.play({ assetKey, mimeType: 'audio/mp3' }, { volume: 1, positionMs: 0 });
    await expect(play('packages/assets_dealer/none.mp3')).rejects.toThrow('Unable to load asset');
    await expect(play('packages/assets_dealer/empty.mp3')).rejects.toThrow('Unable to decode');
    await expect(play('packages/assets_dealer/empty.mp3')).rejects.toThrow('Unable to decode');
    // The missing file fails in the bundle and never reaches decoding. The empty one is decoded
    // twice, because a failed load is dropped from the cache.
    expect(context.decoded).toEqual([0, 0]);
  });

  it('skips sounds until the first gesture resumes a suspended context', async () => {
    const context = new FakeContext();
    // Set before the backend is built: its constructor listens for gestures only if the context is
    // not running at that moment.
    context.state = 'suspended';
    const page = new FakeDocument();
    const backend = new WebAudioBackend({ context, bundle: bundle(), gestureTarget: page });
    const messages: unknown[] = [];
    backend.log.subscribe((record) => messages.push(record));
    expect([...page.listeners.keys()]).toEqual(['pointerdown', 'keydown', 'touchend']);

    const player = backend.createPlayer();
    // The skipped sound reports its end from a microtask, so the subscription has to exist before
    // play is called.
    const ended = firstValueFrom(player.events);
    await player.play({ assetKey: KEY, mimeType: 'audio/mp3' }, { volume: 1, positionMs: 0 });
    await ended;
    expect(context.sources).toHaveLength(0);
    expect(messages).toEqual([{ kind: 'message', message: `Audio context suspended: ${KEY} skipped` }]);

    // The skipped play itself called resume, which set the fake to running. It is suspended again
    // so that the gesture has something to resume.
    context.state = 'suspended';
    page.listeners.get('pointerdown')?.();
    // The listeners are removed only after the resume promise has settled, hence the wait.
    await vi.waitFor(() => expect(page.listeners.size).toBe(0));
    await player.play({ assetKey: KEY, mimeType: 'audio/mp3' }, { volume: 1, positionMs: 0 });
    expect(context.sources).toHaveLength(1);
  });
});
