/**
 * A small writer of animation files in the Rive runtime format, for the placeholder files of the asset
 * package. It knows only what those files need: artboards holding a coloured rectangle and vector shapes
 * (rounded rectangles, ellipses, straight paths; solid and gradient fills and strokes), images drawn from
 * named image assets (optionally cut to an outline), linear animations that turn and scale them and hold
 * the opacity of texts, shapes and images, state machines with
 * inputs, layers, entry/any/exit and animation states, transitions on triggers, booleans and numbers,
 * events with string properties fired when a state is entered, and named image assets with no bytes of
 * their own (the player's asset loader provides them).
 *
 * The file is the header ("RIVE", major and minor version, file id), the table of contents (every
 * property key used, then two bits of field type per key) and the object stream: each object is its type
 * key followed by (property key, value) pairs and a 0. Objects of an artboard refer to each other by
 * their index in the artboard's object list (the artboard itself is 0); animation states refer to
 * animations by their index in the artboard, transitions to states by their index in the layer, and
 * conditions to inputs by their index in the state machine. The output is deterministic.
 */

const MAJOR_VERSION = 7;
const MINOR_VERSION = 0;

/** Field types of the table of contents. */
enum Field {
  uint = 0,
  string = 1,
  double = 2,
  color = 3,
}

/** Object type keys. */
export const TypeKey = {
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  straightVertex: 5,
  rectangle: 7,
  pointsPath: 16,
  radialGradient: 17,
  solidColor: 18,
  gradientStop: 19,
  fill: 20,
  linearGradient: 22,
  clippingShape: 42,
  stroke: 24,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  stateMachine: 53,
  stateMachineNumber: 56,
  stateMachineLayer: 57,
  stateMachineTrigger: 58,
  stateMachineBool: 59,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
  transitionTriggerCondition: 68,
  transitionNumberCondition: 70,
  transitionBoolCondition: 71,
  nestedArtboard: 92,
  nestedStateMachine: 95,
  nestedBool: 123,
  nestedNumber: 124,
  image: 100,
  imageAsset: 105,
  text: 134,
  textValueRun: 135,
  textStylePaint: 137,
  textStyleAxis: 144,
  fontAsset: 141,
  event: 128,
  customPropertyString: 130,
  stateMachineFireEvent: 169,
  viewModelPropertyNumber: 431,
  viewModelInstanceEnum: 432,
  viewModel: 435,
  viewModelInstance: 437,
  dataEnumCustom: 438,
  viewModelPropertyEnum: 439,
  viewModelInstanceNumber: 442,
  dataEnumValue: 445,
  viewModelPropertyBoolean: 448,
  viewModelInstanceBoolean: 449,
  viewModelInstanceTrigger: 501,
  viewModelPropertyTrigger: 502,
  viewModelPropertyAssetImage: 585,
  viewModelInstanceAssetImage: 587,
} as const;

/** Property keys, with the field type each is written as. */
export const PropertyKey = {
  componentName: [4, Field.string],
  parentId: [5, Field.uint],
  artboardWidth: [7, Field.double],
  artboardHeight: [8, Field.double],
  nodeX: [13, Field.double],
  nodeY: [14, Field.double],
  rotation: [15, Field.double],
  scaleX: [16, Field.double],
  scaleY: [17, Field.double],
  opacity: [18, Field.double],
  pathWidth: [20, Field.double],
  pathHeight: [21, Field.double],
  vertexX: [24, Field.double],
  vertexY: [25, Field.double],
  vertexRadius: [26, Field.double],
  cornerRadius: [31, Field.double],
  isClosed: [32, Field.uint],
  gradientStartY: [33, Field.double],
  gradientEndX: [34, Field.double],
  gradientEndY: [35, Field.double],
  colorValue: [37, Field.color],
  stopColor: [38, Field.color],
  stopPosition: [39, Field.double],
  gradientStartX: [42, Field.double],
  strokeThickness: [47, Field.double],
  strokeCap: [48, Field.uint],
  strokeJoin: [49, Field.uint],
  clipSourceId: [92, Field.uint],
  objectId: [51, Field.uint],
  propertyKey: [53, Field.uint],
  animationName: [55, Field.string],
  fps: [56, Field.uint],
  duration: [57, Field.uint],
  loop: [59, Field.uint],
  frame: [67, Field.uint],
  interpolationType: [68, Field.uint],
  keyFrameValue: [70, Field.double],
  machineComponentName: [138, Field.string],
  numberValue: [140, Field.double],
  boolValue: [141, Field.uint],
  animationId: [149, Field.uint],
  nestedArtboardId: [197, Field.uint],
  nestedAnimationId: [198, Field.uint],
  nestedInputId: [237, Field.uint],
  stateToId: [151, Field.uint],
  transitionFlags: [152, Field.uint],
  transitionDuration: [158, Field.uint],
  transitionExitTime: [160, Field.uint],
  inputId: [155, Field.uint],
  opValue: [156, Field.uint],
  conditionValue: [157, Field.double],
  assetName: [203, Field.string],
  assetId: [204, Field.uint],
  imageAssetId: [206, Field.uint],
  assetWidth: [207, Field.double],
  assetHeight: [208, Field.double],
  stringPropertyValue: [246, Field.string],
  textValue: [268, Field.string],
  axisValue: [288, Field.double],
  axisTag: [289, Field.uint],
  styleId: [272, Field.uint],
  fontSize: [274, Field.double],
  fontAssetId: [279, Field.uint],
  textOriginX: [366, Field.double],
  textOriginY: [367, Field.double],
  eventId: [392, Field.uint],
  occurs: [393, Field.uint],
  viewModelPropertyId: [554, Field.uint],
  viewModelComponentName: [557, Field.string],
  enumValueIndex: [560, Field.uint],
  viewModelId: [566, Field.uint],
  enumId: [574, Field.uint],
  numberPropertyValue: [575, Field.double],
  enumKey: [578, Field.string],
  enumValue: [579, Field.string],
  artboardViewModelId: [583, Field.uint],
  booleanPropertyValue: [593, Field.uint],
} as const satisfies Record<string, readonly [number, Field]>;

