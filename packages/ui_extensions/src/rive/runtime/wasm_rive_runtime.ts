/*
 * Adapts the objects of the wasm animation runtime to the interfaces that players and loaders use.
 * Loading has to finish before a file, font, image or surface is made; a decoded file then gives
 * artboards, an artboard gives state machines, and the artboard draws on a surface. Whatever is
 * set from outside bumps a shared counter, and the next advance of the machine or artboard folds
 * that into its answer so that a painter knows to draw. The runtime's objects lie in wasm memory,
 * so an owner has to dispose its wrappers.
 */
import { RuntimeLoader } from '@rive-app/canvas';
import type * as rc from '@rive-app/canvas/rive_advanced.mjs';
import type {
  RiveEvent,
  RiveRuntime,
  RuntimeArtboard,
  RuntimeAsset,
  RuntimeAssetCallback,
  RuntimeFile,
  RuntimeFit,
  RuntimeFont,
  RuntimeImage,
  RuntimeStateMachine,
  RuntimeSurface,
  SMIInput,
  TextValueRun,
  ViewModelInstance,
} from './rive_runtime.ts';
import { linearAnimationsSeconds, stillPlaying } from './runtime_readings.ts';

// The wrappers keep the runtime's objects in private fields: whatever walks a wrapper's properties
// (React's development build compares the props of every component it renders again, reading each
// property of nested objects) must never reach the getters of an object the runtime deleted. The
// wrappers of this file reach each other's objects through these accessors only.
let rendererOf: (surface: WasmSurface) => rc.WrappedRenderer;
/**
 * Each accessor is assigned by a static block when its class is evaluated. The casts at the call
 * sites check nothing, but reading a private field of an object from another implementation throws
 * a TypeError.
 */
let artboardOf: (artboard: WasmArtboard) => rc.Artboard;
let viewModelOf: (instance: WasmViewModelInstance) => rc.ViewModelInstance;
let imageOf: (image: WasmImage) => rc.Image;
let fontOf: (font: WasmFont) => rc.Font;

/**
 * What was set on a file's objects from outside (an input, a text, a view model's property, an image or a
 * font): a painter draws after such a change even when the runtime's own advance reports none.
 */
class Changes {
  /**
   * A counter instead of a flag, since several readers may watch one object: a flag cleared by the
   * first reader would hide the change from the others.
   */
  #version = 0;

  get version(): number {
    return this.#version;
  }

  touch(): void {
    this.#version++;
  }
}

/** Reads whether `changes` moved since `seen` was taken. */
class ChangeReader {
  #seen: number;

  /**
   * Starts at the current version, so changes made before the reader existed are not reported.
   */
  constructor(readonly changes: Changes) {
    this.#seen = changes.version;
  }

  /** True once for each batch of changes since the last call. */
  take(): boolean {
    // With 3 seen and three touches since, the version is 6: this call answers true, and the next
    // one false until another touch.
    const version = this.changes.version;
    if (version === this.#seen) return false;
    this.#seen = version;
    return true;
  }
}

/**
 * Whether a state machine of the runtime still lives: its inputs refuse to be used once it was
 * disposed, since they lie in the runtime's memory that went with it (a write there corrupts whatever
 * took that memory's place).
 */
class Lifetime {
  #ended = false;

  end(): void {
    this.#ended = true;
  }

  get ended(): boolean {
    return this.#ended;
  }

  /**
   * Has to run before the runtime's input is touched; the name serves the error message only.
   */
  check(name: string): void {
    if (this.#ended) throw new Error(`Input ${name} used after its state machine was disposed`);
  }
}

class WasmSurface implements RuntimeSurface {
  readonly #rive: rc.RiveCanvas;
  readonly #canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly #renderer: rc.WrappedRenderer;

  static {
    rendererOf = (surface) => surface.#renderer;
  }

