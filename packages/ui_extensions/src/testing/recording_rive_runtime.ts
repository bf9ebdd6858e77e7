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
} from '../rive/runtime/rive_runtime.ts';

/** What a fake file holds, written as the first bytes' text ("fake:<name>") refers to it. */
export interface FakeArtboardSpec {
  readonly name: string;
  readonly width?: number;
  readonly height?: number;
  readonly stateMachines?: readonly string[];
  readonly inputs?: readonly { name: string; kind: 'trigger' | 'bool' | 'number' }[];
  readonly textRuns?: Readonly<Record<string, string>>;
  readonly nested?: readonly FakeArtboardSpec[];
  readonly viewModel?: boolean;
  /** The sum of the lengths of its linear animations, in seconds (0 when absent). */
  readonly animationSeconds?: number;
}

export interface FakeFileSpec {
  readonly artboards: readonly FakeArtboardSpec[];
  readonly assets?: readonly {
    name: string;
    kind: 'image' | 'font';
    width?: number;
    height?: number;
    embedded?: boolean;
  }[];
}

export class FakeAsset implements RuntimeAsset {
  readonly images: RuntimeImage[] = [];
  fonts: (RuntimeFont | undefined)[] = [];

  constructor(
    readonly name: string,
    readonly kind: 'image' | 'font',
    readonly width: number,
    readonly height: number,
  ) {}

  setImage(image: RuntimeImage): void {
    this.images.push(image);
  }

  setFont(font: RuntimeFont | undefined): void {
    this.fonts.push(font);
  }
}

