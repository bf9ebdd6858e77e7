// A dependency between two elements: what the watching one last saw of its source.
import type { Element } from './element.ts';

export type Selector = ((value: unknown) => unknown) | undefined;

/** `target` watches `source`. */
export class Edge {
  index = -1;
  constructor(
    readonly source: Element,
    readonly target: Element,
    readonly mode: number,
    public selector: Selector,
    public last: unknown,
    public epoch: number,
  ) {}
}
