import { defineEnum, type EnumMember } from '@dovrin/value';
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { type ByteAssetBundle, rootBundle } from './asset_bundle.ts';
import { type AssetGenImage, ImagePackageAsset } from './bundle_keys.ts';
import { type ImageCache, imageCache, type ResolvedImage, resolvedImageOfBytes } from './image_cache.ts';

/** How a tint colour is combined with the image. `srcIn` paints the colour wherever the image is opaque. */
export const BlendMode = defineEnum('BlendMode', [
  'srcIn',
  'srcATop',
  'modulate',
  'multiply',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'difference',
  'color',
]);
export type BlendMode = EnumMember<typeof BlendMode>;

/** How the image is fitted into its box. */
export const BoxFit = defineEnum('BoxFit', [
  'contain',
  'cover',
  'fill',
  'fitWidth',
  'fitHeight',
  'none',
  'scaleDown',
]);
export type BoxFit = EnumMember<typeof BoxFit>;

/** A point of the box, from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = Object.freeze({
  topLeft: Object.freeze({ x: -1, y: -1 }),
  topCenter: Object.freeze({ x: 0, y: -1 }),
  topRight: Object.freeze({ x: 1, y: -1 }),
  centerLeft: Object.freeze({ x: -1, y: 0 }),
  center: Object.freeze({ x: 0, y: 0 }),
  centerRight: Object.freeze({ x: 1, y: 0 }),
  bottomLeft: Object.freeze({ x: -1, y: 1 }),
  bottomCenter: Object.freeze({ x: 0, y: 1 }),
  bottomRight: Object.freeze({ x: 1, y: 1 }),
});

/** A colour as 0xAARRGGBB or as any CSS colour text. */
export type ImageColor = number | string;

export function cssColor(color: ImageColor): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** Where an image comes from, and the key under which its resolution is cached. */
export interface ImageProvider {
  readonly cacheKey: string;
  resolve(): Promise<ResolvedImage>;
}

/** An image of an asset bundle: its own address where the bundle has one, else its bytes. */
export class BundleImageProvider implements ImageProvider {
  constructor(
    readonly cacheKey: string,
    private readonly bundle: ByteAssetBundle = rootBundle,
    private readonly cache: ImageCache = imageCache,
  ) {}

  resolve(): Promise<ResolvedImage> {
    return this.cache.putIfAbsent(this.cacheKey, async () => {
      const src = this.bundle.urlOf?.(this.cacheKey);
      if (src !== undefined) return { src };
      return resolvedImageOfBytes(await this.bundle.load(this.cacheKey));
    });
  }
}

/** What a cached network image needs of a file cache: the file of a URL, downloaded once. */
export interface ImageFileCacheManager {
  getFileStream(
    url: string,
    options?: { readonly withProgress?: boolean },
  ): Observable<
    | { readonly kind: 'progress' }
    | { readonly kind: 'file'; readonly bytes: Uint8Array; readonly contentType?: string | undefined }
  >;
}

/**
 * An image of the asset store, keyed by its URL. With a cache manager its file comes from the device's
 * file cache; without one the browser loads the URL itself.
 */
export class CachedNetworkImageProvider implements ImageProvider {
  constructor(
    readonly url: string,
    readonly cacheManager?: ImageFileCacheManager,
    readonly scale: number = 1,
    private readonly cache: ImageCache = imageCache,
  ) {}

  get cacheKey(): string {
    return this.url;
  }

  resolve(): Promise<ResolvedImage> {
    const manager = this.cacheManager;
    if (manager === undefined) return Promise.resolve({ src: this.url });
    return this.cache.putIfAbsent(this.url, async () => {
      const file = await firstValueFrom(
        manager.getFileStream(this.url).pipe(filter((event) => event.kind === 'file')),
      );
      return resolvedImageOfBytes(file.bytes, file.contentType);
    });
  }
}

export interface ImageWidgetOptions {
  readonly alignment?: Alignment;
  readonly blendMode?: BlendMode;
  readonly color?: ImageColor;
  readonly errorWidgetBuilder?: (error: unknown) => ReactNode;
  readonly fit?: BoxFit;
  readonly height?: number;
  readonly width?: number;
}