export class FakeImage implements RuntimeImage {
  disposed = false;
  constructor(readonly bytes: Uint8Array) {}
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeFont implements RuntimeFont {
  disposed = false;
  constructor(readonly bytes: Uint8Array) {}
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeStateMachine implements RuntimeStateMachine {
  readonly inputs: SMIInput[];
  advanced: number[] = [];
  bound: ViewModelInstance[] = [];
  disposed = false;
  readonly #events: RiveEvent[] = [];
  readonly #states: string[] = [];
  /** Whether the machine still plays; tests stop it by setting false. */
  isActive = true;

  constructor(
    readonly name: string,
    spec: FakeArtboardSpec,
    readonly artboard: FakeArtboard,
  ) {
    // As the runtime's memory: an input of a machine that was disposed is freed with it.
    const live = () => {
      if (this.disposed) throw new Error(`Input ${this.name} used after its state machine was disposed`);
    };
    this.inputs = (spec.inputs ?? []).map((input) => {
      if (input.kind === 'trigger') {
        return {
          kind: 'trigger',
          name: input.name,
          fire: () => {
            live();
            this.fired.push(input.name);
            this.#set = true;
          },
        };
      }
      let value: boolean | number = input.kind === 'bool' ? false : 0;
      const set = () => {
        this.#set = true;
      };
      return {
        kind: input.kind,
        name: input.name,
        get value() {
          live();
          return value;
        },
        set value(next: boolean | number) {
          live();
          value = next;
          set();
        },
      } as SMIInput;
    });
  }

  readonly fired: string[] = [];
  #set = false;

  /** As the runtime answers: a playing machine changes when time passes; an input set changes it once. */
  advance(seconds: number): boolean {
    this.advanced.push(seconds);
    const set = this.#set;
    this.#set = false;
    return (seconds > 0 && this.isActive) || set;
  }

  report(event: RiveEvent): void {
    this.#events.push(event);
  }

  takeEvents(): RiveEvent[] {
    return this.#events.splice(0);
  }

  /** Reports `state` as entered at the next advance's reading, as a file does. */
  enter(state: string): void {
    this.#states.push(state);
  }

  takeStateChanges(): string[] {
    return this.#states.splice(0);
  }

  bindViewModelInstance(instance: ViewModelInstance): void {
    this.bound.push(instance);
  }

  inputAtPath(name: string, path: string): SMIInput | undefined {
    const nested = this.artboard.nestedArtboard(path);
    return nested?.stateMachine()?.inputs.find((input) => input.name === name);
  }

  /** The runtime's instance refers to its artboard's: the artboard must outlive it. */
  dispose(): void {
    if (this.artboard.disposed)
      throw new Error(`State machine ${this.name} disposed after its artboard ${this.artboard.name}`);
    this.disposed = true;
  }
}

export class FakeArtboard implements RuntimeArtboard {
  readonly width: number;
  readonly height: number;
  readonly machines: FakeStateMachine[] = [];
  readonly #runs = new Map<string, TextValueRun>();
  readonly #nested = new Map<string, FakeArtboard>();
  advanced: number[] = [];
  draws = 0;
  disposed = false;
  #touched = false;

  constructor(readonly spec: FakeArtboardSpec) {
    this.width = spec.width ?? 100;
    this.height = spec.height ?? 100;
    for (const [name, text] of Object.entries(spec.textRuns ?? {})) this.#runs.set(name, { text });
    for (const nested of spec.nested ?? []) this.#nested.set(nested.name, new FakeArtboard(nested));
  }

  get name(): string {
    return this.spec.name;
  }

  stateMachine(name?: string): FakeStateMachine | undefined {
    const names = this.spec.stateMachines ?? [];
    const chosen = name ?? names[0];
    if (chosen === undefined || !names.includes(chosen)) return undefined;
    const machine = new FakeStateMachine(chosen, this.spec, this);
    this.machines.push(machine);
    return machine;
  }

  textRun(name: string): TextValueRun | undefined {
    return this.#runs.get(name);
  }

  textRunAtPath(name: string, path: string): TextValueRun | undefined {
    return this.nestedArtboard(path)?.textRun(name);
  }

  nestedArtboard(path: string): FakeArtboard | undefined {
    let artboard: FakeArtboard | undefined = this;
    for (const segment of path.split('/'))
      artboard = artboard === undefined ? undefined : artboard.nested(segment);
    return artboard;
  }

  nested(name: string): FakeArtboard | undefined {
    return this.#nested.get(name);
  }

  linearAnimationSeconds(): number {
    return this.spec.animationSeconds ?? 0;
  }

  /** Stands for a text, image or font set on the artboard: its next advance reports a change. */
  touch(): void {
    this.#touched = true;
  }

  advance(seconds: number): boolean {
    this.advanced.push(seconds);
    const touched = this.#touched;
    this.#touched = false;
    return touched;
  }

  draw(_surface: RuntimeSurface, _fit: RuntimeFit): void {
    this.draws++;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeViewModelInstance implements ViewModelInstance {
  readonly values = new Map<string, { value: number | boolean | string }>();
  number(path: string): { value: number } | undefined {
    return this.values.get(path) as { value: number } | undefined;
  }
  boolean(path: string): { value: boolean } | undefined {
    return this.values.get(path) as { value: boolean } | undefined;
  }
  trigger(): { trigger(): void } | undefined {
    return undefined;
  }
  enumeration(path: string): { value: string } | undefined {
    return this.values.get(path) as { value: string } | undefined;
  }
  /** The images set, by property path. */
  readonly images = new Map<string, RuntimeImage | undefined>();
  image(path: string): { set(image: RuntimeImage | undefined): void } {
    return { set: (image) => this.images.set(path, image) };
  }
}

export class FakeFile implements RuntimeFile {
  readonly artboards: FakeArtboard[] = [];
  readonly viewModelInstances: FakeViewModelInstance[] = [];
  disposed = false;

  constructor(
    readonly spec: FakeFileSpec,
    readonly assets: FakeAsset[],
  ) {}

  get artboardNames(): readonly string[] {
    return this.spec.artboards.map((artboard) => artboard.name);
  }

  artboard(name?: string): FakeArtboard | undefined {
    const spec =
      name === undefined ? this.spec.artboards[0] : this.spec.artboards.find((a) => a.name === name);
    if (spec === undefined) return undefined;
    const artboard = new FakeArtboard(spec);
    this.artboards.push(artboard);
    return artboard;
  }

  defaultViewModelInstance(artboard: RuntimeArtboard): ViewModelInstance | undefined {
    if ((artboard as FakeArtboard).spec.viewModel !== true) return undefined;
    const instance = new FakeViewModelInstance();
    this.viewModelInstances.push(instance);
    return instance;
  }

  dispose(): void {
    this.disposed = true;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The bytes of a fake file: its name, which the runtime finds in its specs. */
export function fakeFileBytes(name: string): Uint8Array {
  return encoder.encode(`fake:${name}`);
}

/**
 * A runtime for Node tests that records what it was asked to do. Files are the bytes of
 * `fakeFileBytes(name)` and hold what `define(name, spec)` says, or bytes with the runtime format's
 * header, which hold nothing; other bytes fail to decode, as do
 * fonts and images whose bytes are empty.
 */
export class RecordingRiveRuntime implements RiveRuntime {
  readonly specs = new Map<string, FakeFileSpec>();
  readonly decodedFiles: FakeFile[] = [];
  readonly decodedFonts: FakeFont[] = [];
  readonly decodedImages: FakeImage[] = [];
  inits = 0;
  /** Resolves the decodes that wait on it; unset, decodes complete on the next turn. */
  gate: Promise<void> | undefined;

  define(name: string, spec: FakeFileSpec): Uint8Array {
    this.specs.set(name, spec);
    return fakeFileBytes(name);
  }

  async init(): Promise<void> {
    this.inits++;
  }

  async decodeFile(bytes: Uint8Array, onAsset: RuntimeAssetCallback): Promise<RuntimeFile> {
    await (this.gate ?? null);
    const text = decoder.decode(bytes);
    // A file in the runtime's own format counts as a file without artboards.
    const spec = text.startsWith('RIVE')
      ? { artboards: [] }
      : text.startsWith('fake:')
        ? this.specs.get(text.slice(5))
        : undefined;
    if (spec === undefined) throw new Error('Not a Rive file');
    const assets = (spec.assets ?? []).map(
      (asset) => new FakeAsset(asset.name, asset.kind, asset.width ?? 64, asset.height ?? 96),
    );
    (spec.assets ?? []).forEach((asset, index) => {
      onAsset(assets[index]!, asset.embedded === true ? new Uint8Array([1, 2, 3]) : undefined);
    });
    const file = new FakeFile(spec, assets);
    this.decodedFiles.push(file);
    return file;
  }

  async decodeFont(bytes: Uint8Array): Promise<RuntimeFont | undefined> {
    if (bytes.byteLength === 0) return undefined;
    const font = new FakeFont(bytes);
    this.decodedFonts.push(font);
    return font;
  }

  async decodeImage(bytes: Uint8Array): Promise<RuntimeImage | undefined> {
    if (bytes.byteLength === 0) return undefined;
    const image = new FakeImage(bytes);
    this.decodedImages.push(image);
    return image;
  }

  makeSurface(canvas: HTMLCanvasElement | OffscreenCanvas): RuntimeSurface {
    let width = canvas.width;
    let height = canvas.height;
    return {
      get width() {
        return width;
      },
      get height() {
        return height;
      },
      resize: (w, h) => {
        width = w;
        height = h;
      },
      clear: () => {},
      flush: () => {},
      dispose: () => {},
    };
  }
}
