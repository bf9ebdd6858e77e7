/**
 * The one animation runtime behind both players. Loaders, assets and players speak to it through this
 * interface only: the page uses the wasm implementation, Node tests a recording fake.
 */

/** A state-machine trigger input: firing it is its only operation. */
export interface SMITrigger {
  readonly kind: 'trigger';
  readonly name?: string;
  fire(): void;
}

/** A state-machine boolean input. */
export interface SMIBool {
  readonly kind: 'bool';
  readonly name?: string;
  value: boolean;
}

/** A state-machine number input. */
export interface SMINumber {
  readonly kind: 'number';
  readonly name?: string;
  value: number;
}

/** Any state-machine input; kinds other than trigger and boolean are left alone by `friendlyFire`. */
export type SMIInput = SMITrigger | SMIBool | SMINumber | { readonly kind: string; readonly name?: string };

/** An event that a state machine reported while it advanced. */
export interface RiveEvent {
  readonly name: string;
  readonly properties: Readonly<Record<string, string | number | boolean>>;
}

/** An image decoded by the runtime; its owner releases it. */
export interface RuntimeImage {
  dispose(): void;
}

/** A font decoded by the runtime. */
export interface RuntimeFont {
  dispose(): void;
}

/** An asset that a file references, handed to the file's asset loader while it decodes. */
export interface RuntimeAsset {
  readonly name: string;
  readonly kind: 'image' | 'font' | 'other';
  /** The size the file declares for an image asset. */
  readonly width: number;
  readonly height: number;
  setImage(image: RuntimeImage): void;
  setFont(font: RuntimeFont | undefined): void;
}

/** The asset callback of a decode: true when the asset was handled, false to let the runtime decode its embedded bytes. */
export type RuntimeAssetCallback = (asset: RuntimeAsset, bytes: Uint8Array | undefined) => boolean;

export interface ViewModelInstance {
  number(path: string): { value: number } | undefined;
  boolean(path: string): { value: boolean } | undefined;
  trigger(path: string): { trigger(): void } | undefined;
  enumeration(path: string): { value: string } | undefined;
  /** The image property at `path`: `set` shows a decoded image (none clears it); the property keeps its own reference. */
  image?(path: string): { set(image: RuntimeImage | undefined): void } | undefined;
}

export interface RuntimeStateMachine {
  readonly name: string;
  readonly inputs: readonly SMIInput[];
  /**
   * Advances by `seconds` of animation time; true when the advance changed anything, or an input or a
   * bound view model's property was set since the last advance.
   */
  advance(seconds: number): boolean;
  /** Whether the machine still plays after its last advance (true before the first). */
  readonly isActive: boolean;
  /** The events reported since the last call, in order. */
  takeEvents(): RiveEvent[];
  /** The names of the states entered since the last call, in order. */
  takeStateChanges(): string[];
  bindViewModelInstance(instance: ViewModelInstance): void;
  /** An input of a nested artboard at `path` ("child/grandchild"). */
  inputAtPath(name: string, path: string): SMIInput | undefined;
  dispose(): void;
}

export interface TextValueRun {
  text: string;
}

export type RuntimeFit =
  'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown' | 'layout';

export interface RuntimeArtboard {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The named state machine, or the artboard's first one without a name; none when absent. */
  stateMachine(name?: string): RuntimeStateMachine | undefined;
  textRun(name: string): TextValueRun | undefined;
  /** The text run of the artboard mounted at a nested artboard path ("child/grandchild"). */
  textRunAtPath(name: string, path: string): TextValueRun | undefined;
  /** The sum of the lengths of the artboard's linear animations, in seconds. */
  linearAnimationSeconds(): number;
  /**
   * Applies the state machine's last advance to the artboard (and advances nested ones); true when
   * anything drawn changed, a text was set, or an image or font of its file arrived since the last advance.
   */
  advance(seconds: number): boolean;
  draw(surface: RuntimeSurface, fit: RuntimeFit): void;
  dispose(): void;
}

export interface RuntimeFile {
  readonly artboardNames: readonly string[];
  /** A new instance of the named artboard (the first one without a name); none when absent. */
  artboard(name?: string): RuntimeArtboard | undefined;
  /** A new default instance of the artboard's default view model, when the file has one. */
  defaultViewModelInstance(artboard: RuntimeArtboard): ViewModelInstance | undefined;
  dispose(): void;
}

/** Where artboards are drawn: one canvas. */
export interface RuntimeSurface {
  readonly width: number;
  readonly height: number;
  resize(width: number, height: number): void;
  clear(): void;
  flush(): void;
  dispose(): void;
}

export interface RiveRuntime {
  /** Loads the runtime; later calls share the first. */
  init(): Promise<void>;
  decodeFile(bytes: Uint8Array, onAsset: RuntimeAssetCallback): Promise<RuntimeFile>;
  /** A font decoded from its file's bytes; none when the runtime cannot read them. */
  decodeFont(bytes: Uint8Array): Promise<RuntimeFont | undefined>;
  /** An image decoded from encoded bytes (PNG); none when the runtime cannot read them. */
  decodeImage(bytes: Uint8Array): Promise<RuntimeImage | undefined>;
  makeSurface(canvas: HTMLCanvasElement | OffscreenCanvas): RuntimeSurface;
}

let current: RiveRuntime | undefined;
let starter: (() => Promise<void>) | undefined;
let starting: Promise<RiveRuntime> | undefined;

/** The page's runtime, set by `Rive.init`; reading it before then is a programming error. */
export function riveRuntime(): RiveRuntime {
  if (current === undefined) throw new Error('The animation runtime is read before Rive.init set it');
  return current;
}

export function hasRiveRuntime(): boolean {
  return current !== undefined;
}

/** Sets the page's runtime (`Rive.init`, and tests with the recording one); undefined forgets it. */
export function setRiveRuntime(runtime: RiveRuntime | undefined): void {
  current = runtime;
}

/**
 * How the page's runtime starts (its code, wasm and fonts): called the first time an animation needs
 * the runtime, never before, and once; it ends with the runtime set (`Rive.init`). Undefined forgets
 * the starter and the start it made.
 */
export function setRiveRuntimeStarter(start: (() => Promise<void>) | undefined): void {
  starter = start;
  starting = undefined;
}

/**
 * The page's runtime once it runs: at once when it is set, otherwise started through the starter on
 * this first need, every reader sharing that start. A start that failed stays failed (the animations
 * keep their plain drawings); with no runtime and no starter, it fails.
 */
export function whenRiveRuntime(): Promise<RiveRuntime> {
  if (current !== undefined) return Promise.resolve(current);
  if (starting !== undefined) return starting;
  if (starter === undefined)
    return Promise.reject(new Error('No animation runtime is set or can be started'));
  const start = starter;
  starting = (async () => {
    await start();
    return riveRuntime();
  })();
  return starting;
}
