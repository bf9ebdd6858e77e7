import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface, type Interface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));

/**
 * A benchmark's driver in Chromium: a child process (a file of the browser tests' folder, run with tsx
 * from the repository's root) that answers each line written to it with one JSON line. Its first line
 * says it is ready; an answer with an `error` text rejects.
 */
export class DriverProcess {
  readonly #child: ChildProcess;
  readonly #lines: Interface;
  readonly #waiting: ((line: string) => void)[] = [];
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
    this.#lines.on('line', (line) => this.#waiting.shift()?.(line));
    this.ready = this.next();
  }

  /** Writes one line and answers the driver's reply. */
  async request(line: string): Promise<Record<string, unknown>> {
    await this.ready;
    const answer = this.next();
    this.#child.stdin!.write(`${line}\n`);
    return answer;
  }

  /** Ends the driver's input, which stops its services. */
  stop(): void {
    this.#child.stdin!.end();
  }

  private async next(): Promise<Record<string, unknown>> {
    const line = await new Promise<string>((resolve) => this.#waiting.push(resolve));
    const value = JSON.parse(line) as Record<string, unknown>;
    if (typeof value.error === 'string') throw new Error(`The ${this.name} failed: ${value.error}`);
    return value;
  }
}
