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