type Property = (typeof PropertyKey)[keyof typeof PropertyKey];

export type Loop = 'oneShot' | 'loop' | 'pingPong';
const LOOP_VALUE: Record<Loop, number> = { oneShot: 0, loop: 1, pingPong: 2 };

/** Comparison of a number or boolean condition. */
export type ConditionOp = 'equal' | 'notEqual' | 'lessOrEqual' | 'greaterOrEqual' | 'less' | 'greater';
const OP_VALUE: Record<ConditionOp, number> = {
  equal: 0,
  notEqual: 1,
  lessOrEqual: 2,
  greaterOrEqual: 3,
  less: 4,
  greater: 5,
};

export type InputDeclaration =
  | { readonly kind: 'trigger'; readonly name: string }
  | { readonly kind: 'bool'; readonly name: string; readonly value?: boolean }
  | { readonly kind: 'number'; readonly name: string; readonly value?: number };

export type ConditionDeclaration =
  | { readonly trigger: string }
  | { readonly bool: string; readonly is: boolean }
  | { readonly number: string; readonly op: ConditionOp; readonly value: number };

export interface TransitionDeclaration {
  /** Target state: a state name, or "exit". */
  readonly to: string;
  /** All must hold; none: the transition is taken as soon as it is checked. */
  readonly when?: readonly ConditionDeclaration[];
  /** Mix time in milliseconds. */
  readonly durationMs?: number;
  /** Taken only once the state's animation has played this long, in milliseconds. */
  readonly exitTimeMs?: number;
}

export interface StateDeclaration {
  readonly name: string;
  /** The animation the state plays, by name. */
  readonly animation: string;
  /** Events reported when the state is entered. */
  readonly fires?: readonly string[];
  readonly transitions?: readonly TransitionDeclaration[];
}

export interface LayerDeclaration {
  readonly name: string;
  /** The state the entry goes to. */
  readonly initial: string;
  readonly states: readonly StateDeclaration[];
  /** Transitions from any state. */
  readonly fromAny?: readonly TransitionDeclaration[];
}

export interface StateMachineDeclaration {
  readonly name: string;
  readonly inputs: readonly InputDeclaration[];
  readonly layers: readonly LayerDeclaration[];
}

export interface AnimationDeclaration {
  readonly name: string;
  /** Frames at 60 per second. */
  readonly frames: number;
  readonly loop?: Loop;
  /** Rotation of the artboard's rectangle from 0 to this angle in radians over the animation. */
  readonly turn?: number;
  /** Scale of the rectangle at the end (from 1). */
  readonly scaleTo?: number;
  /** The opacity each named text holds through the animation (1 shown, 0 hidden); others are left alone. */
  readonly textOpacity?: Readonly<Record<string, number>>;
  /** The opacity each named shape holds through the animation; others are left alone. */
  readonly shapeOpacity?: Readonly<Record<string, number>>;
  /** The opacity each placed image, by its asset's name, holds through the animation. */
  readonly imageOpacity?: Readonly<Record<string, number>>;
  /** Named shapes moved down (`y`, from where they are drawn) or faded, linearly between key frames. */
  readonly shapeKeys?: readonly ShapeKeysDeclaration[];
  /** Where each named nested artboard's top left corner is held through the animation. */
  readonly nestedPlace?: Readonly<Record<string, readonly [x: number, y: number]>>;
}

export interface ShapeKeysDeclaration {
  readonly shape: string;
  readonly property: 'y' | 'opacity';
  /** (frame, value) pairs in the order of their frames. */
  readonly keys: readonly (readonly [frame: number, value: number])[];
}

/** A stop of a gradient: its place along it (0 to 1) and its colour (0xAARRGGBB). */
export type GradientStop = readonly [position: number, color: number];

/** A colour (0xAARRGGBB), or a gradient in the artboard's coordinates. */
export type PaintDeclaration =
  | number
  | {
      /** From (x1, y1) to (x2, y2). */
      readonly linear: readonly [x1: number, y1: number, x2: number, y2: number];
      readonly stops: readonly GradientStop[];
    }
  | {
      /** Around a centre, out to a radius. */
      readonly radial: readonly [x: number, y: number, radius: number];
      readonly stops: readonly GradientStop[];
    };

/** A linear gradient of two colours from (x1, y1) to (x2, y2). */
export function linearGradient(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  from: number,
  to: number,
): PaintDeclaration {
  return {
    linear: [x1, y1, x2, y2],
    stops: [
      [0, from],
      [1, to],
    ],
  };
}

