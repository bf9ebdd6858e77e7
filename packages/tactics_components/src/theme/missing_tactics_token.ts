import { Color } from '@dovrin/ui_extensions';

let bgOverlaySoftAlt: Color | undefined;

/** Colour tokens that the tactics palette lacks, each made on first use and then kept. */
export const MissingTacticsToken = Object.freeze({
  /** White at opacity 0.1. */
  get bgOverlaySoftAlt(): Color {
    bgOverlaySoftAlt ??= Color.withAlpha(0xffffffff, 0.1 * 255);
    return bgOverlaySoftAlt;
  },
});
