/*
 * Drives Logger with stub outputs and a spied console to check where a printed block goes: to its
 * own output and to the listeners shared by all loggers. A failure on the way goes to onFailure
 * and never reaches the code that logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogConsoleOutput } from '../output/log_console_output.ts';
import { addOutputListener, Logger, type OutputEvent, removeOutputListener } from './logger.ts';

describe('Logger', () => {
  const listeners: ((e: OutputEvent) => void)[] = [];
  afterEach(() => {
    // Listeners are registered module-wide, so one left behind would receive the blocks of later
    // tests. The first test has already removed its own, so a second removal has to be harmless.
    for (const l of listeners.splice(0)) removeOutputListener(l);
  });

  it('hands each block to the output listeners as well, until they are removed', () => {
    const seen: string[][] = [];
    const listener = (e: OutputEvent) => seen.push([...e.lines]);
    listeners.push(listener);
    addOutputListener(listener);
    const logger = new Logger({ output: { output: () => {} } });
    logger.log('info', { message: 'one' });
    removeOutputListener(listener);
    logger.log('info', { message: 'two' });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.some((l) => l.includes('💡 one'))).toBe(true);
  });

  it('reports a failing output or printer and does not fail the log call', () => {
    const onFailure = vi.fn();
    const broken = new Error('disk full');
    const seen = vi.fn();
    listeners.push(seen);
    addOutputListener(seen);
    const failingOutput = new Logger({
      output: {
        output: () => {
          throw broken;
        },
      },
      onFailure,
    });
    expect(() => failingOutput.log('error', { message: 'x' })).not.toThrow();
    expect(onFailure).toHaveBeenCalledWith(broken);
    // The listener still gets the block although the output threw.
    expect(seen).toHaveBeenCalledTimes(1);

    const hostile = {
      toString(): string {
        throw broken;
      },
    };
    const output = vi.fn();
    expect(() =>
      new Logger({ output: { output }, onFailure }).log('error', { message: 'x', error: hostile }),
    ).not.toThrow();
    // The error's toString throws while the block is being made, yet the output is still called
    // once.
    expect(output).toHaveBeenCalledTimes(1);
  });
});

describe('LogConsoleOutput', () => {
  it('writes each line of a block as its own console entry', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      new Logger({ output: new LogConsoleOutput() }).log('debug', { message: 'a\nb' });
      // Six calls of one argument each: 'a' and 'b' take a line apiece and the other four belong
      // to the block around them. Index 3 is the first message line.
      expect(log.mock.calls.map((c) => c.length)).toEqual([1, 1, 1, 1, 1, 1]);
      expect(log.mock.calls[3]![0]).toBe('  DEBUG │ 🐛 a');
    } finally {
      // Restored even when an expectation fails, otherwise the console would stay muted.
      log.mockRestore();
    }
  });
});
