/** A styled run of text with nested runs, the form in which amounts with styled decimals are drawn. */
export interface TextSpan<S> {
  readonly text: string;
  readonly style: S;
  readonly children: readonly TextSpan<S>[];
}

export function textSpan<S>(text: string, style: S, children: readonly TextSpan<S>[] = []): TextSpan<S> {
  return Object.freeze({ text, style, children: Object.freeze(children.slice()) });
}
