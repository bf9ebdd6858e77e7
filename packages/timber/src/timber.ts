export interface LogRecordArgs {
  readonly message: string;
  readonly tag: string;
  readonly exception?: unknown;
  readonly parameters?: readonly unknown[];
  readonly stackTrace?: string;
}

/** A destination of log records. Formatting is left to each tree, so an unplanted facade costs nothing. */
export abstract class Tree {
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

  // Walks by index and checks the length at every step, so a tree that plants or chops while a record
  // is being logged makes the log call fail instead of skipping or repeating a tree.
  function each(operation: Operation, args: LogRecordArgs): void {
    const n = trees.length;
    walking++;
    try {
      for (let i = 0; i < trees.length; i++) {
        trees[i]![operation](args);
        if (trees.length !== n) throw new ConcurrentModificationError();
      }
    } finally {
      walking--;
    }
  }

  return {
    d(message, tag, opts) {
      if (trees.length === 0) return;
      const args = {
        message,
        tag,
        exception: opts?.exception,
        parameters: opts?.parameters ?? NO_PARAMETERS,
      };
      each('d', args);
    },
    w(message, tag, opts) {
      if (trees.length === 0) return;
      const args = {
        message,
        tag,
        exception: opts?.exception,
        parameters: opts?.parameters ?? NO_PARAMETERS,
      };
      each('w', args);
    },
    e(message, tag, opts) {
      if (trees.length === 0) return;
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
      if (trees.length === 0) return;
      const args = { message, tag: 'animation', parameters: parameters ?? NO_PARAMETERS };
      each('trace', args);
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
