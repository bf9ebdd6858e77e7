export interface LogRecordArgs {
  readonly message: string;
  readonly tag: string;
  readonly exception?: unknown;
  readonly parameters?: readonly unknown[];
  readonly stackTrace?: string;
}

/** The levels a record is logged at, as the facade's calls name them. */
export type RecordLevel = 'debug' | 'warn' | 'error' | 'trace';

/** Tag of every trace record, whatever the caller passed. */
export const TRACE_TAG = 'animation';

/** A destination of log records. Formatting is left to each tree, so an unplanted facade costs nothing. */
export abstract class Tree {
  /**
   * Whether this tree does anything with a record of this level and tag; the facade hands a tree only
   * the records it takes, and builds none that no tree takes. Every record by default.
   */
  takes(_level: RecordLevel, _tag: string): boolean {
    return true;
  }
  abstract d(args: LogRecordArgs): void;
  abstract w(args: LogRecordArgs): void;
  abstract e(args: LogRecordArgs): void;
  abstract trace(args: LogRecordArgs): void;
}

export interface TimberFacade {
  d(message: string, tag: string, opts?: { exception?: unknown; parameters?: readonly unknown[] }): void;
  w(message: string, tag: string, opts?: { exception?: unknown; parameters?: readonly unknown[] }): void;
  e(
    message: string,
    tag: string,
    opts?: { exception?: unknown; parameters?: readonly unknown[]; stackTrace?: string },
  ): void;
  trace(message: string, parameters?: readonly unknown[]): void;
  /**
   * Whether a planted tree takes a record of this level and tag (traces are always tagged "animation"):
   * a caller that logs per frame or per message asks first, so that nobody's record costs nothing.
   */
  isLoggable(level: RecordLevel, tag?: string): boolean;
  plant(tree: Tree): void;
  chop(tree: Tree): void;
  forest(): readonly Tree[];
}

const NO_PARAMETERS: readonly unknown[] = Object.freeze([]);

class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the forest changed while a record was logged');
    this.name = 'ConcurrentModificationError';
  }
}

/** A facade of its own: the socket worker uses one in which nothing is planted. */
export function createTimber(): TimberFacade {
  const trees: Tree[] = [];
  let walking = 0;

  type Operation = 'd' | 'w' | 'e' | 'trace';
  const LEVEL_OF: Readonly<Record<Operation, RecordLevel>> = {
    d: 'debug',
    w: 'warn',
    e: 'error',
    trace: 'trace',
  };

  function isLoggable(level: RecordLevel, tag: string): boolean {
    for (let i = 0; i < trees.length; i++) if (trees[i]!.takes(level, tag)) return true;
    return false;
  }

  // Walks by index and checks the length at every step, so a tree that plants or chops while a record
  // is being logged makes the log call fail instead of skipping or repeating a tree.
  function each(operation: Operation, args: LogRecordArgs): void {
    const n = trees.length;
    const level = LEVEL_OF[operation];
    walking++;
    try {
      for (let i = 0; i < trees.length; i++) {
        const tree = trees[i]!;
        if (tree.takes(level, args.tag)) tree[operation](args);
        if (trees.length !== n) throw new ConcurrentModificationError();
      }
    } finally {
      walking--;
    }
  }

  return {
    d(message, tag, opts) {
      if (!isLoggable('debug', tag)) return;
      const args = {
        message,
        tag,
        exception: opts?.exception,
        parameters: opts?.parameters ?? NO_PARAMETERS,
      };
      each('d', args);
    },
    w(message, tag, opts) {
      if (!isLoggable('warn', tag)) return;
      const args = {
        message,
        tag,
        exception: opts?.exception,
        parameters: opts?.parameters ?? NO_PARAMETERS,
      };
      each('w', args);
    },
    e(message, tag, opts) {
      if (!isLoggable('error', tag)) return;
      const args = {
        message,
        tag,
        exception: opts?.exception,
        parameters: opts?.parameters ?? NO_PARAMETERS,
        stackTrace: opts?.stackTrace,
      };
      each('e', args);
    },
    trace(message, parameters) {
      if (!isLoggable('trace', TRACE_TAG)) return;
      const args = { message, tag: TRACE_TAG, parameters: parameters ?? NO_PARAMETERS };
      each('trace', args);
    },
    isLoggable(level, tag = '') {
      return isLoggable(level, level === 'trace' ? TRACE_TAG : tag);
    },
    plant(tree) {
      if (walking > 0) throw new ConcurrentModificationError();
      trees.push(tree);
    },
    chop(tree) {
      if (walking > 0) throw new ConcurrentModificationError();
      const i = trees.indexOf(tree);
      if (i >= 0) trees.splice(i, 1);
    },
    forest() {
      return Object.freeze(trees.slice());
    },
  };
}

/** The process-wide logging facade. */
export const Timber: TimberFacade = createTimber();
