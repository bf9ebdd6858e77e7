/** The DOM attributes that carry a semantics identifier, spread onto the element it names. */
export interface SemanticsAttributes {
  readonly 'data-testid': string;
  readonly 'aria-description'?: string;
  readonly 'aria-label'?: string;
}

export interface SemanticsOptions {
  /** What the element stands for beyond its name (a pool's formatted buy-in): read out as its description. */
  readonly value?: string;
  /**
   * The accessible name of a control that shows no text of its own (an icon button). Leave it out where
   * the control shows its text: that text is already its name.
   */
  readonly label?: string;
}

const IDENTIFIER = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

/**
 * The attributes of an element named by `identifier`: the identifier as `data-testid` for automation
 * (never shown, never read out), `value` as `aria-description` and `label` as `aria-label`. An empty value
 * or label is left out, so that it never replaces a name the element already has.
 */
export function semanticsAttributes(identifier: string, options: SemanticsOptions = {}): SemanticsAttributes {
  if (!IDENTIFIER.test(identifier)) {
    throw new RangeError(`Not a semantics identifier (lower-case words joined by "_"): "${identifier}"`);
  }
  const { value, label } = options;
  return {
    'data-testid': identifier,
    ...(value ? { 'aria-description': value } : {}),
    ...(label ? { 'aria-label': label } : {}),
  };
}
