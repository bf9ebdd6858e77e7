import { Data, hashCombine, hashOf } from '@dovrin/value';
import type { Color } from '../../colors/color.ts';

/** Light or dark: of a bar's background, or of the icons drawn on it. */
export type Brightness = 'dark' | 'light';

interface SystemUiOverlayStyleFields {
  readonly statusBarColor?: Color;
  readonly statusBarBrightness?: Brightness;
  readonly statusBarIconBrightness?: Brightness;
  readonly systemStatusBarContrastEnforced?: boolean;
  readonly systemNavigationBarColor?: Color;
  readonly systemNavigationBarDividerColor?: Color;
  readonly systemNavigationBarIconBrightness?: Brightness;
  readonly systemNavigationBarContrastEnforced?: boolean;
}

/** How the system bars above a region are drawn: their colours and the brightness of their icons. */
export class SystemUiOverlayStyle extends Data<SystemUiOverlayStyleFields>('SystemUiOverlayStyle', [
  'statusBarColor',
  'statusBarBrightness',
  'statusBarIconBrightness',
  'systemStatusBarContrastEnforced',
  'systemNavigationBarColor',
  'systemNavigationBarDividerColor',
  'systemNavigationBarIconBrightness',
  'systemNavigationBarContrastEnforced',
]) {}

/** A key that equals nothing but itself. */
export class UniqueKey {
  static #next = 1;
  readonly #id = UniqueKey.#next++;

  hashCode(): number {
    return this.#id;
  }

  toString(): string {
    return `[#${this.#id.toString(16).padStart(5, '0')}]`;
  }
}

type StatusBarPatch = Pick<
  SystemUiOverlayStyleFields,
  'statusBarColor' | 'statusBarBrightness' | 'statusBarIconBrightness' | 'systemStatusBarContrastEnforced'
>;

/**
 * An overlay style with a key of its own: two are equal only when their keys are the same key (or
 * both absent) and their styles are equal.
 */
export class SystemUiOverlayStyleWithKey {
  readonly style: SystemUiOverlayStyle;
  readonly key: UniqueKey | undefined;

  constructor(style: SystemUiOverlayStyle, key?: UniqueKey) {
    this.style = style;
    this.key = key;
    Object.freeze(this);
  }

  /** Replaces the status bar fields and the key that are given; the system navigation bar part is kept. */
  copyWith(patch: StatusBarPatch & { readonly key?: UniqueKey } = {}): SystemUiOverlayStyleWithKey {
    const { key, ...status } = patch;
    const defined = Object.fromEntries(Object.entries(status).filter(([, v]) => v !== undefined));
    return new SystemUiOverlayStyleWithKey(this.style.copyWith(defined), key ?? this.key);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SystemUiOverlayStyleWithKey && other.key === this.key && other.style.equals(this.style)
    );
  }

  hashCode(): number {
    return hashCombine(this.style.hashCode(), hashOf(this.key));
  }

  toString(): string {
    return `SystemUiOverlayStyleWithKey(style: ${this.style}, key: ${this.key ?? 'null'})`;
  }
}
