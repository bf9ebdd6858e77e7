import { ASSETS_DEALER_PACKAGE, rootBundle } from '@dovrin/extensions';
import { type Color, Color as Colors } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import type { CSSProperties, ReactNode } from 'react';

interface PackageImageFields {
  /** The path inside the asset package ("assets/common/general/images/popcorn.webp"). */
  readonly path: string;
  /** In logical pixels; absent, the size the view is given. */
  readonly width?: number;
  readonly height?: number;
}

/** An image shipped in the asset package, with its size when it has one. */
export class PackageImage extends Data<PackageImageFields>('PackageImage', ['path', 'width', 'height']) {
  /** The bundle key: "packages/assets_dealer/" and the path. */
  get key(): string {
    return `packages/${ASSETS_DEALER_PACKAGE}/${this.path}`;
  }

  /** Where the page loads it from, once the asset package is mounted; none before. */
  get url(): string | undefined {
    return rootBundle.urlOf(this.key);
  }
}

export interface PackageImageViewProps {
  readonly image: PackageImage;
  readonly width?: number;
  readonly height?: number;
  /** Tints the picture's opaque parts in this colour (source-in). */
  readonly color?: Color;
  readonly style?: CSSProperties;
}

/**
 * The image, contained and centred in its box (the given size, else its own). A tint paints its shape
 * in the colour. Decorative: hidden from assistive technologies.
 */
export function PackageImageView({ image, width, height, color, style }: PackageImageViewProps): ReactNode {
  const url = image.url;
  const w = width ?? image.width;
  const h = height ?? image.height;
  const box: CSSProperties = { width: w, height: h, display: 'block', flex: 'none', ...style };
  const tint = color === undefined ? undefined : Colors.css(color);
  if (url === undefined) return <span aria-hidden data-image={image.path} data-tint={tint} style={box} />;
  if (color !== undefined) {
    const mask = `url(${JSON.stringify(url)})`;
    const masking: CSSProperties = {
      maskImage: mask,
      maskSize: 'contain',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskImage: mask,
      WebkitMaskSize: 'contain',
      WebkitMaskRepeat: 'no-repeat',
      WebkitMaskPosition: 'center',
    };
    return (
      <span
        aria-hidden
        data-image={image.path}
        data-tint={tint}
        style={{ ...box, backgroundColor: tint, ...masking }}
      />
    );
  }
  return (
    <img alt="" aria-hidden data-image={image.path} src={url} style={{ ...box, objectFit: 'contain' }} />
  );
}
