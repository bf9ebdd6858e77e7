import type { BrowserContext, ConsoleMessage, Page, Worker } from 'playwright-core';

// What the pages of a browser test must not do unless the test says it expects it: throw an uncaught
// error or leave a rejection unhandled, write to `console.error`, or have the module's logger print a
// message at warning or above. Every context of a browser from `launchBrowser` is watched; the browser
// tests' set-up fails each test that left such a problem behind.

/** A message a test expects, by name: a text that the message contains, or a pattern it matches. */
export type ExpectedMessage = string | RegExp;

/** The levels of the module's logger that fail a test, as its console tree prints them. */
const FAILING_LEVELS = new Set(['WARNING', 'ERROR', 'FATAL']);
const LEVEL_PREFIX = /^\s*(TRACE|DEBUG|INFO|WARNING|ERROR|FATAL) (.*)$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the console tree colours its lines.
const ANSI = /\x1b\[[0-9;]*m/g;
const STACK_FRAME = /^#\d+\s/;
const TIME_OF_DAY = /^\d{2}:\d{2}:\d{2}\.\d+$/;

/** One block of the console tree, gathered line by line. */
interface OpenBlock {
  readonly level: string;
  readonly lines: string[];
}

/** How many of the blocks before a problem it is reported with: what the module was doing. */
const TRAIL_BLOCKS = 8;
const TRAIL_BLOCK_CHARS = 160;

/** Reads the framed blocks of the module's console tree out of console lines of one page or worker. */
export class LoggerBlockReader {
  #open: OpenBlock | undefined;
  readonly #recent: string[] = [];

  /** The last blocks of every level before the one just read, oldest first, a line each. */
  get trail(): readonly string[] {
    return this.#recent.slice(0, -1);
  }

  /** Takes one console line; answers the text of a block at warning or above once its frame closes. */
  line(text: string): string | undefined {
    const match = LEVEL_PREFIX.exec(text.replace(ANSI, ''));
    if (match === null) return undefined;
    const [, level, rest] = match as unknown as [string, string, string];
    const body = rest.trimStart();
    if (this.#open === undefined || this.#open.level !== level) this.#open = { level, lines: [] };
    const block = this.#open;
    if (body.startsWith('│')) {
      const content = body.slice(1).trim();
      if (content !== '' && !STACK_FRAME.test(content) && !TIME_OF_DAY.test(content))
        block.lines.push(content);
    }
    if (!body.startsWith('└')) return undefined;
    this.#open = undefined;
    this.#recent.push(`${level} ${block.lines.join(' / ').slice(0, TRAIL_BLOCK_CHARS)}`);
    if (this.#recent.length > TRAIL_BLOCKS + 1) this.#recent.shift();
    return FAILING_LEVELS.has(level) ? `logged ${level}: ${block.lines.join(' / ')}` : undefined;
  }
}

/** The problems of one browser context. */
export class ContextProblems {
  /** Every problem that no expected message matched, in order. */
  readonly unexpected: string[] = [];
  /** Every problem that an expected message matched. */
  readonly expected: string[] = [];
  readonly #allowed: ExpectedMessage[] = [];
  /** What the page logged before each unexpected problem, by the problem's place. */
  readonly #trails: (readonly string[])[] = [];
  #reported = 0;

  /** Lets these messages through: the test expects them. */
  expect(...messages: readonly ExpectedMessage[]): void {
    this.#allowed.push(...messages);
  }

  /** `trail`: what the page logged just before, shown with an unexpected problem, never matched. */
  record(problem: string, trail: readonly string[] = []): void {
    const allowed = this.#allowed.some((message) =>
      typeof message === 'string' ? problem.includes(message) : message.test(problem),
    );
    if (allowed) {
      this.expected.push(problem);
      return;
    }
    this.unexpected.push(problem);
    this.#trails.push(trail);
  }

  /** The unexpected problems recorded since the last call; `withTrails`, each with what led to it. */
  takeNew({ withTrails = false }: { readonly withTrails?: boolean } = {}): string[] {
    const from = this.#reported;
    this.#reported = this.unexpected.length;
    return this.unexpected.slice(from).map((problem, index) => {
      const trail = this.#trails[from + index] ?? [];
      return !withTrails || trail.length === 0
        ? problem
        : `${problem}\n      after: ${trail.join('\n             ')}`;
    });
  }
}

const watched = new Set<ContextProblems>();
const byContext = new WeakMap<BrowserContext, ContextProblems>();

function readerOf(readers: Map<object, LoggerBlockReader>, message: ConsoleMessage): LoggerBlockReader {
  const source: object = message.worker() ?? message.page() ?? message;
  let reader = readers.get(source);
  if (reader === undefined) {
    reader = new LoggerBlockReader();
    readers.set(source, reader);
  }
  return reader;
}

/** Watches every page of `context` (and their workers) from now on. */
export function watchContext(context: BrowserContext): ContextProblems {
  const existing = byContext.get(context);
  if (existing !== undefined) return existing;
  const problems = new ContextProblems();
  byContext.set(context, problems);
  watched.add(problems);
  const readers = new Map<object, LoggerBlockReader>();
  const onConsole = (message: ConsoleMessage): void => {
    const reader = readerOf(readers, message);
    if (message.type() === 'error') {
      problems.record(`console error (${message.location().url}): ${message.text()}`);
      return;
    }
    const problem = reader.line(message.text());
    if (problem !== undefined) problems.record(problem, reader.trail);
  };
  const watchWorker = (worker: Worker): void => {
    worker.on('console', onConsole);
  };
  const watchPage = (page: Page): void => {
    // Workers' console lines come through the worker alone, so that none is counted twice.
    page.on('console', (message) => {
      if (message.worker() === null) onConsole(message);
    });
    page.on('pageerror', (error) => problems.record(`uncaught: ${error.message}`));
    page.on('worker', watchWorker);
    for (const worker of page.workers()) watchWorker(worker);
  };
  context.on('page', watchPage);
  for (const page of context.pages()) watchPage(page);
  return problems;
}

/** The problems of the context of `target`. */
export function problemsOf(target: BrowserContext | Page): ContextProblems {
  const context = 'context' in target ? target.context() : target;
  return watchContext(context);
}

/** Lets the named messages through for the context of `target`: the test expects them. */
export function expectMessages(target: BrowserContext | Page, ...messages: readonly ExpectedMessage[]): void {
  problemsOf(target).expect(...messages);
}

/** Every unexpected problem of every watched context since the last call. */
export function takeUnexpectedProblems(options: { readonly withTrails?: boolean } = {}): string[] {
  return [...watched].flatMap((problems) => problems.takeNew(options));
}
