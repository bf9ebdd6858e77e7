import { ConfigurationError } from '../../domain/entities/configuration_error.ts';

/** Where the main environment file sits in the root asset bundle. */
export const APPLICATION_ENV_ASSET = 'packages/configuration/application.env';

/** A fault of an environment file: empty, malformed, or a key missing or malformed. */
export class EnvironmentFileError extends ConfigurationError {
  /**
   * @param file the asset name of the file
   * @param key the key at fault, when the fault is about one key
   */
  constructor(
    message: string,
    readonly file: string,
    key?: string,
  ) {
    super(message, key, file);
    this.name = 'EnvironmentFileError';
  }
}

/** The key-value pairs of one environment file, read-only. */
export class EnvironmentFile {
  readonly #values: ReadonlyMap<string, string>;

  constructor(
    readonly name: string,
    values: ReadonlyMap<string, string>,
  ) {
    this.#values = new Map(values);
  }

  get(key: string): string | undefined {
    return this.#values.get(key);
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  get keys(): readonly string[] {
    return [...this.#values.keys()];
  }

  /** Plain object of the pairs, for schema validation. */
  toRecord(): Record<string, string> {
    return Object.fromEntries(this.#values);
  }

  // Values may be secret: the text form lists keys only.
  toString(): string {
    return `EnvironmentFile(${this.name}: ${this.keys.join(', ')})`;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, keys: this.keys };
  }
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;

/**
 * Parses the text of an environment file: one `key=value` pair per line (lines split at line feeds,
 * a carriage return before the feed ignored). Blank lines and lines starting with "#" are skipped;
 * an `export ` prefix is allowed. A value in single or double quotes is taken verbatim between them;
 * an unquoted value is trimmed and loses a trailing " #" comment. A later key replaces an earlier one.
 * A line without "=" or with an invalid key is an error (named by line number, never by content).
 */
export function parseEnvironmentFile(text: string, name: string = APPLICATION_ENV_ASSET): EnvironmentFile {
  if (text.trim() === '') throw new EnvironmentFileError(`The environment file ${name} is empty`, name);
  const values = new Map<string, string>();
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i]!;
    if (line.endsWith('\r')) line = line.slice(0, -1);
    line = line.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('export ')) line = line.slice('export '.length).trimStart();
    const eq = line.indexOf('=');
    if (eq < 0) {
      throw new EnvironmentFileError(`Line ${i + 1} of ${name} is not of the form key=value`, name);
    }
    const key = line.slice(0, eq).trim();
    if (!KEY.test(key)) {
      throw new EnvironmentFileError(`Line ${i + 1} of ${name} has an invalid key`, name);
    }
    values.set(key, readValue(line.slice(eq + 1).trim(), key, name));
  }
  return new EnvironmentFile(name, values);
}

function readValue(raw: string, key: string, file: string): string {
  const quote = raw[0];
  if (quote === '"' || quote === "'") {
    const end = raw.indexOf(quote, 1);
    if (end < 0)
      throw new EnvironmentFileError(`Key "${key}" in ${file} has an unterminated quote`, file, key);
    const rest = raw.slice(end + 1).trim();
    if (rest !== '' && !rest.startsWith('#')) {
      throw new EnvironmentFileError(`Key "${key}" in ${file} has text after its closing quote`, file, key);
    }
    return raw.slice(1, end);
  }
  const comment = raw.search(/\s#/);
  return (comment >= 0 ? raw.slice(0, comment) : raw).trim();
}
