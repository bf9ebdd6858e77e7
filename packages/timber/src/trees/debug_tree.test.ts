/*
 * Drives the console tree through a real logger whose output merely collects events, so the checks
 * see what would be printed. The filter cases turn setting texts into a tree, plant it and log a
 * fixed set of records through a facade. Other cases call the tree directly, which bypasses the
 * facade's own check, or plant several trees to count how often parameters are formatted. Most
 * expectations read the unframed message kept in the event's origin.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel } from '../log_level.ts';
import { Logger, type OutputEvent } from '../printer/logger.ts';
import { createTimber, type TimberFacade } from '../timber.ts';
import { DebugTree, debugTreeFromEnvironment, splitFilterList } from './debug_tree.ts';

/**
 * Each call gives a separate logger and list. The list fills as records are logged, so read it
 * after the log calls.
 */
function capture() {
  const events: OutputEvent[] = [];
  const logger = new Logger({
    output: { output: (e) => events.push(e) },
    clock: () => new Date(2024, 0, 1, 12, 0, 0, 0),
  });
  return { events, logger };
}

/** Logs one record of each kind; returns which of them reached the console. */
function logEachKind(timber: TimberFacade, events: OutputEvent[]): string[] {
  // The two debug records differ only in tag, and game_server appears at two levels, so a tag
  // filter and a level filter leave different remainders.
  timber.d('d', 'game_server');
  timber.d('d', 'Network');
  timber.w('w', 'audio');
  timber.e('e', 'game_server');
  timber.trace('t');
  return events.map((e) => e.origin.message);
}

describe('DebugTree filters', () => {
  // Columns are case name, tags text, levels text and expected messages. Texts made only of commas
  // yield empty lists, which let everything through. The untrimmed " audio" is a real entry that
  // equals no logged tag, so nothing passes.
  it.each([
    [
      'nothing named',
      '',
      '',
      ['|game_server| - d', '|Network| - d', '|audio| - w', '|game_server| - e', '|animation| - t'],
    ],
    ['two tags', 'game_server,audio', '', ['|game_server| - d', '|audio| - w', '|game_server| - e']],
    ['WARN and ERROR', '', 'WARN,ERROR', ['|audio| - w', '|game_server| - e']],
    ['a lower-case level (read as DEBUG)', '', 'warn', ['|game_server| - d', '|Network| - d']],
    [
      'only commas',
      ',,,',
      ',',
      ['|game_server| - d', '|Network| - d', '|audio| - w', '|game_server| - e', '|animation| - t'],
    ],
    ['the trace tag', 'animation', 'TRACE', ['|animation| - t']],
    ['tag and level together', 'game_server', 'ERROR', ['|game_server| - e']],
    ['an untrimmed tag', ' audio', '', []],
  ])('%s', (_case, tags, levels, expected) => {
    const { events, logger } = capture();
    const timber = createTimber();
    // Tags come before levels here, while the DebugTree constructor takes levels first; both are
    // lists, so mind the order when moving between the two.
    timber.plant(debugTreeFromEnvironment(tags, levels, logger));
    expect(logEachKind(timber, events)).toEqual(expected);
  });

  it('reads absent keys as empty and maps level texts exactly', () => {
    // The empty piece between the commas is dropped, and "Wtf" matches no level text exactly, so
    // it becomes debug: four pieces give three levels.
    const tree = debugTreeFromEnvironment(undefined, 'ERROR,,INFO,Wtf');
    expect(tree.filteredTags).toEqual([]);
    expect(tree.filteredLevels).toEqual(['error', 'info', 'debug']);
    expect(splitFilterList(' a ,,b')).toEqual([' a ', 'b']);
  });

  it('maps each operation to its printer level and passes the stack trace for e only', () => {
    const { events, logger } = capture();
    const tree = new DebugTree([], [], logger);
    const exception = new Error('x');
    // Called on the tree itself because the facade's d and w have no stackTrace option; the tree
    // must still leave a given one out for these two.
    tree.d({ message: 'm', tag: 't', exception, stackTrace: 'at a (a.ts:1:1)' });
    tree.w({ message: 'm', tag: 't', exception, stackTrace: 'at a (a.ts:1:1)' });
    tree.e({ message: 'm', tag: 't', exception, stackTrace: 'at a (a.ts:1:1)' });
    tree.trace({ message: 'm', tag: 'other' });
    // This looks at what the tree handed over, not at printed frames: without a stackTrace the
    // printer would still fall back to the exception's own stack.
    expect(events.map((e) => [e.level, e.origin.error, e.origin.stackTrace])).toEqual([
      ['debug', exception, undefined],
      ['warning', exception, undefined],
      ['error', exception, 'at a (a.ts:1:1)'],
      ['trace', undefined, undefined],
    ]);
    // The record was tagged 'other'; the tree replaces the tag of a trace before filtering and
    // printing it.
    expect(events[3]!.origin.message).toBe('|animation| - m');
  });
});

