import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface, type Interface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));

interface Waiting {
  readonly resolve: (line: string) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A benchmark's driver in Chromium: a child process (a file of the browser tests' folder, run with tsx
 * from the repository's root) that answers each line written to it with one JSON line. Its first line
 * says it is ready; an answer with an `error` text rejects, and so does every answer still awaited when
 * the driver exits (a driver that crashed never leaves its benchmark waiting, nor passing).
 */
export class DriverProcess {
  readonly #child: ChildProcess;
  readonly #lines: Interface;
  readonly #waiting: Waiting[] = [];
  #ended: Error | undefined;
  readonly ready: Promise<Record<string, unknown>>;

  constructor(
    driverFile: string,
    readonly name: string,
    /** Added to the driver's environment. */
    env: Readonly<Record<string, string>> = {},
  ) {
    this.#child = spawn(process.execPath, ['--import', 'tsx', driverFile], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    this.#lines = createInterface({ input: this.#child.stdout! });
    this.#lines.on('line', (line) => this.#waiting.shift()?.resolve(line));
    this.#child.on('error', (error) => this.#end(new Error(`The ${name} could not start: ${error.message}`)));
    // Its output ends once every line it wrote has been read: what is still awaited then never comes.
    this.#lines.on('close', () => this.#end(new Error(`The ${name} exited without answering`)));
    this.ready = this.next();
  }

  /** Writes one line and answers the driver's reply. */
  async request(line: string): Promise<Record<string, unknown>> {
    await this.ready;
    const answer = this.next();
    if (this.#ended === undefined) this.#child.stdin!.write(`${line}\n`);
    return answer;
  }

  /** Ends the driver's input, which stops its services. */
  stop(): void {
    this.#child.stdin!.end();
  }

  #end(error: Error): void {
    this.#ended ??= error;
    for (const waiting of this.#waiting.splice(0)) waiting.reject(this.#ended);
  }

  private async next(): Promise<Record<string, unknown>> {
    const line = await new Promise<string>((resolve, reject) => {
      if (this.#ended !== undefined) reject(this.#ended);
      else this.#waiting.push({ resolve, reject });
    });
    const value = JSON.parse(line) as Record<string, unknown>;
    if (typeof value.error === 'string') throw new Error(`The ${this.name} failed: ${value.error}`);
    return value;
  }
}