  constructor(rive: rc.RiveCanvas, canvas: HTMLCanvasElement | OffscreenCanvas) {
    this.#rive = rive;
    this.#canvas = canvas;
    this.#renderer = rive.makeRenderer(canvas);
  }

  get width(): number {
    return this.#canvas.width;
  }

  get height(): number {
    return this.#canvas.height;
  }

  /**
   * Setting either dimension of a canvas clears its content, even to the same value, so a resize
   * has to be followed by a new drawing.
   */
  resize(width: number, height: number): void {
    this.#canvas.width = width;
    this.#canvas.height = height;
  }

  clear(): void {
    this.#renderer.clear();
  }

  flush(): void {
    this.#renderer.flush();
    // The runtime's own requestAnimationFrame is not used here, so it has to be told that the
    // frame is over for its pending drawing to be carried out.
    this.#rive.resolveAnimationFrame();
  }

  /**
   * Frees the renderer only; the canvas element stays with whoever passed it in.
   */
  dispose(): void {
    this.#renderer.delete();
  }
}

class WasmStateMachine implements RuntimeStateMachine {
  readonly inputs: readonly SMIInput[];
  readonly #rive: rc.RiveCanvas;
  readonly #instance: rc.StateMachineInstance;
  readonly #artboard: rc.Artboard;
  /**
   * One counter for the machine's inputs, its nested inputs and the view models bound to it. Field
   * initialisers run in order and before the constructor body, so it has to stand above its
   * reader.
   */
  readonly #changes = new Changes();
  readonly #set = new ChangeReader(this.#changes);
  readonly #lifetime = new Lifetime();
  #active = true;

