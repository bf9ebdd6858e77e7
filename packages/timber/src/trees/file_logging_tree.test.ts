/*
 * Runs the file logging tree against an in-memory directory and reads back the text it leaves
 * there. Most tests take a directory and a fixed clock from `setup`, initialise a tree directly or
 * through `plantFileLoggingTree`, log, wait for `flush`, and then look at the directory's `files`.
 * The wait matters because a stream's text reaches `files` only when the stream is closed. The
 * clock decides both the file name and the printed time, so the expected values are exact. The
 * remaining tests cover a directory that cannot be had and a write that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LogFileDirectory, LogFileHandle, LogFileWritable } from '../output/log_file.ts';
import { Logger, type OutputEvent } from '../printer/logger.ts';
import { createTimber } from '../timber.ts';
import { DebugTree } from './debug_tree.ts';
import {
  chopFileLoggingTrees,
  FileLoggingTree,
  logFileName,
  originPrivateDirectory,
  plantFileLoggingTree,
} from './file_logging_tree.ts';

/** An in-memory stand-in for the origin-private file system, with its commit-on-close streams. */
class MemoryDirectory implements LogFileDirectory {
  /**
   * Committed text by file name; bytes still held by an open stream are not seen here.
   */
  readonly files = new Map<string, string>();
  /**
   * The handle last given out under each name, kept so that a test can replace one of its methods.
   */
  readonly handles = new Map<string, LogFileHandle>();

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<LogFileHandle> {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      this.files.set(name, '');
    }
    const files = this.files;
    const encoder = new TextEncoder();
    const handle: LogFileHandle = {
      async getFile() {
        return new Blob([files.get(name) ?? '']);
      },
      async createWritable(opts?: { keepExistingData?: boolean }): Promise<LogFileWritable> {
        // Each stream works on its own copy taken at opening. Two streams open at once do not see
        // each other's writes, and the one closed last decides the content.
        let bytes = opts?.keepExistingData ? encoder.encode(files.get(name) ?? '') : new Uint8Array();
        let position = 0;
        return {
          async seek(p: number) {
            position = p;
          },
          async write(data: string) {
            const chunk = encoder.encode(data);
            // Grows only when the chunk ends past the current end, so a write in the middle keeps
            // the bytes after it. With 5 bytes present, 3 bytes written at position 4 give a
            // length of 7.
            const next = new Uint8Array(Math.max(bytes.length, position + chunk.length));
            next.set(bytes);
            next.set(chunk, position);
            bytes = next;
            // Positions count UTF-8 bytes, not characters: writing "€" moves this by 3.
            position += chunk.length;
          },
          async close() {
            files.set(name, new TextDecoder().decode(bytes));
          },
        };
      },
    };
    this.handles.set(name, handle);
    return handle;
  }
}

/**
 * Months count from zero, so 2 is March. The fixed 250 ms shows up as ".250" in the printed time.
 */
const at = (minute: number, second = 0) => new Date(2024, 2, 9, 8, minute, second, 250);

/**
 * Every call of the provider returns the same directory, so trees built from one `options` share
 * their files. With the default clock they also share the name ending in "08-07".
 */
function setup(clock = () => at(7)) {
  const directory = new MemoryDirectory();
  const options = { directory: async () => directory, clock };
  return { directory, options };
}