/** An image that the themes and screens hand around, turned into an image element where it is shown. */
export abstract class ImageAsset {
  abstract readonly blendMode: BlendMode;
  abstract toImageProvider(): ImageProvider;
  abstract toWidget(options?: ImageWidgetOptions): ReactElement;
}

export interface BundleRasterImageAssetFields {
  readonly image: AssetGenImage;
  readonly blendMode?: BlendMode;
  readonly color?: ImageColor;
  readonly height?: number;
  readonly width?: number;
}

/** An image of the asset package. */
export class BundleRasterImageAsset extends ImageAsset {
  readonly image: AssetGenImage;
  readonly blendMode: BlendMode;
  readonly color: ImageColor | undefined;
  readonly height: number | undefined;
  readonly width: number | undefined;

  constructor(fields: BundleRasterImageAssetFields) {
    super();
    this.image = fields.image;
    this.blendMode = fields.blendMode ?? 'srcIn';
    this.color = fields.color;
    this.height = fields.height;
    this.width = fields.width;
  }

  /** The asset of a descriptor, with its own tint and size. */
  static toImageAsset(
    image: AssetGenImage,
    options: { color?: ImageColor; height?: number; width?: number } = {},
  ): BundleRasterImageAsset {
    return new BundleRasterImageAsset({ image, ...options });
  }

  /** The asset of a descriptor and its image element in one step. */
  static toWidget(
    image: AssetGenImage,
    options: Omit<ImageWidgetOptions, 'errorWidgetBuilder'> = {},
  ): ReactElement {
    return new BundleRasterImageAsset({ image }).toWidget(options);
  }

  /** The same file at another size, untinted, drawn source-in so that a colour given later tints its shape. */
  toImageAsset(height: number, width: number): BundleRasterImageAsset {
    return new BundleRasterImageAsset({ image: this.image, height, width, blendMode: 'srcIn' });
  }

  toImageProvider(): ImageProvider {
    return new BundleImageProvider(ImagePackageAsset.toPkgPath(this.image));
  }

  toWidget(options: ImageWidgetOptions = {}): ReactElement {
    return (
      <AssetImage
        provider={this.toImageProvider()}
        alignment={options.alignment ?? Alignment.center}
        blendMode={options.blendMode ?? 'srcIn'}
        color={options.color ?? this.color}
        errorWidgetBuilder={options.errorWidgetBuilder}
        fit={options.fit ?? 'contain'}
        height={options.height ?? this.height}
        width={options.width ?? this.width}
      />
    );
  }
}

export interface NetworkImageAssetFields {
  readonly url: string;
  readonly blendMode?: BlendMode;
  readonly cacheManager?: ImageFileCacheManager;
  /** Another asset to show when this one fails. */
  readonly fallback?: () => ImageAsset;
}

/** An image of the asset store. */
export class NetworkImageAsset extends ImageAsset {
  readonly url: string;
  readonly blendMode: BlendMode;
  readonly cacheManager: ImageFileCacheManager | undefined;
  readonly fallback: (() => ImageAsset) | undefined;

  constructor(fields: NetworkImageAssetFields) {
    super();
    this.url = fields.url;
    this.blendMode = fields.blendMode ?? 'srcIn';
    this.cacheManager = fields.cacheManager;
    this.fallback = fields.fallback;
  }

  toImageProvider(): ImageProvider {
    return new CachedNetworkImageProvider(this.url, this.cacheManager, 1);
  }

  toWidget(options: ImageWidgetOptions = {}): ReactElement {
    const alignment = options.alignment ?? Alignment.center;
    const blendMode = options.blendMode ?? 'srcIn';
    const fit = options.fit ?? 'contain';
    const { color, height, width } = options;
    const fallback = this.fallback;
    const onError =
      options.errorWidgetBuilder ??
      (fallback === undefined
        ? () => null
        : () => {
            const widgetOptions: ImageWidgetOptions = { alignment, blendMode, fit };
            return fallback().toWidget({ ...widgetOptions, ...defined({ color, height, width }) });
          });
    return (
      <AssetImage
        provider={this.toImageProvider()}
        alignment={alignment}
        blendMode={blendMode}
        color={color}
        errorWidgetBuilder={onError}
        fit={fit}
        height={height}
        width={width}
      />
    );
  }
}