/** The outline of a shape, in the artboard's coordinates. */
export type PathDeclaration =
  /** Centred at (x, y); rounded corners of `radius`. */
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius?: number;
    }
  | {
      readonly kind: 'ellipse';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  /** Straight lines through the points, each corner rounded by its third value; closed by default. */
  | {
      readonly kind: 'points';
      readonly points: readonly (readonly [x: number, y: number, radius?: number])[];
      readonly closed?: boolean;
    };

/** A vector shape drawn over the artboard's rectangle, under its images. */
export interface ShapeDeclaration {
  /** The name animations key its opacity by. */
  readonly name?: string;
  /** One or more outlines painted together (even-odd is not used: outlines add up). */
  readonly paths: readonly PathDeclaration[];
  readonly fill?: PaintDeclaration;
  readonly stroke?: { readonly paint: PaintDeclaration; readonly thickness: number };
  /** Its opacity before any animation keys it, 1 by default. */
  readonly opacity?: number;
  /** Held still while the animations turn and scale the others (a pointer over a turning wheel). */
  readonly still?: boolean;
  /** Drawn over the artboard's texts and images rather than under them (a veil that dims them). */
  readonly over?: boolean;
}

export interface EventDeclaration {
  readonly name: string;
  /** String properties of the event, in order. */
  readonly properties?: Readonly<Record<string, string>>;
}

export interface TextDeclaration {
  /** Name of the text run, by which players replace its text. */
  readonly run: string;
  readonly text: string;
  /** Name of a font asset of the file. */
  readonly font: string;
  readonly size?: number;
  /** Its colour (0xAARRGGBB), white by default. */
  readonly color?: number;
  /** The weight of a variable font ("wght" axis); the font's default when absent. */
  readonly weight?: number;
  /** Centre of the text in the artboard; its centre by default. */
  readonly x?: number;
  readonly y?: number;
}

/**
 * Another artboard of the file mounted in this one under `name` (the path players reach its texts and
 * inputs by), centred at a point, with the number inputs of its state machine reachable by path.
 */
export interface NestedArtboardDeclaration {
  readonly name: string;
  /** The artboard of the file it shows. */
  readonly artboard: string;
  readonly x?: number;
  readonly y?: number;
  /** Its state machine that plays inside this artboard; its first one by default. */
  readonly stateMachine?: string;
}

/** An image asset drawn centred at a point of the artboard, scaled from its picture's own size. */
export interface PlacedImageDeclaration {
  readonly asset: string;
  /** Centre of the picture in the artboard; its centre by default. */
  readonly x?: number;
  readonly y?: number;
  readonly scale?: number;
  /** Drawn only inside this outline (a picture cut to a disc). */
  readonly clip?: PathDeclaration;
}

export interface ArtboardDeclaration {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Colour of the rectangle drawn in the middle (0xAARRGGBB). */
  readonly color: number;
  /** The share of the artboard's width and height that its rectangle covers, 0.8 by default. */
  readonly rectangleShare?: number;
  /** Shapes drawn over the rectangle and under the images, each listed over the ones before it. */
  readonly shapes?: readonly ShapeDeclaration[];
  /** Image assets of the file drawn over the rectangle, the first listed on top. */
  readonly images?: readonly PlacedImageDeclaration[];
  /** Texts drawn over the rectangle, one run each, in white. */
  readonly texts?: readonly TextDeclaration[];
  /** Artboards of the file drawn over the texts, the first listed on top. */
  readonly nested?: readonly NestedArtboardDeclaration[];
  readonly events?: readonly EventDeclaration[];
  /** Name of the file's view model that the artboard binds by default. */
  readonly viewModel?: string;
  readonly animations: readonly AnimationDeclaration[];
  readonly stateMachines: readonly StateMachineDeclaration[];
}

export type ViewModelPropertyDeclaration =
  | { readonly kind: 'number'; readonly name: string; readonly value?: number }
  | { readonly kind: 'boolean'; readonly name: string; readonly value?: boolean }
  | { readonly kind: 'trigger'; readonly name: string }
  | { readonly kind: 'image'; readonly name: string }
  /** An enumeration of its own; the default instance holds the first value unless told otherwise. */
  | {
      readonly kind: 'enum';
      readonly name: string;
      readonly values: readonly string[];
      readonly value?: string;
    };

/** A view model with one instance, its default, holding the declared values. */
export interface ViewModelDeclaration {
  readonly name: string;
  readonly properties: readonly ViewModelPropertyDeclaration[];
}

export interface ImageAssetDeclaration {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export interface RiveFileDeclaration {
  readonly artboards: readonly ArtboardDeclaration[];
  /** Image assets without bytes: the player's asset loader gives their pictures by name. */
  readonly imageAssets?: readonly ImageAssetDeclaration[];
  /** Font assets without bytes, by name: the player's asset loader gives them. */
  readonly fontAssets?: readonly string[];
  readonly viewModels?: readonly ViewModelDeclaration[];
}

/** The file's assets in their order: images first, then fonts; objects refer to them by that index. */
interface FileAssets {
  readonly images: readonly ImageAssetDeclaration[];
  readonly fonts: readonly string[];
}

/** The "wght" axis of a variable font, its four letters read as one big-endian number. */
const WEIGHT_AXIS = [...'wght'].reduce((tag, letter) => tag * 256 + letter.charCodeAt(0), 0);

function fontIndex(assets: FileAssets, name: string): number {
  const index = assets.fonts.indexOf(name);
  if (index < 0) throw new Error(`Unknown font asset "${name}"`);
  return assets.images.length + index;
}

class ByteWriter {
  readonly #chunks: number[] = [];

  byte(value: number): void {
    this.#chunks.push(value & 0xff);
  }

  varUint(value: number): void {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`Not an unsigned integer: ${value}`);
    let rest = value;
    do {
      let byte = rest % 128;
      rest = Math.floor(rest / 128);
      if (rest > 0) byte |= 0x80;
      this.byte(byte);
    } while (rest > 0);
  }

  uint32(value: number): void {
    for (let shift = 0; shift < 32; shift += 8) this.byte(value >>> shift);
  }

  float32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    for (let i = 0; i < 4; i++) this.byte(view.getUint8(i));
  }

  string(value: string): void {
    const bytes = new TextEncoder().encode(value);
    this.varUint(bytes.length);
    for (const b of bytes) this.byte(b);
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.#chunks);
  }
}

