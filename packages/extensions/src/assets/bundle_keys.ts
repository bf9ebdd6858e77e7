/** The design system's asset package: every shipped image, sprite sheet, animation file and sound lives in it. */
export const ASSETS_DEALER_PACKAGE = 'assets_dealer';

/** A generated image descriptor: the image's path inside the asset package. */
export interface AssetGenImage {
  readonly path: string;
}

function packageKey(path: string): string {
  return `packages/${ASSETS_DEALER_PACKAGE}/${path}`;
}

/** Bundle keys of plain asset paths ("assets/common/sounds/chips/bump.mp3"). */
export const StringAsset = Object.freeze({
  /** The bundle key of a path inside the asset package. */
  toPkgPath(path: string): string {
    return packageKey(path);
  },
});

/** Bundle keys of generated image descriptors. */
export const ImagePackageAsset = Object.freeze({
  toPkgPath(image: AssetGenImage): string {
    return packageKey(image.path);
  },
});
