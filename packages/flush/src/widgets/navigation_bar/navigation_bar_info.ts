import type { NavigationBarDescription } from '@dovrin/ui_extensions';
import { deepEquals, hashCombine, hashOf, textOf } from '@dovrin/value';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { NavigationBarStyle, WalletStyle } from '../../foundations/styles/surface_styles.ts';

/** An item of the bar: an element of one of the navigation bar item components. */
export type NavigationBarItemElement = ReactElement;

/** Run when the bar's back item is tapped; returning true keeps the current route. */
export type BackPressedOverride = () => boolean;

function elementName(element: ReactElement): string {
  const type = element.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Widget';
}

/** A field in the text form: callbacks as "Closure", elements by their component's name. */
function fieldText(value: unknown): string {
  if (typeof value === 'function') return 'Closure';
  if (isValidElement(value)) return elementName(value);
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return textOf(value);
}

/**
 * Elements and callbacks are equal only when they are the same one: a description holding a freshly
 * made callback or item never equals an earlier one. Lists go element by element, styles by value.
 */
function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => fieldEquals(item, b[i]));
  }
  if (typeof a === 'function' || isValidElement(a) || isValidElement(b)) return false;
  return deepEquals(a, b);
}

function fieldHash(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (typeof value === 'function' || isValidElement(value)) return 1;
  return hashOf(value);
}

/** Equality, hash, text form and copies over the fields of a description, in their order. */
abstract class NavigationBarInfoBase<F extends object> {
  protected abstract fieldNames(): readonly (keyof F & string)[];
  protected abstract copy(fields: F): this;

  protected fields(): F {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(this.fieldNames().map((name) => [name, self[name]])) as F;
  }

  /** A copy with the given fields replaced; a key given as `undefined` clears that field. */
  copyWith(patch: Partial<F> = {}): this {
    return this.copy({ ...this.fields(), ...patch });
  }

  withBackPressedOverride(callback: BackPressedOverride | undefined): this {
    return this.copyWith({ onBackPressedOverride: callback } as unknown as Partial<F>);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
    const self = this as unknown as Record<string, unknown>;
    const that = other as Record<string, unknown>;
    return this.fieldNames().every((name) => fieldEquals(self[name], that[name]));
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    return this.fieldNames().reduce((hash, name) => hashCombine(hash, fieldHash(self[name])), 17);
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = this.fieldNames().map((name) => `${name}: ${fieldText(self[name])}`);
    return `${this.constructor.name}(${parts.join(', ')})`;
  }
}

export interface NavigationItemBarInfoFields {
  /** The account item at the right end. */
  readonly displayAccount: boolean;
  /** The back item at the left when the home item is not shown. */
  readonly displayBackButton: boolean;
  /** The brand logo in the middle of the bar. */
  readonly displayQuorvanLogo: boolean;
  /** The home item (a backward arrow and the brand logo in one place) instead of the back item. */
  readonly displayHome: boolean;
  /** 0 shows only the home item's arrow, 1 only its logo. */
  readonly displayHomeRatio: number;
  readonly displaySettings: boolean;
  readonly displayWallet: boolean;
  /** Placed after the back or home item. */
  readonly extraLeftItems: readonly NavigationBarItemElement[];
  /** Placed first on the right, before the wallet, settings and account items. */
  readonly extraRightItems: readonly NavigationBarItemElement[];
  /** The back item shows a close icon instead of the backward arrow. */
  readonly isPresented: boolean;
  readonly navigationBarStyle?: NavigationBarStyle;
  readonly onBackPressedOverride?: BackPressedOverride;
  readonly walletStyle?: WalletStyle;
}

const ITEM_BAR_FIELDS = Object.freeze([
  'displayAccount',
  'displayBackButton',
  'displayQuorvanLogo',
  'displayHome',
  'displayHomeRatio',
  'displaySettings',
  'displayWallet',
  'extraLeftItems',
  'extraRightItems',
  'isPresented',
  'navigationBarStyle',
  'onBackPressedOverride',
  'walletStyle',
] as const satisfies readonly (keyof NavigationItemBarInfoFields)[]);

// The fields of each description are those of its interface, merged into the class of the same name.
export interface NavigationItemBarInfo extends Readonly<NavigationItemBarInfoFields> {}

/** The items bar: back or home on the left, the brand logo in the middle, wallet, settings and account on the right. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface declares the fields the constructor assigns
export class NavigationItemBarInfo extends NavigationBarInfoBase<NavigationItemBarInfoFields> {
  constructor(fields: NavigationItemBarInfoFields) {
    super();
    // The item lists are kept as unmodifiable copies of those given.
    Object.assign(this, {
      ...fields,
      extraLeftItems: Object.freeze(fields.extraLeftItems.slice()),
      extraRightItems: Object.freeze(fields.extraRightItems.slice()),
    });
    Object.freeze(this);
  }

  protected fieldNames() {
    return ITEM_BAR_FIELDS;
  }

  protected copy(fields: NavigationItemBarInfoFields): this {
    return new NavigationItemBarInfo(fields) as this;
  }
}

export interface NavigationTitleBarInfoFields {
  readonly leftItemSemanticsIdentifier?: string;
  /** Whether the left item is shown; else the left slot is empty. */
  readonly isCloseButtonVisible: boolean;
  /** The left item shows a close icon (true) or a backward arrow (false). */
  readonly isPresented: boolean;
  readonly navigationBarStyle?: NavigationBarStyle;
  readonly onBackPressedOverride?: BackPressedOverride;
  readonly rightItem?: NavigationBarItemElement;
  readonly titleText?: string;
  /** Shown in the title slot when there is no `titleText`. */
  readonly titleWidget?: ReactNode;
}

const TITLE_BAR_FIELDS = Object.freeze([
  'leftItemSemanticsIdentifier',
  'isCloseButtonVisible',
  'isPresented',
  'navigationBarStyle',
  'onBackPressedOverride',
  'rightItem',
  'titleText',
  'titleWidget',
] as const satisfies readonly (keyof NavigationTitleBarInfoFields)[]);

export interface NavigationTitleBarInfo extends Readonly<NavigationTitleBarInfoFields> {}

/** The title bar: a close or back item on the left, a centred title, an optional right item. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface declares the fields the constructor assigns
export class NavigationTitleBarInfo extends NavigationBarInfoBase<NavigationTitleBarInfoFields> {
  constructor(fields: NavigationTitleBarInfoFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  protected fieldNames() {
    return TITLE_BAR_FIELDS;
  }

  protected copy(fields: NavigationTitleBarInfoFields): this {
    return new NavigationTitleBarInfo(fields) as this;
  }
}

/** What a screen publishes for the bar: one of the two kinds. */
export type NavigationBarInfo = NavigationItemBarInfo | NavigationTitleBarInfo;

/** The published description as one of the two kinds, or none (a description of another kind is none). */
export function navigationBarInfoOf(
  description: NavigationBarDescription | undefined,
): NavigationBarInfo | undefined {
  return description instanceof NavigationItemBarInfo || description instanceof NavigationTitleBarInfo
    ? description
    : undefined;
}