type Value = number | string | boolean;
interface CoreObject {
  readonly type: number;
  readonly properties: readonly (readonly [Property, Value])[];
}

function object(type: number, ...properties: (readonly [Property, Value] | undefined)[]): CoreObject {
  return { type, properties: properties.filter((p): p is readonly [Property, Value] => p !== undefined) };
}

function indexOf<T extends { readonly name: string }>(
  list: readonly T[],
  name: string,
  what: string,
): number {
  const index = list.findIndex((item) => item.name === name);
  if (index < 0) throw new Error(`Unknown ${what} "${name}"`);
  return index;
}

function conditionObject(condition: ConditionDeclaration, inputs: readonly InputDeclaration[]): CoreObject {
  const P = PropertyKey;
  if ('trigger' in condition) {
    const id = inputIndex(inputs, condition.trigger, 'trigger');
    return object(TypeKey.transitionTriggerCondition, [P.inputId, id]);
  }
  if ('bool' in condition) {
    const id = inputIndex(inputs, condition.bool, 'bool');
    // A boolean condition holds when the input is true ("equal") or false ("not equal").
    return object(TypeKey.transitionBoolCondition, [P.inputId, id], [P.opValue, condition.is ? 0 : 1]);
  }
  const id = inputIndex(inputs, condition.number, 'number');
  return object(
    TypeKey.transitionNumberCondition,
    [P.inputId, id],
    [P.opValue, OP_VALUE[condition.op]],
    [P.conditionValue, condition.value],
  );
}

function inputIndex(
  inputs: readonly InputDeclaration[],
  name: string,
  kind: InputDeclaration['kind'],
): number {
  const index = inputs.findIndex((input) => input.name === name && input.kind === kind);
  if (index < 0) throw new Error(`Unknown ${kind} input "${name}"`);
  return index;
}