/** The lines of the file without the level prefixes and colours, so the layout reads plainly. */
function plain(text: string): string[] {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: ANSI escapes are what is stripped here
  return text.split('\n').map((l) => l.replace(/\u001b\[[0-9;]*m/g, ''));
}

describe('FileLoggingTree', () => {
  it('names the file after the local minute', () => {
    // January is month 0 and must come out as "01"; the 59 seconds are dropped, not rounded up.
    expect(logFileName(new Date(2024, 0, 5, 7, 3, 59))).toBe('app-2024-01-05-07-03.log.txt');
  });

  it('appends every record, also those the console tree drops, as framed blocks ending with a line end', async () => {
    const { directory, options } = setup();
    const timber = createTimber();
    // Collects what the console tree prints; it has to be still empty at the end.
    const printed: OutputEvent[] = [];
    timber.plant(
      new DebugTree([], ['game_server', 'audio'], new Logger({ output: { output: (e) => printed.push(e) } })),
    );
    const tree = await plantFileLoggingTree(timber, options);
    // "€" is one character but three bytes, as are the frame characters, so an append offset
    // counted in characters would fall short of the end of the file.
    timber.d('first %s', 'Network', { parameters: ['€'] });
    timber.trace('animated');
    await tree.flush();
    const lines = plain(directory.files.get('app-2024-03-09-08-07.log.txt')!);
    // Each frame line is a corner plus 119 dashes, 120 characters in all. The last, empty entry
    // comes from splitting after the final line end.
    expect(lines).toEqual([
      '  DEBUG ┌' + '─'.repeat(119),
      '  DEBUG │ 08:07:00.250',
      '  DEBUG ├' + '┄'.repeat(119),
      '  DEBUG │ 🐛 |Network| - first €',
      '  DEBUG └' + '─'.repeat(119),
      '  TRACE ┌' + '─'.repeat(119),
      '  TRACE │ 08:07:00.250',
      '  TRACE ├' + '┄'.repeat(119),
      '  TRACE │  |animation| - animated',
      '  TRACE └' + '─'.repeat(119),
      '',
    ]);
    expect(printed).toEqual([]);
  });

  it('keeps records in order across writes that overlap', async () => {
    const { directory, options } = setup();
    const tree = new FileLoggingTree(options);
    await tree.init();
    for (let i = 0; i < 5; i++) {
      tree.d({ message: 'r' + i, tag: '' });
      // Yields to pending microtasks between records, so that work started for one record can run
      // before the next is logged.
      await Promise.resolve();
    }
    await tree.flush();
    // A record fills five lines and only its message line has the bug sign. The empty tag adds no
    // prefix, and the last two characters are the record's name.
    const messages = plain(directory.files.get(tree.fileName!)!).filter((l) => l.includes('🐛'));
    expect(messages.map((l) => l.slice(-2))).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });

  it('empties and reuses the file when switched on again within the minute', async () => {
    const { directory, options } = setup();
    const timber = createTimber();
    const first = await plantFileLoggingTree(timber, options);
    timber.d('before', 'x');
    await first.flush();
    // The first tree is not removed before this, so two trees on the same file are planted from
    // here on.
    const second = await plantFileLoggingTree(timber, options);
    expect(second.fileName).toBe(first.fileName);
    expect(directory.files.size).toBe(1);
    // Checked before anything else is logged: the emptying is done by `init` itself, not by the
    // next write.
    expect(directory.files.get(first.fileName!)).toBe('');
    timber.d('after', 'x');
    await second.flush();
    const text = directory.files.get(first.fileName!)!;
    expect(text).not.toContain('before');
    // Two matches because both planted trees write the record to the one file; waiting for the
    // second tree is enough to find both.
    expect(text.match(/after/g)).toHaveLength(2);
  });

  it('switching off removes every file tree and leaves the others', async () => {
    const { options } = setup();
    const timber = createTimber();
    // Hides the global `console` within this test.
    const console = new DebugTree();
    await plantFileLoggingTree(timber, options);
    timber.plant(console);
    // A minute later, so this tree has a file of its own; the console tree is planted between the
    // two to show that position does not matter.
    await plantFileLoggingTree(timber, { ...options, clock: () => at(8) });
    expect(chopFileLoggingTrees(timber)).toHaveLength(2);
    expect(timber.forest()).toEqual([console]);
  });

  it('offers the file for download with what was logged', async () => {
    const { options } = setup();
    const tree = new FileLoggingTree(options);
    await tree.init();
    tree.e({ message: 'failed', tag: 'audio', exception: 'no device' });
    // No `flush` comes first: reading through the writer has to include the record just logged.
    const file = await tree.logFile();
    expect(file.name).toBe('app-2024-03-09-08-07.log.txt');
    expect(await file.text()).toContain('|audio| - failed');
    const url = await tree.logFileUrl();
    expect(url.startsWith('blob:')).toBe(true);
    // An object URL keeps its blob alive until it is revoked.
    URL.revokeObjectURL(url);
  });

  it.each([
    ['no directory', async () => undefined],
    ['a refused directory', async () => Promise.reject(new DOMException('denied', 'SecurityError'))],
  ])('fails its init with "Couldn’t create file" for %s, and is then unusable', async (_case, directory) => {
    const tree = new FileLoggingTree({ directory });
    await expect(tree.init()).rejects.toThrow(new Error('Couldn’t create file'));
    // The throw is synchronous, from the check for an opened file, so a record logged too early is
    // not dropped silently.
    expect(() => tree.d({ message: 'm', tag: 't' })).toThrow(/before its init/);
    const timber = createTimber();
    await expect(plantFileLoggingTree(timber, { directory })).rejects.toThrow('Couldn’t create file');
    // Planting comes after the awaited `init`, so a failure leaves the forest as it was.
    expect(timber.forest()).toEqual([]);
  });

  it('finds no directory where the browser has no origin-private file system', async () => {
    // Without `storage` the provider returns before it touches its cached root, so nothing of this
    // test stays behind in the module.
    vi.stubGlobal('navigator', {});
    try {
      expect(await originPrivateDirectory()).toBeUndefined();
      // Built without options, so the tree falls back to `originPrivateDirectory`.
      await expect(new FileLoggingTree().init()).rejects.toThrow('Couldn’t create file');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports a failed write and goes on with the next one', async () => {
    const { directory, options } = setup();
    const tree = new FileLoggingTree(options);
    await tree.init();
    const handle = directory.handles.get(tree.fileName!)!;
    const original = handle.createWritable.bind(handle);
    const failure = new Error('quota');
    // Only the first call is refused; later ones reach the real method. The swap is made after
    // `init`, which would otherwise fail on the refusal if it opened a stream.
    handle.createWritable = vi.fn().mockRejectedValueOnce(failure).mockImplementation(original);
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      tree.d({ message: 'lost', tag: '' });
      // Has to resolve although the write failed; a rejection here would end the test.
      await tree.flush();
      tree.d({ message: 'kept', tag: '' });
      await tree.flush();
      expect(reported).toHaveBeenCalledWith(failure);
      expect(directory.files.get(tree.fileName!)).toContain('kept');
    } finally {
      reported.mockRestore();
    }
  });
});