  constructor(
    rive: rc.RiveCanvas,
    instance: rc.StateMachineInstance,
    artboard: rc.Artboard,
    readonly name: string,
  ) {
    this.#rive = rive;
    this.#instance = instance;
    this.#artboard = artboard;
    const inputs: SMIInput[] = [];
    for (let i = 0; i < instance.inputCount(); i++) {
      // Inputs are wrapped once here, so the entries of `inputs` keep their identity for the
      // machine's whole life and can serve as map keys.
      inputs.push(wrapInput(rive, instance.input(i), this.#changes, this.#lifetime));
    }
    this.inputs = inputs;
  }

  advance(seconds: number): boolean {
    const moved = this.#instance.advance(seconds);
    // Only the runtime's answer counts for the playing flag: an input set on a halted machine
    // makes this call return true, yet `isActive` stays false if the runtime moved nothing.
    this.#active = stillPlaying(this.#active, seconds, moved);
    // Taken before the `||`, which would skip it whenever `moved` is true and leave the mark to
    // report a needless change on the next advance.
    const set = this.#set.take();
    return moved || set;
  }

  get isActive(): boolean {
    return this.#active;
  }

  takeEvents(): RiveEvent[] {
    const events: RiveEvent[] = [];
    const count = this.#instance.reportedEventCount();
    for (let i = 0; i < count; i++) {
      const event = this.#instance.reportedEventAt(i);
      if (event === undefined) continue;
      const properties: Record<string, string | number | boolean> = {};
      for (const [key, value] of Object.entries(event.properties ?? {})) {
        // Values of other types are dropped, which keeps the record within the types that
        // `RiveEvent` promises.
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          properties[key] = value;
        }
      }
      events.push({ name: event.name, properties });
    }
    return events;
  }

  takeStateChanges(): string[] {
    const states: string[] = [];
    const count = this.#instance.stateChangedCount();
    for (let i = 0; i < count; i++) states.push(this.#instance.stateChangedNameByIndex(i));
    return states;
  }

  bindViewModelInstance(instance: ViewModelInstance): void {
    const wasm = instance as WasmViewModelInstance;
    this.#instance.bindViewModelInstance(viewModelOf(wasm));
    // From here on a property set on the instance marks this machine as changed. Being a set, it
    // holds the counter once even when the same pair is bound twice.
    wasm.bound.add(this.#changes);
  }

  inputAtPath(name: string, path: string): SMIInput | undefined {
    const input = this.#artboard.inputByPath(name, path);
    // Each call makes a new wrapper, but with this machine's counter and lifetime: a nested input
    // also triggers a redraw when set and refuses use after disposal.
    return input === null || input === undefined
      ? undefined
      : wrapInput(this.#rive, input, this.#changes, this.#lifetime);
  }

  dispose(): void {
    // A second call does nothing, since deleting a runtime object twice is an error.
    if (this.#lifetime.ended) return;
    // Ended before the delete, so no input can pass its check once the memory is gone. The
    // artboard is not freed here.
    this.#lifetime.end();
    this.#instance.delete();
  }
}

function wrapInput(rive: rc.RiveCanvas, input: rc.SMIInput, changes: Changes, lifetime: Lifetime): SMIInput {
  // Read once up front, so the error for a late use can name the input without touching the
  // deleted object.
  const name = input.name;
  switch (input.type) {
    // The type codes come from the loaded module, which is why the runtime object is passed in.
    case rive.SMIInput.trigger: {
      const trigger = input.asTrigger();
      return {
        kind: 'trigger',
        name,
        fire: () => {
          lifetime.check(name);
          trigger.fire();
          // Counted after the input fired, so the next advance answers true even if the runtime
          // itself reports no movement.
          changes.touch();
        },
      };
    }
    case rive.SMIInput.bool: {
      const bool = input.asBool();
      return {
        kind: 'bool',
        name,
        get value() {
          lifetime.check(name);
          return bool.value === true;
        },
        set value(value: boolean) {
          lifetime.check(name);
          bool.value = value;
          changes.touch();
        },
      };
    }
    case rive.SMIInput.number: {
      const number = input.asNumber();
      return {
        kind: 'number',
        name,
        get value() {
          lifetime.check(name);
          return Number(number.value ?? 0);
        },
        set value(value: number) {
          lifetime.check(name);
          number.value = value;
          changes.touch();
        },
      };
    }
    default:
      // Such an input has no `value` and no `fire`; code that tests for `value`, as the player
      // pool does when recording first values, passes over it.
      return { kind: 'other', name };
  }
}

/** A property of a view model whose `value` marks the machines bound to it as changed when set. */
function watchedValue<T>(property: { value: T }, changed: () => void): { value: T } {
  // Reads go through to the runtime each time, so a value that the animation itself changed is
  // seen as well.
  return {
    get value() {
      return property.value;
    },
    set value(value: T) {
      property.value = value;
      changed();
    },
  };
}

class WasmViewModelInstance implements ViewModelInstance {
  readonly #instance: rc.ViewModelInstance;
  /** The changes of the machines bound to this instance. */
  readonly bound = new Set<Changes>();
  readonly #changed = () => {
    // The set is walked when a property is written, so a property fetched before a machine was
    // bound still marks that machine.
    for (const changes of this.bound) changes.touch();
  };

  static {
    viewModelOf = (instance) => instance.#instance;
  }

  constructor(instance: rc.ViewModelInstance) {
    this.#instance = instance;
  }

  number(path: string): { value: number } | undefined {
    const property = this.#instance.number(path);
    return property === null || property === undefined ? undefined : watchedValue(property, this.#changed);
  }

  boolean(path: string): { value: boolean } | undefined {
    const property = this.#instance.boolean(path);
    return property === null || property === undefined ? undefined : watchedValue(property, this.#changed);
  }

  trigger(path: string): { trigger(): void } | undefined {
    const property = this.#instance.trigger(path);
    if (property === null || property === undefined) return undefined;
    return {
      trigger: () => {
        property.trigger();
        this.#changed();
      },
    };
  }

  enumeration(path: string): { value: string } | undefined {
    const property = this.#instance.enum(path);
    return property === null || property === undefined ? undefined : watchedValue(property, this.#changed);
  }

  image(path: string): { set(image: RuntimeImage | undefined): void } | undefined {
    const property = this.#instance.image(path);
    if (property === null || property === undefined) return undefined;
    return {
      set: (image) => {
        // The runtime clears the property on null, while the interface says undefined, hence the
        // translation.
        property.value(image === undefined ? null : imageOf(image as WasmImage));
        this.#changed();
      },
    };
  }
}

/** A text run whose text marks its artboard as changed when set. */
function watchedText(run: TextValueRun, changes: Changes): TextValueRun {
  return {
    get text() {
      return run.text;
    },
    set text(text: string) {
      run.text = text;
      changes.touch();
    },
  };
}

class WasmArtboard implements RuntimeArtboard {
  readonly #rive: rc.RiveCanvas;
  readonly #artboard: rc.Artboard;
  /**
   * Texts are counted for this artboard alone, whereas the asset counter handed to the constructor
   * is shared by the artboards of one file. Each artboard has its own reader of it, so one late
   * image is reported by each of them.
   */
  readonly #texts = new Changes();
  readonly #textSet = new ChangeReader(this.#texts);
  readonly #assetSet: ChangeReader;

  static {
    artboardOf = (artboard) => artboard.#artboard;
  }

  constructor(rive: rc.RiveCanvas, artboard: rc.Artboard, assets: Changes) {
    this.#rive = rive;
    this.#artboard = artboard;
    this.#assetSet = new ChangeReader(assets);
  }

  get name(): string {
    return this.#artboard.name;
  }

  get width(): number {
    return this.#artboard.width;
  }

  get height(): number {
    return this.#artboard.height;
  }

  stateMachine(name?: string): RuntimeStateMachine | undefined {
    // With no name the machine at index 0 is wanted, which does not exist when the count is 0.
    if (name === undefined && this.#artboard.stateMachineCount() === 0) return undefined;
    const definition =
      name === undefined ? this.#artboard.stateMachineByIndex(0) : this.#artboard.stateMachineByName(name);
    if (definition === null || definition === undefined) return undefined;
    // Each call makes a separate instance with its own state and memory, so each result needs its
    // own dispose.
    const instance = new this.#rive.StateMachineInstance(definition, this.#artboard);
    return new WasmStateMachine(this.#rive, instance, this.#artboard, definition.name);
  }

  textRun(name: string): TextValueRun | undefined {
    // A lookup that throws is answered like one that finds nothing, so callers have a single case
    // to handle.
    try {
      const run = this.#artboard.textRun(name);
      return run === null || run === undefined ? undefined : watchedText(run, this.#texts);
    } catch {
      return undefined;
    }
  }

  textRunAtPath(name: string, path: string): TextValueRun | undefined {
    try {
      const run = this.#artboard.textByPath(name, path);
      return run === null || run === undefined ? undefined : watchedText(run, this.#texts);
    } catch {
      return undefined;
    }
  }

  linearAnimationSeconds(): number {
    return linearAnimationsSeconds(this.#artboard);
  }

  advance(seconds: number): boolean {
    const moved = this.#artboard.advance(seconds);
    // Both marks are taken before the `||`: if a text was set while the animation moved, a
    // short-circuited take would report that text again on the next advance.
    const texts = this.#textSet.take();
    const assets = this.#assetSet.take();
    return moved || texts || assets;
  }

  draw(surface: RuntimeSurface, fit: RuntimeFit): void {
    const renderer = rendererOf(surface as WasmSurface);
    // Save and restore enclose the alignment; without them the transform would carry over into the
    // next drawing on this renderer.
    renderer.save();
    // Maps the artboard's bounds onto the whole canvas, centred. With `contain`, a 100 by 100
    // artboard on a 200 by 100 canvas keeps scale 1 and covers x from 50 to 150. A fit that the
    // loaded module lacks falls back to `contain`.
    renderer.align(
      this.#rive.Fit[fit] ?? this.#rive.Fit.contain,
      this.#rive.Alignment.center,
      { minX: 0, minY: 0, maxX: surface.width, maxY: surface.height },
      this.#artboard.bounds,
    );
    this.#artboard.draw(renderer);
    renderer.restore();
  }

  /**
   * A machine is instantiated on this artboard, so dispose the machine first, as the player pool
   * does.
   */
  dispose(): void {
    this.#artboard.delete();
  }
}

class WasmFile implements RuntimeFile {
  readonly #rive: rc.RiveCanvas;
  readonly #file: rc.File;
  readonly #assets: Changes;

  constructor(rive: rc.RiveCanvas, file: rc.File, assets: Changes) {
    this.#rive = rive;
    this.#file = file;
    this.#assets = assets;
  }

  /**
   * Every read makes an instance of each artboard just to learn its name, so keep the result
   * instead of reading it in a loop.
   */
  get artboardNames(): readonly string[] {
    const names: string[] = [];
    for (let i = 0; i < this.#file.artboardCount(); i++) {
      const artboard = this.#file.artboardByIndex(i);
      names.push(artboard.name);
      // The instance belongs to this loop; undeleted, it would stay in wasm memory.
      artboard.delete();
    }
    return names;
  }

  artboard(name?: string): RuntimeArtboard | undefined {
    // A name the file lacks is settled here, so the runtime is only asked for artboards that
    // exist. This costs a walk over all of them.
    if (name !== undefined && !this.artboardNames.includes(name)) return undefined;
    const artboard = name === undefined ? this.#file.defaultArtboard() : this.#file.artboardByName(name);
    return artboard === null || artboard === undefined
      ? undefined
      : new WasmArtboard(this.#rive, artboard, this.#assets);
  }

  defaultViewModelInstance(artboard: RuntimeArtboard): ViewModelInstance | undefined {
    // Asking a file without view models for one makes the runtime report an error on the console.
    if (this.#file.viewModelCount() === 0) return undefined;
    const model = this.#file.defaultArtboardViewModel(artboardOf(artboard as WasmArtboard));
    if (model === null || model === undefined) return undefined;
    // Either step may come back empty: the artboard may have no default view model, or the model
    // no default instance.
    const instance = model.defaultInstance();
    return instance === null || instance === undefined ? undefined : new WasmViewModelInstance(instance);
  }

  dispose(): void {
    // Gives up this wrapper's reference instead of deleting outright, as the runtime counts the
    // references to files, images and fonts.
    this.#file.unref();
  }
}

class WasmImage implements RuntimeImage {
  readonly #image: rc.Image;

  static {
    imageOf = (image) => image.#image;
  }

  constructor(image: rc.Image) {
    this.#image = image;
  }

  dispose(): void {
    this.#image.unref();
  }
}

class WasmFont implements RuntimeFont {
  readonly #font: rc.Font;

  static {
    fontOf = (font) => font.#font;
  }

  constructor(font: rc.Font) {
    this.#font = font;
  }

  dispose(): void {
    this.#font.unref();
  }
}

class WasmAsset implements RuntimeAsset {
  readonly #asset: rc.FileAsset;
  readonly #changes: Changes;

  constructor(asset: rc.FileAsset, changes: Changes) {
    // This is the counter of the whole file, so an asset that arrives after decoding makes its
    // artboards report a change on their next advance.
    this.#asset = asset;
    this.#changes = changes;
  }

  get name(): string {
    return this.#asset.name;
  }

  get kind(): 'image' | 'font' | 'other' {
    return this.#asset.isImage ? 'image' : this.#asset.isFont ? 'font' : 'other';
  }

  // The runtime does not tell the size an image asset is drawn at; sprites keep their own.
  get width(): number {
    return 0;
  }

  get height(): number {
    return 0;
  }

  setImage(image: RuntimeImage): void {
    // The cast checks nothing at run time, so call this only when `kind` is 'image'; likewise
    // `setFont` is for 'font'.
    (this.#asset as rc.ImageAsset).setRenderImage(imageOf(image as WasmImage));
    this.#changes.touch();
  }

  setFont(font: RuntimeFont | undefined): void {
    // Without a font the asset keeps what it has, and nothing is counted as changed.
    if (font === undefined) return;
    (this.#asset as rc.FontAsset).setFont(fontOf(font as WasmFont));
    this.#changes.touch();
  }
}

/**
 * The runtime of the page: the wasm build of the animation runtime, loaded from `wasmUrl` (the
 * module's own origin), with no fallback address and the runtime's asset download switched off.
 */
export class WasmRiveRuntime implements RiveRuntime {
  #rive: Promise<rc.RiveCanvas> | undefined;
  /**
   * The settled module beside its promise, so that synchronous methods such as `makeSurface` can
   * use it without awaiting.
   */
  #loaded: rc.RiveCanvas | undefined;

  constructor(readonly wasmUrl: string) {}

  init(): Promise<void> {
    // The promise is stored before the load ends, so calls made meanwhile share one load. A
    // rejected promise is kept too, and later calls fail the same way.
    this.#rive ??= (async () => {
      // The addresses have to be set before the instance is awaited, because that is what starts
      // the download.
      RuntimeLoader.setWasmUrl(this.wasmUrl);
      RuntimeLoader.setWasmFallbackUrl(null);
      RuntimeLoader.setWasmThreadsUrl(null);
      const rive = await RuntimeLoader.awaitInstance();
      this.#loaded = rive;
      return rive;
    })();
    return this.#rive.then(() => {});
  }

  get #runtime(): rc.RiveCanvas {
    // Surfaces in the async `decodeFile` as a rejection, but is thrown directly by `decodeFont`,
    // `decodeImage` and `makeSurface`.
    if (this.#loaded === undefined) throw new Error('The animation runtime is used before it loaded');
    return this.#loaded;
  }

  async decodeFile(bytes: Uint8Array, onAsset: RuntimeAssetCallback): Promise<RuntimeFile> {
    const rive = this.#runtime;
    // Made before the load because the asset callback needs it while the file decodes; the file
    // wrapper then passes the same counter to its artboards.
    const assets = new Changes();
    const loader = new rive.CustomFileAssetLoader({
      // The callback's answer goes straight back to the runtime: true means handled. Empty
      // embedded bytes become undefined, so a callback has one test for an asset that carries no
      // data.
      loadContents: (asset: rc.FileAsset, embedded: Uint8Array) =>
        onAsset(
          new WasmAsset(asset, assets),
          embedded !== undefined && embedded.byteLength > 0 ? embedded : undefined,
        ),
    });
    // The last argument keeps the runtime from downloading assets itself, leaving them to the
    // callback and the embedded bytes.
    const file = await rive.load(bytes, loader, false);
    if (file === null || file === undefined) throw new Error('The animation file could not be decoded');
    return new WasmFile(rive, file, assets);
  }

  decodeFont(bytes: Uint8Array): Promise<RuntimeFont | undefined> {
    const rive = this.#runtime;
    return new Promise((resolve) => {
      // Turns the decoder's callback into a promise; bytes it cannot read resolve to undefined and
      // do not reject, and images follow the same rule.
      rive.decodeFont(bytes, (font) =>
        resolve(font === null || font === undefined ? undefined : new WasmFont(font)),
      );
    });
  }

  decodeImage(bytes: Uint8Array): Promise<RuntimeImage | undefined> {
    const rive = this.#runtime;
    return new Promise((resolve) => {
      rive.decodeImage(bytes, (image) =>
        resolve(image === null || image === undefined ? undefined : new WasmImage(image)),
      );
    });
  }

  makeSurface(canvas: HTMLCanvasElement | OffscreenCanvas): RuntimeSurface {
    return new WasmSurface(this.#runtime, canvas);
  }
}
