/*
 * Compares whole arrays of printed lines for chosen records, then tries the stack-text helpers by
 * themselves. Most block cases share one printer in which the prefix layer wraps the framing
 * layer, so a coloured line reads prefix, colour escape, content, reset. Cases about frame
 * selection build a framing printer directly and see lines without a prefix. Borders are spelled
 * out here instead of imported, so a changed width or glyph fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { PrefixPrinter } from './prefix_printer.ts';
import { PrettyPrinter } from './pretty_printer.ts';
import type { PrinterLevel } from './printer_level.ts';
import { framesOf, stackTraceOf } from './stack_frames.ts';

/**
 * One corner plus 119 dashes makes 120 characters; the level prefix comes on top of that width.
 */
const TOP = '┌' + '─'.repeat(119);
const DIVIDER = '├' + '┄'.repeat(119);
const BOTTOM = '└' + '─'.repeat(119);
const RESET = '\u001b[0m';
/**
 * Built from local parts and printed from local parts, so the text is 09:05:03.007 whatever the
 * time zone; the small values exercise the zero padding.
 */
const time = new Date(2024, 4, 17, 9, 5, 3, 7);

const printer = new PrefixPrinter(new PrettyPrinter({ currentStack: () => undefined }));

describe('printed block', () => {
  it('frames a debug record without colour', () => {
    expect(printer.log({ level: 'debug', message: '|game_server| - joined\nseat 3', time })).toEqual([
      '  DEBUG ' + TOP,
      '  DEBUG │ 09:05:03.007',
      '  DEBUG ' + DIVIDER,
      '  DEBUG │ 🐛 |game_server| - joined',
      '  DEBUG │ 🐛 seat 3',
      '  DEBUG ' + BOTTOM,
    ]);
  });

  it('puts the exception and its first frames, renumbered, above the time', () => {
    // The middle path matches the filter for this package's own frames, so open moves up from
    // third place to #1: numbering happens after filtering.
    const stackTrace = [
      '    at connect (http://localhost/src/socket.ts:10:5)',
      '    at retry (http://localhost/packages/timber/src/timber.ts:3:1)',
      '    at open (http://localhost/src/socket.ts:20:7)',
    ].join('\n');
    // Colour is applied before the prefix is added, so the escape starts after "WARNING " and the
    // prefix stays uncoloured.
    const c = (line: string) => '\u001b[38;5;208m' + line + RESET;
    expect(
      printer.log({
        level: 'warning',
        message: 'closing',
        error: new Error('boom\nsecond line'),
        stackTrace,
        time,
      }),
    ).toEqual([
      'WARNING ' + c(TOP),
      'WARNING ' + c('│ Error: boom'),
      'WARNING ' + c('│ second line'),
      'WARNING ' + c(DIVIDER),
      'WARNING ' + c('│ #0   connect (http://localhost/src/socket.ts:10:5)'),
      'WARNING ' + c('│ #1   open (http://localhost/src/socket.ts:20:7)'),
      'WARNING ' + c(DIVIDER),
      'WARNING ' + c('│ 09:05:03.007'),
      'WARNING ' + c(DIVIDER),
      'WARNING ' + c('│ \u26a0\ufe0f closing'),
      'WARNING ' + c(BOTTOM),
    ]);
  });

  it.each<[PrinterLevel, string, string, string]>([
    ['trace', '  TRACE ', '\u001b[38;5;244m', '│  m'],
    ['info', '   INFO ', '\u001b[38;5;12m', '│ 💡 m'],
    ['error', '  ERROR ', '\u001b[38;5;196m', '│ ⛔ m'],
    ['fatal', '  FATAL ', '\u001b[38;5;199m', '│ 👾 m'],
  ])('%s: prefix, colour and emoji', (level, prefix, colour, messageLine) => {
    const lines = printer.log({ level, message: 'm', time });
    // Without an exception a block is top, time, divider, message, bottom, which puts the message
    // at index 3.
    expect(lines).toHaveLength(5);
    for (const line of lines) {
      expect(line.startsWith(prefix + colour)).toBe(true);
      expect(line.endsWith(RESET)).toBe(true);
    }
    expect(lines[3]).toBe(prefix + colour + messageLine + RESET);
  });

  it('keeps at most 8 frames and takes the error’s own stack when none is given', () => {
    const error = new Error('x');
    error.stack = ['Error: x', ...Array.from({ length: 12 }, (_, i) => `    at f${i} (a.ts:${i}:1)`)].join(
      '\n',
    );
    // The record has no stackTrace, so the frames come from error.stack; its "Error: x" header is
    // skipped and f0 to f7 remain of the twelve.
    const lines = new PrettyPrinter().log({ level: 'error', message: 'm', error, time });
    const frames = lines.filter((l) => l.includes('#'));
    expect(frames).toHaveLength(8);
    expect(frames[0]).toContain('│ #0   f0 (a.ts:0:1)');
    expect(frames[7]).toContain('│ #7   f7 (a.ts:7:1)');
  });

  it('prints no frame section when an exception comes without any stack', () => {
    // A string carries no stack and the stub supplies none, so the frame list is empty and its
    // closing divider is left out too.
    const lines = new PrettyPrinter({ currentStack: () => undefined }).log({
      level: 'debug',
      message: 'm',
      error: 'plain text',
      time,
    });
    expect(lines).toEqual([TOP, '│ plain text', DIVIDER, '│ 09:05:03.007', DIVIDER, '│ 🐛 m', BOTTOM]);
  });
});

describe('stack frames', () => {
  it('reads Firefox frames and strips their numbering only where there is one', () => {
    // No line starts with "at ", so header skipping is off and each non-blank line counts as a
    // frame.
    expect(framesOf('connect@http://x/a.js:1:2\n\n#3   open@http://x/a.js:4:5\n', 8)).toEqual([
      'connect@http://x/a.js:1:2',
      'open@http://x/a.js:4:5',
    ]);
  });

  it('drops the V8 header of an error, multi-line messages included', () => {
    const error = new TypeError('bad\nvalue');
    // The header is cut by the length of String(error), here two lines, and then one newline; the
    // indentation stays because framesOf trims later.
    error.stack = 'TypeError: bad\nvalue\n    at f (a.ts:1:1)';
    expect(stackTraceOf(error)).toBe('    at f (a.ts:1:1)');
    expect(stackTraceOf('not an error')).toBeUndefined();
  });
});