describe('DebugTree messages', () => {
  it.each([
    ['formats the parameters', 'seat %s of %s', 'Table', ['3', 6], '|Table| - seat 3 of 6'],
    ['keeps the placeholder without parameters', 'seat %s', 'Table', [], '|Table| - seat %s'],
    ['drops the prefix of an empty tag', 'hello', '', [], 'hello'],
    [
      'writes lists and maps as text',
      'body %s %s',
      'Network',
      [[1, 2], { a: null }],
      '|Network| - body [1, 2] {a: null}',
    ],
  ])('%s', (_case, message, tag, parameters, expected) => {
    const { events, logger } = capture();
    new DebugTree([], [], logger).d({ message, tag, parameters });
    expect(events[0]!.origin.message).toBe(expected);
    // Index 3 follows the top border, the time and the divider. Debug has no colour, so no escape
    // appears in the expected line.
    expect(events[0]!.lines[3]).toBe('  DEBUG │ 🐛 ' + expected);
  });

  it('does not format a record that a filter drops', () => {
    const { events, logger } = capture();
    let formatted = 0;
    const parameter = {
      toString() {
        formatted++;
        return 'p';
      },
    };
    const tree = new DebugTree([LogLevel.byName('error')], ['game_server'], logger);
    // This record has an allowed tag but the wrong level, and the next one the reverse, so each
    // filter is shown to drop a record by itself.
    tree.d({ message: '%s', tag: 'game_server', parameters: [parameter] });
    tree.e({ message: '%s', tag: 'Network', parameters: [parameter] });
    expect(formatted).toBe(0);
    expect(events).toEqual([]);
  });

  it('formats a record once for every tree that prints it, and afresh for each log call', () => {
    const consoleTree = capture();
    const fileTree = capture();
    let formatted = 0;
    // The count is part of the text, so equal text in two trees shows that one conversion served
    // both.
    const frame = new (class Frame {
      toString() {
        formatted++;
        return `frame ${formatted}`;
      }
    })();
    const timber = createTimber();
    // This tree declines both records because of its tag list; planted first, it must neither
    // trigger formatting nor keep the later trees from printing.
    timber.plant(new DebugTree([], ['audio'], capture().logger));
    timber.plant(new DebugTree([], [], consoleTree.logger));
    timber.plant(new DebugTree([], [], fileTree.logger));
    timber.d('%s', 'game_server', { parameters: [frame] });
    timber.w('%s', 'game_server', { parameters: [frame] });
    // Two log calls, each printed by two trees, make four prints but only two conversions.
    expect(formatted).toBe(2);
    const messages = (events: OutputEvent[]) => events.map((e) => e.origin.message);
    expect(messages(consoleTree.events)).toEqual(['|game_server| - frame 1', '|game_server| - frame 2']);
    expect(messages(fileTree.events)).toEqual(messages(consoleTree.events));
  });
});
