import type { Frame, FrameLocator, Page } from 'playwright-core';

// How the browser tests wait: for a condition, never for a fixed time. A busy machine makes everything
// slower, so a wait is either for what the test needs to see (`until`) or for the page to have drawn a
// number of frames (`animationFrames`), which slows down with the page. When a wait gives up, its error
// says what it waited for and what it saw last.

export interface UntilOptions {
  /** How long to wait at most; 20 s by default. */
  readonly timeoutMs?: number;
  /** The pause between two reads; 50 ms by default. */
  readonly intervalMs?: number;
}

/** A wait that gave up: what it waited for and the last value it read. */
export class WaitTimeout extends Error {
  constructor(
    readonly waitedFor: string,
    readonly lastSeen: unknown,
    timeoutMs: number,
  ) {
    super(`Waited ${timeoutMs / 1000} s for ${waitedFor}; last saw: ${describe(lastSeen)}`);
    this.name = 'WaitTimeout';
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined) return String(value);
  return text.length > 1500 ? `${text.slice(0, 1500)}…` : text;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads `read` until `accept` takes what it answers, and answers that; a read that throws counts as not
 * yet (and is what the error shows if it is the last). Fails after `timeoutMs` with `what` and the last
 * value read.
 */
export async function until<T>(
  what: string,
  read: () => Promise<T> | T,
  accept: (value: T) => boolean = Boolean,
  options: UntilOptions = {},
): Promise<T> {
  const timeoutMs = options.timeoutMs ?? 20_000;
  const intervalMs = options.intervalMs ?? 50;
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await read();
      if (accept(value)) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() >= deadline) throw new WaitTimeout(what, last, timeoutMs);
    await pause(intervalMs);
  }
}

/**
 * Like `until`, but answers undefined instead of failing once `timeoutMs` passed: for a loop that does
 * something else when what it waits for does not come.
 */
export async function within<T>(
  read: () => Promise<T | undefined> | T | undefined,
  timeoutMs: number,
  intervalMs = 50,
): Promise<T | undefined> {
  return until('', read, (value) => value !== undefined, { timeoutMs, intervalMs }).catch((error) => {
    if (error instanceof WaitTimeout) return undefined;
    throw error;
  });
}

/**
 * Waits until the page (or one of its frames) has drawn `count` more frames: long enough for what a
 * change starts (a render, an effect, a transition's first frame) to have run, however busy the machine.
 */
export async function animationFrames(target: Page | Frame | FrameLocator, count = 2): Promise<void> {
  // Runs in the page: it may use nothing of this file.
  const inPage = (_root: unknown, frames: number) =>
    new Promise<void>((resolve) => {
      const step = (left: number): void => {
        if (left === 0) resolve();
        else requestAnimationFrame(() => step(left - 1));
      };
      step(frames);
    });
  await target.locator(':root').evaluate(inPage, count);
}

let barriers = 0;

/**
 * Waits until every console line the page wrote so far has reached the test: the page writes a line of
 * its own, and console lines arrive in the order they were written.
 */
export async function consoleDelivered(page: Page): Promise<void> {
  const marker = `console delivered ${++barriers}`;
  const arrived = page.waitForEvent('console', { predicate: (message) => message.text() === marker });
  await page.evaluate((text) => console.debug(text), marker);
  await arrived;
}

/**
 * Waits until the tasks the page has queued so far have run (a render that a timer scheduled, say),
 * without timers or frames: it works under a paused test clock too.
 */
export async function tasksRun(target: Page | Frame | FrameLocator, hops = 3): Promise<void> {
  // Runs in the page: it may use nothing of this file.
  const inPage = async (_root: unknown, count: number) => {
    for (let hop = 0; hop < count; hop++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    }
  };
  await target.locator(':root').evaluate(inPage, hops);
}

/**
 * The pause between two reads of a polling loop that does more than read (plays a turn, fails early on
 * what it reads): for loops that `until` does not fit.
 */
export const nextPoll = (ms = 50) => pause(ms);

/**
 * Resolves once the frame's running animations have finished (a button half faded in reads as too little
 * contrast), the endless ones aside, or after 3 s at most.
 */
export function settleAnimations(frame: FrameLocator): Promise<unknown> {
  return frame.locator('body').evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
}

/**
 * Waits until the module's first exchange with the time server has come back and been read: a test
 * clock moved on while the answer is on its way would run out the exchange's time-out under it.
 */
export async function timeServerAnswered(host: {
  readonly module: FrameLocator;
  readonly timeServerAnswers: () => number;
}): Promise<void> {
  await until('the answer of the time server', host.timeServerAnswers, (count) => count > 0);
  // The answer's body is read in the tasks after its arrival: let them run.
  await tasksRun(host.module);
}