function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export interface AssetImageProps {
  readonly provider: ImageProvider;
  readonly alignment: Alignment;
  readonly blendMode: BlendMode;
  readonly color: ImageColor | undefined;
  readonly errorWidgetBuilder: ((error: unknown) => ReactNode) | undefined;
  readonly fit: BoxFit;
  readonly height: number | undefined;
  readonly width: number | undefined;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const LAYER_SIZE: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

function position(alignment: Alignment): string {
  return `${(alignment.x + 1) * 50}% ${(alignment.y + 1) * 50}%`;
}

/**
 * The styles of a tinted image: the image's alpha masks a box filled with the colour (source-in), the
 * colour drawn over the image (source-atop), or the colour blended into the image (the other modes).
 */
export function tintedImageStyle(
  src: string,
  color: ImageColor,
  blendMode: BlendMode,
  fit: BoxFit,
  alignment: Alignment,
): CSSProperties {
  const image = `url("${src.replace(/"/g, '%22')}")`;
  const tint = cssColor(color);
  const size = LAYER_SIZE[fit];
  const at = position(alignment);
  const mask: CSSProperties = {
    maskImage: image,
    maskSize: size,
    maskPosition: at,
    maskRepeat: 'no-repeat',
    WebkitMaskImage: image,
    WebkitMaskSize: size,
    WebkitMaskPosition: at,
    WebkitMaskRepeat: 'no-repeat',
  };
  const layers = { backgroundSize: size, backgroundPosition: at, backgroundRepeat: 'no-repeat' };
  switch (blendMode) {
    case 'srcIn':
      return { ...mask, backgroundColor: tint };
    case 'srcATop':
      return { ...mask, ...layers, backgroundImage: `linear-gradient(${tint}, ${tint}), ${image}` };
    default:
      return {
        ...mask,
        ...layers,
        backgroundImage: image,
        backgroundColor: tint,
        backgroundBlendMode: blendMode === 'modulate' ? 'multiply' : cssBlendMode(blendMode),
      };
  }
}

function cssBlendMode(mode: BlendMode): CSSProperties['backgroundBlendMode'] {
  return mode.replace(
    /[A-Z]/g,
    (letter) => `-${letter.toLowerCase()}`,
  ) as CSSProperties['backgroundBlendMode'];
}

type ImageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Shows the image of a provider, or what the error builder gives when it cannot be loaded. */
export function AssetImage(props: AssetImageProps): ReactElement | null {
  const { provider, alignment, blendMode, color, errorWidgetBuilder, fit, height, width } = props;
  const [state, setState] = useState<ImageState>({ kind: 'loading' });
  // A tinted image is drawn as a box; without a size of its own it takes the image's.
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const key = provider.cacheKey;

  // The provider is a new object at every render; its key says which image it stands for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: resolved again only for another image
  useEffect(() => {
    let live = true;
    setState({ kind: 'loading' });
    provider.resolve().then(
      (image) => live && setState({ kind: 'ready', src: image.src }),
      (error: unknown) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [key]);

  if (state.kind === 'failed') return <>{errorWidgetBuilder?.(state.error) ?? null}</>;
  const box: CSSProperties = { width, height };
  if (state.kind === 'loading')
    return <span data-image-key={key} style={{ display: 'inline-block', ...box }} />;
  const failed = (event: { currentTarget: unknown }) =>
    setState({ kind: 'failed', error: new Error(`Unable to decode image ${key}`, { cause: event }) });
  if (color === undefined) {
    return (
      <img
        alt=""
        data-image-key={key}
        src={state.src}
        width={width}
        height={height}
        onError={failed}
        style={{ ...box, objectFit: OBJECT_FIT[fit], objectPosition: position(alignment) }}
      />
    );
  }
  const tintedBox: CSSProperties = {
    width: width ?? natural?.width,
    height: height ?? natural?.height,
  };
  return (
    <span
      role="img"
      data-image-key={key}
      style={{
        display: 'inline-block',
        ...tintedBox,
        ...tintedImageStyle(state.src, color, blendMode, fit, alignment),
      }}
    >
      {/* Not shown: it tells the image's own size, and when the image cannot be decoded. */}
      <img
        alt=""
        src={state.src}
        onError={failed}
        onLoad={(event) => {
          const image = event.currentTarget;
          setNatural({ width: image.naturalWidth, height: image.naturalHeight });
        }}
        style={{ display: 'none' }}
      />
    </span>
  );
}
