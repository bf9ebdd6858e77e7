import { type ByteAssetBundle, rootBundle } from '@dovrin/extensions';
import { type Observable, Subject } from 'rxjs';
import type {
  AudioBackend,
  AudioLogRecord,
  AudioPlayer,
  AudioPlayerEvent,
  AudioSource,
} from './audio_backend.ts';

/** What the backend needs of Web Audio (an `AudioContext`, or a stand-in in tests). */
export interface WebAudioContext {
  readonly state: AudioContextState | string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  close(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  createGain(): GainNode;
}

/** Where the first user gesture is heard (the document). */
export interface GestureTarget {
  addEventListener(
    type: string,
    listener: () => void,
    options?: { capture?: boolean; passive?: boolean },
  ): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Decoded sounds by bundle key: each file is read and decoded once, and the buffer shared by every
 * player. A file that cannot be read or decoded is not kept, so a later play tries again.
 */
export class AudioCache {
  readonly #buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly context: WebAudioContext,
    private readonly bundle: ByteAssetBundle,
    readonly prefix = '',
  ) {}

  load(key: string): Promise<AudioBuffer> {
    const fullKey = this.prefix + key;
    let buffer = this.#buffers.get(fullKey);
    if (buffer === undefined) {
      buffer = (async () => {
        const bytes = await this.bundle.load(fullKey);
        // decodeAudioData takes the buffer over: hand it a copy of its own.
        return this.context.decodeAudioData(bytes.slice().buffer);
      })();
      this.#buffers.set(fullKey, buffer);
      buffer.catch(() => {
        if (this.#buffers.get(fullKey) === buffer) this.#buffers.delete(fullKey);
      });
    }
    return buffer;
  }

  get size(): number {
    return this.#buffers.size;
  }
}

let nextPlayerId = 0;

class WebAudioPlayer implements AudioPlayer {
  readonly playerId = `web-audio-${++nextPlayerId}`;
  readonly #events = new Subject<AudioPlayerEvent>();
  readonly events: Observable<AudioPlayerEvent> = this.#events.asObservable();
  readonly #gain: GainNode;
  #source: AudioBufferSourceNode | undefined;

  constructor(
    private readonly backend: WebAudioBackend,
    private readonly context: WebAudioContext,
    private readonly cache: AudioCache,
  ) {
    this.#gain = context.createGain();
    this.#gain.connect(context.destination);
  }

  async play(
    source: AudioSource,
    options: { readonly volume: number; readonly positionMs: number },
  ): Promise<void> {
    const buffer = await this.cache.load(source.assetKey);
    if (this.context.state !== 'running') {
      // Before the first gesture the browser keeps the context suspended: a sound started now would
      // come out late, at the first tap. It is skipped instead.
      this.backend.message(`Audio context ${this.context.state}: ${source.assetKey} skipped`);
      this.context.resume().catch(() => undefined);
      queueMicrotask(() => this.#events.next({ kind: 'complete' }));
      return;
    }
    const node = this.context.createBufferSource();
    node.buffer = buffer;
    node.connect(this.#gain);
    this.#gain.gain.value = Math.min(1, Math.max(0, options.volume));
    node.onended = () => {
      if (this.#source !== node) return;
      this.#source = undefined;
      node.disconnect();
      this.#events.next({ kind: 'complete' });
    };
    this.#source = node;
    node.start(0, Math.max(0, options.positionMs) / 1000);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (this.#source !== undefined) this.#source.playbackRate.value = rate;
  }

  async stop(): Promise<void> {
    const node = this.#source;
    this.#source = undefined;
    if (node === undefined) return;
    try {
      node.stop();
    } catch {
      // Already stopped.
    }
    node.disconnect();
  }

  async release(): Promise<void> {
    await this.stop();
    this.#gain.disconnect();
    this.#events.complete();
  }
}

export interface WebAudioBackendOptions {
  readonly context: WebAudioContext;
  readonly bundle?: ByteAssetBundle;
  /** Resumes the context on the first gesture here; the document by default. */
  readonly gestureTarget?: GestureTarget;
}

/**
 * Sounds through Web Audio: one context for the module, buffers decoded once, one gain node per
 * player. Other pages' and applications' audio keeps playing alongside. Browsers start the context
 * suspended until the user interacts, so it is resumed on the first tap or key press.
 */
export class WebAudioBackend implements AudioBackend {
  readonly #log = new Subject<AudioLogRecord>();
  readonly log: Observable<AudioLogRecord> = this.#log.asObservable();
  readonly context: WebAudioContext;
  readonly cache: AudioCache;
  readonly #gestureTarget: GestureTarget | undefined;
  readonly #onGesture = () => {
    this.context.resume().then(
      () => {
        if (this.context.state === 'running') this.#stopListening();
      },
      (error: unknown) => this.#log.next({ kind: 'error', error, stackTrace: stackOf(error) }),
    );
  };

  constructor(options: WebAudioBackendOptions) {
    this.context = options.context;
    this.cache = new AudioCache(this.context, options.bundle ?? rootBundle, '');
    this.#gestureTarget =
      options.gestureTarget ?? (typeof document === 'undefined' ? undefined : (document as GestureTarget));
    if (this.context.state !== 'running' && this.#gestureTarget !== undefined) {
      for (const type of GESTURES) {
        this.#gestureTarget.addEventListener(type, this.#onGesture, { capture: true, passive: true });
      }
    }
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this, this.context, this.cache);
  }

  /** @internal What the players say about themselves, for the audio log. */
  message(message: string): void {
    this.#log.next({ kind: 'message', message });
  }

  dispose(): void {
    this.#stopListening();
    this.context.close().catch(() => undefined);
    this.#log.complete();
  }

  #stopListening(): void {
    for (const type of GESTURES)
      this.#gestureTarget?.removeEventListener(type, this.#onGesture, { capture: true });
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A platform without Web Audio (Node): every sound ends at once, unheard. */
export class SilentAudioBackend implements AudioBackend {
  readonly log: Observable<AudioLogRecord> = new Subject<AudioLogRecord>().asObservable();

  createPlayer(): AudioPlayer {
    const events = new Subject<AudioPlayerEvent>();
    return {
      playerId: `silent-${++nextPlayerId}`,
      events: events.asObservable(),
      async play() {
        queueMicrotask(() => events.next({ kind: 'complete' }));
      },
      async setPlaybackRate() {},
      async stop() {},
      async release() {
        events.complete();
      },
    };
  }

  dispose(): void {}
}

/** Web Audio where the platform has it, else silence. */
export function createDefaultAudioBackend(bundle: ByteAssetBundle = rootBundle): AudioBackend {
  const Context = (globalThis as { AudioContext?: new (options?: AudioContextOptions) => AudioContext })
    .AudioContext;
  if (Context === undefined) return new SilentAudioBackend();
  return new WebAudioBackend({ context: new Context({ latencyHint: 'interactive' }), bundle });
}
