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

class WasmSurface implements RuntimeSurface {
  readonly renderer: rc.WrappedRenderer;

  constructor(
    readonly rive: rc.RiveCanvas,
    readonly canvas: HTMLCanvasElement | OffscreenCanvas,
  ) {
    this.renderer = rive.makeRenderer(canvas);
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  resize(width: number, height: number): void {
    this.canvas.width = width;
    this.canvas.height = height;
  }

  clear(): void {
    this.renderer.clear();
  }

  flush(): void {
    this.renderer.flush();
    this.rive.resolveAnimationFrame();
  }

  dispose(): void {
    this.renderer.delete();
  }
}

class WasmStateMachine implements RuntimeStateMachine {
  readonly inputs: readonly SMIInput[];

  constructor(
    readonly rive: rc.RiveCanvas,
    readonly instance: rc.StateMachineInstance,
    readonly artboard: rc.Artboard,
    readonly name: string,
  ) {
    const inputs: SMIInput[] = [];
    for (let i = 0; i < instance.inputCount(); i++) inputs.push(wrapInput(rive, instance.input(i)));
    this.inputs = inputs;
  }

  advance(seconds: number): void {
    this.instance.advance(seconds);
  }

  takeEvents(): RiveEvent[] {
    const events: RiveEvent[] = [];
    const count = this.instance.reportedEventCount();
    for (let i = 0; i < count; i++) {
      const event = this.instance.reportedEventAt(i);
      if (event === undefined) continue;
      const properties: Record<string, string | number | boolean> = {};
      for (const [key, value] of Object.entries(event.properties ?? {})) {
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
    const count = this.instance.stateChangedCount();
    for (let i = 0; i < count; i++) states.push(this.instance.stateChangedNameByIndex(i));
    return states;
  }

  bindViewModelInstance(instance: ViewModelInstance): void {
    this.instance.bindViewModelInstance((instance as WasmViewModelInstance).instance);
  }

  inputAtPath(name: string, path: string): SMIInput | undefined {
    const input = this.artboard.inputByPath(name, path);
    return input === null || input === undefined ? undefined : wrapInput(this.rive, input);
  }

  dispose(): void {
    this.instance.delete();
  }
}

function wrapInput(rive: rc.RiveCanvas, input: rc.SMIInput): SMIInput {
  const name = input.name;
  switch (input.type) {
    case rive.SMIInput.trigger: {
      const trigger = input.asTrigger();
      return { kind: 'trigger', name, fire: () => trigger.fire() };
    }
    case rive.SMIInput.bool: {
      const bool = input.asBool();
      return {
        kind: 'bool',
        name,
        get value() {
          return bool.value === true;
        },
        set value(value: boolean) {
          bool.value = value;
        },
      };
    }
    case rive.SMIInput.number: {
      const number = input.asNumber();
      return {
        kind: 'number',
        name,
        get value() {
          return Number(number.value ?? 0);
        },
        set value(value: number) {
          number.value = value;
        },
      };
    }
    default:
      return { kind: 'other', name };
  }
}

class WasmViewModelInstance implements ViewModelInstance {
  constructor(readonly instance: rc.ViewModelInstance) {}

  number(path: string): { value: number } | undefined {
    return this.instance.number(path) ?? undefined;
  }

  boolean(path: string): { value: boolean } | undefined {
    return this.instance.boolean(path) ?? undefined;
  }

  trigger(path: string): { trigger(): void } | undefined {
    return this.instance.trigger(path) ?? undefined;
  }

  enumeration(path: string): { value: string } | undefined {
    return this.instance.enum(path) ?? undefined;
  }

  image(path: string): { set(image: RuntimeImage | undefined): void } | undefined {
    const property = this.instance.image(path);
    if (property === null || property === undefined) return undefined;
    return { set: (image) => property.value(image === undefined ? null : (image as WasmImage).image) };
  }
}

class WasmArtboard implements RuntimeArtboard {
  constructor(
    readonly rive: rc.RiveCanvas,
    readonly artboard: rc.Artboard,
  ) {}

  get name(): string {
    return this.artboard.name;
  }

  get width(): number {
    return this.artboard.width;
  }

  get height(): number {
    return this.artboard.height;
  }

  stateMachine(name?: string): RuntimeStateMachine | undefined {
    if (name === undefined && this.artboard.stateMachineCount() === 0) return undefined;
    const definition =
      name === undefined ? this.artboard.stateMachineByIndex(0) : this.artboard.stateMachineByName(name);
    if (definition === null || definition === undefined) return undefined;
    const instance = new this.rive.StateMachineInstance(definition, this.artboard);
    return new WasmStateMachine(this.rive, instance, this.artboard, definition.name);
  }

  textRun(name: string): TextValueRun | undefined {
    try {
      return this.artboard.textRun(name) ?? undefined;
    } catch {
      return undefined;
    }
  }

  textRunAtPath(name: string, path: string): TextValueRun | undefined {
    try {
      return this.artboard.textByPath(name, path) ?? undefined;
    } catch {
      return undefined;
    }
  }

  advance(seconds: number): void {
    this.artboard.advance(seconds);
  }

  draw(surface: RuntimeSurface, fit: RuntimeFit): void {
    const wasm = surface as WasmSurface;
    const renderer = wasm.renderer;
    renderer.save();
    renderer.align(
      this.rive.Fit[fit] ?? this.rive.Fit.contain,
      this.rive.Alignment.center,
      { minX: 0, minY: 0, maxX: surface.width, maxY: surface.height },
      this.artboard.bounds,
    );
    this.artboard.draw(renderer);
    renderer.restore();
  }

  dispose(): void {
    this.artboard.delete();
  }
}

class WasmFile implements RuntimeFile {
  constructor(
    readonly rive: rc.RiveCanvas,
    readonly file: rc.File,
  ) {}

  get artboardNames(): readonly string[] {
    const names: string[] = [];
    for (let i = 0; i < this.file.artboardCount(); i++) {
      const artboard = this.file.artboardByIndex(i);
      names.push(artboard.name);
      artboard.delete();
    }
    return names;
  }

  artboard(name?: string): RuntimeArtboard | undefined {
    if (name !== undefined && !this.artboardNames.includes(name)) return undefined;
    const artboard = name === undefined ? this.file.defaultArtboard() : this.file.artboardByName(name);
    return artboard === null || artboard === undefined ? undefined : new WasmArtboard(this.rive, artboard);
  }

  defaultViewModelInstance(artboard: RuntimeArtboard): ViewModelInstance | undefined {
    // Asking a file without view models for one makes the runtime report an error on the console.
    if (this.file.viewModelCount() === 0) return undefined;
    const model = this.file.defaultArtboardViewModel((artboard as WasmArtboard).artboard);
    if (model === null || model === undefined) return undefined;
    const instance = model.defaultInstance();
    return instance === null || instance === undefined ? undefined : new WasmViewModelInstance(instance);
  }

  dispose(): void {
    this.file.unref();
  }
}

class WasmImage implements RuntimeImage {
  constructor(readonly image: rc.Image) {}
  dispose(): void {
    this.image.unref();
  }
}

class WasmFont implements RuntimeFont {
  constructor(readonly font: rc.Font) {}
  dispose(): void {
    this.font.unref();
  }
}

class WasmAsset implements RuntimeAsset {
  constructor(readonly asset: rc.FileAsset) {}

  get name(): string {
    return this.asset.name;
  }

  get kind(): 'image' | 'font' | 'other' {
    return this.asset.isImage ? 'image' : this.asset.isFont ? 'font' : 'other';
  }

  // The runtime does not tell the size an image asset is drawn at; sprites keep their own.
  get width(): number {
    return 0;
  }

  get height(): number {
    return 0;
  }

  setImage(image: RuntimeImage): void {
    (this.asset as rc.ImageAsset).setRenderImage((image as WasmImage).image);
  }

  setFont(font: RuntimeFont | undefined): void {
    if (font !== undefined) (this.asset as rc.FontAsset).setFont((font as WasmFont).font);
  }
}

/**
 * The runtime of the page: the wasm build of the animation runtime, loaded from `wasmUrl` (the
 * module's own origin), with no fallback address and the runtime's asset download switched off.
 */
export class WasmRiveRuntime implements RiveRuntime {
  #rive: Promise<rc.RiveCanvas> | undefined;
  #loaded: rc.RiveCanvas | undefined;

  constructor(readonly wasmUrl: string) {}

  init(): Promise<void> {
    this.#rive ??= (async () => {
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
    if (this.#loaded === undefined) throw new Error('The animation runtime is used before it loaded');
    return this.#loaded;
  }

  async decodeFile(bytes: Uint8Array, onAsset: RuntimeAssetCallback): Promise<RuntimeFile> {
    const rive = this.#runtime;
    const loader = new rive.CustomFileAssetLoader({
      loadContents: (asset: rc.FileAsset, embedded: Uint8Array) =>
        onAsset(
          new WasmAsset(asset),
          embedded !== undefined && embedded.byteLength > 0 ? embedded : undefined,
        ),
    });
    const file = await rive.load(bytes, loader, false);
    if (file === null || file === undefined) throw new Error('The animation file could not be decoded');
    return new WasmFile(rive, file);
  }

  decodeFont(bytes: Uint8Array): Promise<RuntimeFont | undefined> {
    const rive = this.#runtime;
    return new Promise((resolve) => {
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
