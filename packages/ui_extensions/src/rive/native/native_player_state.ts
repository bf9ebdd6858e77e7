import { safeBlock } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { StateMachineController } from '../rive_extensions.ts';
import type { RiveFileLoader } from '../rive_file_loader.ts';
import { type Fit, type RiveHitTestBehavior, RiveStateMachinePainter } from '../rive_painter.ts';
import type {
  RiveEvent,
  RuntimeArtboard,
  RuntimeFile,
  RuntimeStateMachine,
  ViewModelInstance,
} from '../runtime/rive_runtime.ts';

export interface NativePlayerWidget {
  readonly artboardName: string;
  readonly fileLoader: RiveFileLoader;
  readonly onLoadStart: () => void;
  readonly onViewModelInstance: (instance: ViewModelInstance) => void;
  readonly fit: Fit;
  readonly hitTestBehavior: RiveHitTestBehavior;
  readonly speedMultiplier: number;
  readonly stateMachineName?: string;
  /** Receives the playing state machine's controller (its inputs), and none when it goes. */
  readonly onStateMachine?: (controller: StateMachineController | undefined) => void;
  /** Receives the events the state machine reports. */
  readonly onRiveEvent?: (event: RiveEvent) => void;
  /** Receives the names of the states the state machine enters. */
  readonly onStateChange?: (state: string) => void;
}

/**
 * The state of a native player: loads its file, makes the artboard and its painter for the latest
 * load only (`generation`), and releases them again.
 */
export class NativePlayerState {
  generation = 0;
  file: RuntimeFile | undefined;
  artboard: RuntimeArtboard | undefined;
  painter: RiveStateMachinePainter | undefined;
  #mounted = true;
  #widget: NativePlayerWidget;
  #release: (() => void) | undefined;
  readonly #rebuild: () => void;
  readonly #assetUpdate = () => {
    if (!this.#mounted) return;
    this.painter?.invalidate();
    this.#rebuild();
  };

  constructor(widget: NativePlayerWidget, rebuild: () => void) {
    this.#widget = widget;
    this.#rebuild = rebuild;
  }

  get widget(): NativePlayerWidget {
    return this.#widget;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** The first load. */
  start(): Promise<void> {
    this.generation = 1;
    return this.init(this.generation);
  }

  async init(generation: number, forceReload = true): Promise<void> {
    const widget = this.#widget;
    widget.onLoadStart();
    if (this.file === undefined || forceReload) {
      const loader = widget.fileLoader;
      const file = await loader.nativeLoad();
      if (!this.#mounted || this.generation !== generation) {
        // A file of its own that no one will show is released at once.
        if (file !== undefined && !loader.canReuseAssetLoader) {
          loader.assets.dispose();
          file.dispose();
        }
        return;
      }
      this.file = file;
      if (file === undefined) {
        this.#rebuild();
        return;
      }
      this.#release?.();
      this.#release = loader.hold();
    }
    const file = this.file as RuntimeFile;
    widget.fileLoader.assets.registerAssetUpdateCallback(this.#assetUpdate);
    const artboard = file.artboard(widget.artboardName);
    if (artboard === undefined) {
      Timber.e(`Artboard ${widget.artboardName} not found in the animation file`, 'rive');
      this.#rebuild();
      return;
    }
    this.artboard = artboard;
    const machine = artboard.stateMachine(widget.stateMachineName);
    const painter = new RiveStateMachinePainter(artboard, machine, {
      fit: widget.fit,
      hitTestBehavior: widget.hitTestBehavior,
      speedMultiplier: widget.speedMultiplier,
    });
    painter.onEvent = (event) => this.#widget.onRiveEvent?.(event);
    painter.onStateChange = (state) => this.#widget.onStateChange?.(state);
    this.painter = painter;
    if (machine !== undefined) this.#stateMachineCreated(artboard, machine);
    this.#rebuild();
  }

  #stateMachineCreated(artboard: RuntimeArtboard, machine: RuntimeStateMachine): void {
    safeBlock(() => {
      if (!this.#mounted || this.file === undefined || this.artboard !== artboard) return;
      const instance = this.file.defaultViewModelInstance(artboard);
      if (instance !== undefined) {
        machine.bindViewModelInstance(instance);
        this.#widget.onViewModelInstance(instance);
      }
      if (this.#widget.onStateMachine !== undefined) {
        this.#widget.onStateMachine(new StateMachineController(artboard, machine));
      }
    });
  }

  /** The widget changed: another loader reloads, another artboard or state machine reuses the file. */
  update(next: NativePlayerWidget): void {
    const old = this.#widget;
    this.#widget = next;
    if (old.fileLoader === next.fileLoader) {
      if (old.artboardName !== next.artboardName || old.stateMachineName !== next.stateMachineName) {
        this.clear(old, false);
        this.generation++;
        void this.init(this.generation, false);
      }
    } else {
      this.clear(old, true);
      this.generation++;
      void this.init(this.generation);
    }
    const painter = this.painter;
    if (painter === undefined) return;
    if (
      painter.hitTestBehavior !== next.hitTestBehavior ||
      painter.fit !== next.fit ||
      painter.speedMultiplier !== next.speedMultiplier
    ) {
      painter.hitTestBehavior = next.hitTestBehavior;
      painter.fit = next.fit;
      painter.speedMultiplier = next.speedMultiplier;
      painter.notifyListeners();
    }
  }

  /** Releases the artboard and painter shown for `widget`; its file too when it is the player's own. */
  clear(widget: NativePlayerWidget, disposeRiveFile = true): void {
    widget.fileLoader.assets.unregisterAssetUpdateCallback(this.#assetUpdate);
    if (this.painter !== undefined) widget.onStateMachine?.(undefined);
    this.painter?.dispose();
    // The runtime's state machine refers to its artboard: it goes first.
    this.painter?.stateMachine?.dispose();
    this.artboard?.dispose();
    if (disposeRiveFile) {
      this.#release?.();
      this.#release = undefined;
      if (!widget.fileLoader.canReuseAssetLoader) {
        widget.fileLoader.assets.dispose();
        this.file?.dispose();
        this.file = undefined;
      }
    }
    this.artboard = undefined;
    this.painter = undefined;
  }

  dispose(): void {
    this.clear(this.#widget, true);
    this.#mounted = false;
  }
}
