/**
 * Page-side source for benchmark probes: `until(test, what)` resolves with the first truthy value of
 * `test()`, checked once a frame, and fails after 30 s naming `what`.
 */
export const UNTIL_SOURCE = `const until = (test, what) => new Promise((resolve, reject) => {
    const deadline = Date.now() + 30000;
    const step = () => {
      const value = test();
      if (value) return resolve(value);
      if (Date.now() > deadline) return reject(new Error('timed out waiting for ' + what));
      requestAnimationFrame(step);
    };
    step();
  });`;

/**
 * Page-side source for probes of React's commits: \`fibers()\` lists every fiber of the committed tree
 * of the page's first React root, \`firstElement(fiber)\` the first element a fiber draws; a fiber that
 * rendered in a commit is a new one of \`COMPONENT_TAGS\` with \`PERFORMED_WORK\` in its flags.
 */
export const FIBER_WALK_SOURCE = `const rootFiber = () => {
    for (const element of document.querySelectorAll('body *')) {
      const key = Object.keys(element).find((k) => k.startsWith('__reactContainer$'));
      if (key !== undefined) return element[key].stateNode.current;
    }
    throw new Error('no React root');
  };
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  /** Every fiber of the committed tree. */
  const fibers = () => {
    const all = [];
    const stack = [rootFiber()];
    while (stack.length > 0) {
      const fiber = stack.pop();
      all.push(fiber);
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    return all;
  };
  const firstElement = (fiber) => {
    const stack = [fiber];
    while (stack.length > 0) {
      const f = stack.shift();
      if (f.stateNode instanceof Element) return f.stateNode;
      for (let child = f.child; child !== null; child = child.sibling) stack.push(child);
    }
    return undefined;
  };`;

/**
 * Put on the module's page (once; to be evaluated as `(${installFrameWatch})()`):
 * `frameWatch(selector, appearWithinMs, maxFrames?)` waits up to `appearWithinMs` for `selector` to
 * show, then resolves with the times between animation frames for as long as it shows, or for its
 * first `maxFrames` when given.
 */
export function installFrameWatch(): void {
  const page = window as unknown as Record<string, unknown>;
  if (page.frameWatch !== undefined) return;
  page.frameWatch = (selector: string, appearWithinMs: number, maxFrames = Number.POSITIVE_INFINITY) =>
    new Promise<number[]>((resolve, reject) => {
      const deltas: number[] = [];
      const began = performance.now();
      let last: number | undefined;
      const frame = (now: number) => {
        const shown = document.querySelector(selector) !== null;
        if (last === undefined && !shown) {
          if (now - began > appearWithinMs) reject(new Error(`${selector} did not show`));
          else requestAnimationFrame(frame);
          return;
        }
        if (!shown) return resolve(deltas);
        if (last !== undefined) deltas.push(now - last);
        last = now;
        if (deltas.length >= maxFrames) resolve(deltas);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}
