import type { LogOutput, OutputEvent } from '../printer/logger.ts';

export type ConsoleSink = (line: string) => void;

const browserConsole: ConsoleSink = (line) => {
  console.log(line);
};

/**
 * Writes each line of a block as its own console entry, all at the same plain level: the block is
 * already framed and coloured, so the console's own levels would only add noise.
 */
export class LogConsoleOutput implements LogOutput {
  readonly #sink: ConsoleSink;

  constructor(sink: ConsoleSink = browserConsole) {
    this.#sink = sink;
  }

  output(event: OutputEvent): void {
    for (const line of event.lines) this.#sink(line);
  }
}
