// A dependency between two elements: what the watching one last saw of its source.

export type Selector = ((value: unknown) => unknown) | undefined;

/** `target` watches `source`; `E` is the container's element. */
export class Edge<E> {
  index = -1;
  constructor(
    readonly source: E,
    readonly target: E,
    readonly mode: number,
    public selector: Selector,
    public last: unknown,
    public epoch: number,
  ) {}
}