function artboardObjects(
  artboard: ArtboardDeclaration,
  assets: FileAssets,
  viewModels: readonly ViewModelDeclaration[],
  artboards: readonly ArtboardDeclaration[],
): CoreObject[] {
  const P = PropertyKey;
  const objects: CoreObject[] = [
    object(
      TypeKey.artboard,
      [P.componentName, artboard.name],
      [P.artboardWidth, artboard.width],
      [P.artboardHeight, artboard.height],
      artboard.viewModel === undefined
        ? undefined
        : [P.artboardViewModelId, indexOf(viewModels, artboard.viewModel, 'view model')],
    ),
  ];
  const add = (o: CoreObject): number => objects.push(o) - 1;
  // Drawables listed first are drawn on top: nested artboards, the shapes over the texts, the texts, the
  // images, the other shapes, then the rectangle.
  const nestedIds = new Map<string, number>();
  for (const nested of artboard.nested ?? []) {
    const target = artboards[indexOf(artboards, nested.artboard, 'artboard')] as ArtboardDeclaration;
    if (target === artboard) throw new Error(`Artboard "${artboard.name}" cannot nest itself`);
    const nestedId = add(
      object(
        TypeKey.nestedArtboard,
        [P.componentName, nested.name],
        [P.parentId, 0],
        [P.nodeX, nested.x ?? artboard.width / 2],
        [P.nodeY, nested.y ?? artboard.height / 2],
        [P.nestedArtboardId, artboards.indexOf(target)],
      ),
    );
    nestedIds.set(nested.name, nestedId);
    const machineIndex =
      nested.stateMachine === undefined
        ? 0
        : indexOf(target.stateMachines, nested.stateMachine, 'state machine');
    const machine = target.stateMachines[machineIndex];
    if (machine === undefined) continue;
    const machineId = add(
      object(TypeKey.nestedStateMachine, [P.parentId, nestedId], [P.nestedAnimationId, machineIndex]),
    );
    machine.inputs.forEach((input, inputIndex) => {
      if (input.kind === 'trigger') return;
      add(
        object(
          input.kind === 'number' ? TypeKey.nestedNumber : TypeKey.nestedBool,
          [P.componentName, input.name],
          [P.parentId, machineId],
          [P.nestedInputId, inputIndex],
        ),
      );
    });
  }
  // The shapes over the texts hang from the artboard itself; they are held still.
  const shapeIds = new Map<string, number>();
  for (const shape of [...(artboard.shapes ?? [])].filter((s) => s.over).reverse()) {
    const id = shapeObjects(shape, 0, { x: 0, y: 0 }, add);
    if (shape.name !== undefined) shapeIds.set(shape.name, id);
  }
  const textIds = new Map<string, number>();
  for (const text of artboard.texts ?? []) {
    const textId = add(
      object(
        TypeKey.text,
        [P.componentName, text.run],
        [P.parentId, 0],
        [P.nodeX, text.x ?? artboard.width / 2],
        [P.nodeY, text.y ?? artboard.height / 2],
        [P.textOriginX, 0.5],
        [P.textOriginY, 0.5],
      ),
    );
    textIds.set(text.run, textId);
    const style = add(
      object(
        TypeKey.textStylePaint,
        [P.parentId, textId],
        [P.fontSize, text.size ?? 16],
        [P.fontAssetId, fontIndex(assets, text.font)],
      ),
    );
    if (text.weight !== undefined) {
      add(
        object(
          TypeKey.textStyleAxis,
          [P.parentId, style],
          [P.axisTag, WEIGHT_AXIS],
          [P.axisValue, text.weight],
        ),
      );
    }
    const textFill = add(object(TypeKey.fill, [P.parentId, style]));
    add(object(TypeKey.solidColor, [P.parentId, textFill], [P.colorValue, text.color ?? 0xffffffff]));
    add(
      object(
        TypeKey.textValueRun,
        [P.componentName, text.run],
        [P.parentId, textId],
        [P.styleId, style],
        [P.textValue, text.text],
      ),
    );
  }
  const imageIds = new Map<string, number>();
  for (const image of artboard.images ?? []) {
    // A clipped picture hangs from a node of its own, which its outline clips.
    const holder =
      image.clip === undefined
        ? 0
        : add(object(TypeKey.node, [P.componentName, `${image.asset}_clip`], [P.parentId, 0]));
    const imageId = add(
      object(
        TypeKey.image,
        [P.componentName, image.asset],
        [P.parentId, holder],
        [P.nodeX, image.x ?? artboard.width / 2],
        [P.nodeY, image.y ?? artboard.height / 2],
        image.scale === undefined ? undefined : [P.scaleX, image.scale],
        image.scale === undefined ? undefined : [P.scaleY, image.scale],
        [P.imageAssetId, indexOf(assets.images, image.asset, 'image asset')],
      ),
    );
    imageIds.set(image.asset, imageId);
    if (image.clip !== undefined) {
      const outline = shapeObjects({ paths: [image.clip] }, 0, { x: 0, y: 0 }, add);
      add(object(TypeKey.clippingShape, [P.parentId, holder], [P.clipSourceId, outline]));
    }
  }
  // The rectangle and the shapes hang from one node at the artboard's centre, which the animations turn
  // and scale; their outlines and gradients are written relative to it.
  const body = add(
    object(
      TypeKey.node,
      [P.componentName, 'body'],
      [P.parentId, 0],
      [P.nodeX, artboard.width / 2],
      [P.nodeY, artboard.height / 2],
    ),
  );
  const centre = { x: artboard.width / 2, y: artboard.height / 2 };
  for (const shape of [...(artboard.shapes ?? [])].filter((s) => !s.over).reverse()) {
    const id = shape.still
      ? shapeObjects(shape, 0, { x: 0, y: 0 }, add)
      : shapeObjects(shape, body, centre, add);
    if (shape.name !== undefined) shapeIds.set(shape.name, id);
  }
  shapeObjects(
    {
      paths: [
        {
          kind: 'rect',
          x: centre.x,
          y: centre.y,
          width: artboard.width * (artboard.rectangleShare ?? 0.8),
          height: artboard.height * (artboard.rectangleShare ?? 0.8),
        },
      ],
      fill: artboard.color,
    },
    body,
    centre,
    add,
    'frame',
  );
  const events = artboard.events ?? [];
  const eventIds = new Map<string, number>();
  for (const event of events) {
    eventIds.set(event.name, add(object(TypeKey.event, [P.componentName, event.name], [P.parentId, 0])));
    const eventIndex = objects.length - 1;
    for (const [name, value] of Object.entries(event.properties ?? {})) {
      add(
        object(
          TypeKey.customPropertyString,
          [P.componentName, name],
          [P.parentId, eventIndex],
          [P.stringPropertyValue, value],
        ),
      );
    }
  }

  for (const animation of artboard.animations) {
    objects.push(
      object(
        TypeKey.linearAnimation,
        [P.animationName, animation.name],
        [P.fps, 60],
        [P.duration, animation.frames],
        animation.loop && animation.loop !== 'oneShot' ? [P.loop, LOOP_VALUE[animation.loop]] : undefined,
      ),
    );
    const keyed: [Property, number, number][] = [];
    if (animation.turn !== undefined) keyed.push([P.rotation, 0, animation.turn]);
    if (animation.scaleTo !== undefined) {
      keyed.push([P.scaleX, 1, animation.scaleTo], [P.scaleY, 1, animation.scaleTo]);
    }
    if (keyed.length > 0) {
      objects.push(object(TypeKey.keyedObject, [P.objectId, body]));
      for (const [property, from, to] of keyed) {
        objects.push(object(TypeKey.keyedProperty, [P.propertyKey, property[0]]));
        objects.push(
          object(TypeKey.keyFrameDouble, [P.interpolationType, 1], [P.keyFrameValue, from]),
          object(
            TypeKey.keyFrameDouble,
            [P.frame, animation.frames],
            [P.interpolationType, 1],
            [P.keyFrameValue, to],
          ),
        );
      }
    }
    // A text's opacity is held from the first frame: a state shows its texts at once.
    for (const [run, opacity] of Object.entries(animation.textOpacity ?? {})) {
      const textId = textIds.get(run);
      if (textId === undefined) throw new Error(`Animation "${animation.name}" keys no text "${run}"`);
      objects.push(object(TypeKey.keyedObject, [P.objectId, textId]));
      objects.push(object(TypeKey.keyedProperty, [P.propertyKey, P.opacity[0]]));
      objects.push(object(TypeKey.keyFrameDouble, [P.interpolationType, 0], [P.keyFrameValue, opacity]));
    }
    // One keyed object per shape, holding each of its keyed properties.
    const byShape = new Map<string, ShapeKeysDeclaration[]>();
    for (const keyed of animation.shapeKeys ?? []) {
      byShape.set(keyed.shape, [...(byShape.get(keyed.shape) ?? []), keyed]);
    }
    for (const [shape, properties] of byShape) {
      const shapeId = shapeIds.get(shape);
      if (shapeId === undefined) throw new Error(`Animation "${animation.name}" keys no shape "${shape}"`);
      objects.push(object(TypeKey.keyedObject, [P.objectId, shapeId]));
      for (const { property, keys } of properties) {
        objects.push(
          object(TypeKey.keyedProperty, [P.propertyKey, (property === 'y' ? P.nodeY : P.opacity)[0]]),
        );
        for (const [frame, value] of keys) {
          objects.push(
            object(
              TypeKey.keyFrameDouble,
              frame === 0 ? undefined : [P.frame, frame],
              [P.interpolationType, 1],
              [P.keyFrameValue, value],
            ),
          );
        }
      }
    }
    for (const [name, [x, y]] of Object.entries(animation.nestedPlace ?? {})) {
      const id = nestedIds.get(name);
      if (id === undefined)
        throw new Error(`Animation "${animation.name}" keys no nested artboard "${name}"`);
      objects.push(object(TypeKey.keyedObject, [P.objectId, id]));
      for (const [property, value] of [
        [P.nodeX, x],
        [P.nodeY, y],
      ] as const) {
        objects.push(object(TypeKey.keyedProperty, [P.propertyKey, property[0]]));
        objects.push(object(TypeKey.keyFrameDouble, [P.interpolationType, 0], [P.keyFrameValue, value]));
      }
    }
    const held = [
      ['shape', animation.shapeOpacity, shapeIds],
      ['image', animation.imageOpacity, imageIds],
    ] as const;
    for (const [what, opacities, ids] of held) {
      for (const [name, opacity] of Object.entries(opacities ?? {})) {
        const id = ids.get(name);
        if (id === undefined) throw new Error(`Animation "${animation.name}" keys no ${what} "${name}"`);
        objects.push(object(TypeKey.keyedObject, [P.objectId, id]));
        objects.push(object(TypeKey.keyedProperty, [P.propertyKey, P.opacity[0]]));
        objects.push(object(TypeKey.keyFrameDouble, [P.interpolationType, 0], [P.keyFrameValue, opacity]));
      }
    }
  }

  for (const machine of artboard.stateMachines) {
    objects.push(object(TypeKey.stateMachine, [P.animationName, machine.name]));
    for (const input of machine.inputs) {
      if (input.kind === 'trigger') {
        objects.push(object(TypeKey.stateMachineTrigger, [P.machineComponentName, input.name]));
      } else if (input.kind === 'bool') {
        objects.push(
          object(
            TypeKey.stateMachineBool,
            [P.machineComponentName, input.name],
            input.value ? [P.boolValue, 1] : undefined,
          ),
        );
      } else {
        objects.push(
          object(
            TypeKey.stateMachineNumber,
            [P.machineComponentName, input.name],
            input.value ? [P.numberValue, input.value] : undefined,
          ),
        );
      }
    }
    for (const layer of machine.layers) {
      objects.push(...layerObjects(layer, machine, artboard, eventIds));
    }
  }
  return objects;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A paint's colour or gradient under its fill or stroke; gradients relative to `origin`. */
function paintObjects(
  paint: PaintDeclaration,
  parent: number,
  origin: Point,
  add: (o: CoreObject) => number,
): void {
  const P = PropertyKey;
  if (typeof paint === 'number') {
    add(object(TypeKey.solidColor, [P.parentId, parent], [P.colorValue, paint]));
    return;
  }
  const [type, x1, y1, x2, y2] =
    'linear' in paint
      ? [TypeKey.linearGradient, ...paint.linear]
      : // A radial gradient runs from its centre to a point on its rim.
        [
          TypeKey.radialGradient,
          paint.radial[0],
          paint.radial[1],
          paint.radial[0] + paint.radial[2],
          paint.radial[1],
        ];
  const gradient = add(
    object(
      type,
      [P.parentId, parent],
      [P.gradientStartX, x1 - origin.x],
      [P.gradientStartY, y1 - origin.y],
      [P.gradientEndX, x2 - origin.x],
      [P.gradientEndY, y2 - origin.y],
    ),
  );
  for (const [position, color] of paint.stops) {
    add(
      object(TypeKey.gradientStop, [P.parentId, gradient], [P.stopColor, color], [P.stopPosition, position]),
    );
  }
}

/** A shape, its outlines and paints under `parent` (a node at `origin`); answers the shape's index. */
function shapeObjects(
  shape: ShapeDeclaration,
  parent: number,
  origin: Point,
  add: (o: CoreObject) => number,
  name = shape.name,
): number {
  const P = PropertyKey;
  const id = add(
    object(
      TypeKey.shape,
      name === undefined ? undefined : [P.componentName, name],
      [P.parentId, parent],
      shape.opacity === undefined ? undefined : [P.opacity, shape.opacity],
    ),
  );
  for (const path of shape.paths) {
    if (path.kind === 'points') {
      const pathId = add(object(TypeKey.pointsPath, [P.parentId, id], [P.isClosed, path.closed ?? true]));
      for (const [x, y, radius] of path.points) {
        add(
          object(
            TypeKey.straightVertex,
            [P.parentId, pathId],
            [P.vertexX, x - origin.x],
            [P.vertexY, y - origin.y],
            radius ? [P.vertexRadius, radius] : undefined,
          ),
        );
      }
      continue;
    }
    add(
      object(
        path.kind === 'rect' ? TypeKey.rectangle : TypeKey.ellipse,
        [P.parentId, id],
        [P.nodeX, path.x - origin.x],
        [P.nodeY, path.y - origin.y],
        [P.pathWidth, path.width],
        [P.pathHeight, path.height],
        path.kind === 'rect' && path.radius ? [P.cornerRadius, path.radius] : undefined,
      ),
    );
  }
  if (shape.fill !== undefined) {
    paintObjects(shape.fill, add(object(TypeKey.fill, [P.parentId, id])), origin, add);
  }
  if (shape.stroke !== undefined) {
    const stroke = add(
      object(
        TypeKey.stroke,
        [P.parentId, id],
        [P.strokeThickness, shape.stroke.thickness],
        // Round caps and joins.
        [P.strokeCap, 1],
        [P.strokeJoin, 1],
      ),
    );
    paintObjects(shape.stroke.paint, stroke, origin, add);
  }
  return id;
}

/** The transition flag that holds it until its exit time. */
const ENABLE_EXIT_TIME = 4;

// The layer's states, in this order: entry, any, exit, then the declared states.
const EXIT = 2;
const FIRST_STATE = 3;

function layerObjects(
  layer: LayerDeclaration,
  machine: StateMachineDeclaration,
  artboard: ArtboardDeclaration,
  eventIds: ReadonlyMap<string, number>,
): CoreObject[] {
  const P = PropertyKey;
  const stateIndex = (name: string): number =>
    name === 'exit' ? EXIT : FIRST_STATE + indexOf(layer.states, name, `state of layer ${layer.name}`);
  const transitions = (list: readonly TransitionDeclaration[] | undefined): CoreObject[] =>
    (list ?? []).flatMap((transition) => [
      object(
        TypeKey.stateTransition,
        [P.stateToId, stateIndex(transition.to)],
        transition.durationMs ? [P.transitionDuration, transition.durationMs] : undefined,
        transition.exitTimeMs === undefined ? undefined : [P.transitionFlags, ENABLE_EXIT_TIME],
        transition.exitTimeMs === undefined ? undefined : [P.transitionExitTime, transition.exitTimeMs],
      ),
      ...(transition.when ?? []).map((condition) => conditionObject(condition, machine.inputs)),
    ]);
  const objects: CoreObject[] = [object(TypeKey.stateMachineLayer, [P.machineComponentName, layer.name])];
  objects.push(object(TypeKey.entryState), ...transitions([{ to: layer.initial }]));
  objects.push(object(TypeKey.anyState), ...transitions(layer.fromAny));
  objects.push(object(TypeKey.exitState));
  for (const state of layer.states) {
    objects.push(
      object(TypeKey.animationState, [
        P.animationId,
        indexOf(artboard.animations, state.animation, 'animation'),
      ]),
    );
    for (const event of state.fires ?? []) {
      const eventId = eventIds.get(event);
      if (eventId === undefined) throw new Error(`Unknown event "${event}"`);
      objects.push(object(TypeKey.stateMachineFireEvent, [P.eventId, eventId], [P.occurs, 0]));
    }
    objects.push(...transitions(state.transitions));
  }
  return objects;
}

const PROPERTY_TYPE: Record<ViewModelPropertyDeclaration['kind'], number> = {
  number: TypeKey.viewModelPropertyNumber,
  boolean: TypeKey.viewModelPropertyBoolean,
  trigger: TypeKey.viewModelPropertyTrigger,
  image: TypeKey.viewModelPropertyAssetImage,
  enum: TypeKey.viewModelPropertyEnum,
};

/**
 * The file's enumerations (one per enumeration property, in order), then each view model with its
 * properties and its default instance with a value per property.
 */
function viewModelObjects(viewModels: readonly ViewModelDeclaration[]): CoreObject[] {
  const P = PropertyKey;
  const objects: CoreObject[] = [];
  const enumIds = new Map<ViewModelPropertyDeclaration, number>();
  for (const viewModel of viewModels) {
    for (const property of viewModel.properties) {
      if (property.kind !== 'enum') continue;
      enumIds.set(property, enumIds.size);
      objects.push(object(TypeKey.dataEnumCustom));
      for (const value of property.values) {
        objects.push(object(TypeKey.dataEnumValue, [P.enumKey, value], [P.enumValue, value]));
      }
    }
  }
  viewModels.forEach((viewModel, viewModelIndex) => {
    objects.push(object(TypeKey.viewModel, [P.viewModelComponentName, viewModel.name]));
    for (const property of viewModel.properties) {
      objects.push(
        object(
          PROPERTY_TYPE[property.kind],
          [P.viewModelComponentName, property.name],
          property.kind === 'enum' ? [P.enumId, enumIds.get(property) ?? 0] : undefined,
        ),
      );
    }
    objects.push(
      object(TypeKey.viewModelInstance, [P.componentName, viewModel.name], [P.viewModelId, viewModelIndex]),
    );
    viewModel.properties.forEach((property, propertyIndex) => {
      const id: readonly [Property, Value] = [P.viewModelPropertyId, propertyIndex];
      switch (property.kind) {
        case 'number':
          objects.push(
            object(
              TypeKey.viewModelInstanceNumber,
              id,
              property.value ? [P.numberPropertyValue, property.value] : undefined,
            ),
          );
          break;
        case 'boolean':
          objects.push(
            object(
              TypeKey.viewModelInstanceBoolean,
              id,
              property.value ? [P.booleanPropertyValue, 1] : undefined,
            ),
          );
          break;
        case 'trigger':
          objects.push(object(TypeKey.viewModelInstanceTrigger, id));
          break;
        case 'image':
          objects.push(object(TypeKey.viewModelInstanceAssetImage, id));
          break;
        case 'enum': {
          const index = property.value === undefined ? 0 : property.values.indexOf(property.value);
          if (index < 0)
            throw new Error(`Unknown value "${property.value}" of ${viewModel.name}.${property.name}`);
          objects.push(object(TypeKey.viewModelInstanceEnum, id, [P.enumValueIndex, index]));
          break;
        }
      }
    });
  });
  return objects;
}

/** State names are not part of the format: the runtime names an animation state after its animation. */
export function checkDeclaration(file: RiveFileDeclaration): void {
  for (const artboard of file.artboards) {
    for (const machine of artboard.stateMachines) {
      for (const layer of machine.layers) {
        for (const state of layer.states) {
          if (state.name !== state.animation) {
            throw new Error(
              `State "${state.name}" of ${artboard.name}/${machine.name} must be named after its animation`,
            );
          }
        }
      }
    }
  }
}

/** The bytes of the file. */
export function writeRiveFile(file: RiveFileDeclaration, fileId = 0): Uint8Array {
  checkDeclaration(file);
  const assets: FileAssets = { images: file.imageAssets ?? [], fonts: file.fontAssets ?? [] };
  const objects: CoreObject[] = [object(TypeKey.backboard)];
  assets.images.forEach((asset, i) => {
    objects.push(
      object(
        TypeKey.imageAsset,
        [PropertyKey.assetName, asset.name],
        [PropertyKey.assetId, i + 1],
        [PropertyKey.assetWidth, asset.width],
        [PropertyKey.assetHeight, asset.height],
      ),
    );
  });
  assets.fonts.forEach((name, i) => {
    objects.push(
      object(
        TypeKey.fontAsset,
        [PropertyKey.assetName, name],
        [PropertyKey.assetId, assets.images.length + i + 1],
      ),
    );
  });
  const viewModels = file.viewModels ?? [];
  objects.push(...viewModelObjects(viewModels));
  for (const artboard of file.artboards)
    objects.push(...artboardObjects(artboard, assets, viewModels, file.artboards));

  const used = new Map<number, Field>();
  for (const o of objects) for (const [[key, field]] of o.properties) used.set(key, field);
  const keys = [...used.keys()].sort((a, b) => a - b);

  const out = new ByteWriter();
  for (const c of 'RIVE') out.byte(c.charCodeAt(0));
  out.varUint(MAJOR_VERSION);
  out.varUint(MINOR_VERSION);
  out.varUint(fileId);
  for (const key of keys) out.varUint(key);
  out.varUint(0);
  // Four two-bit field types in the low byte of each 32-bit word.
  for (let i = 0; i < keys.length; i += 4) {
    let word = 0;
    for (let j = 0; j < 4 && i + j < keys.length; j++)
      word |= (used.get(keys[i + j] as number) ?? 0) << (j * 2);
    out.uint32(word);
  }
  for (const o of objects) {
    out.varUint(o.type);
    for (const [[key, field], value] of o.properties) {
      out.varUint(key);
      switch (field) {
        case Field.uint:
          out.varUint(typeof value === 'boolean' ? (value ? 1 : 0) : (value as number));
          break;
        case Field.string:
          out.string(String(value));
          break;
        case Field.double:
          out.float32(value as number);
          break;
        case Field.color:
          out.uint32(value as number);
          break;
      }
    }
    out.varUint(0);
  }
  return out.bytes();
}
