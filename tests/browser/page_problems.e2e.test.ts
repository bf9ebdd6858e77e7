/*
 * Makes real browser pages misbehave in known ways and compares the problems recorded for them
 * with exact expected texts. A test builds console lines with block, writes them inside the page,
 * waits for consoleDelivered, then drains the record with takeUnexpectedProblems or reads it with
 * problemsOf. The draining call names no page, so problems left behind by one test would turn up
 * in the next; each test takes what it caused before it closes its page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectMessages, launchBrowser, problemsOf } from './support/browser.ts';
import { takeUnexpectedProblems } from './support/page_problems.ts';
import { consoleDelivered, until } from './support/waits.ts';

// The watch that fails every browser test on its pages' problems, held against the pages of this test.

/** Console lines as the module's console tree prints a block (coloured, framed, with a time stamp). */
function block(level: string, message: string): string[] {
  // Seven is the length of WARNING, the longest level used here, so INFO gets three leading spaces
  // and the frames line up.
  const prefix = level.padStart(7);
  return [
    `${prefix} \u001b[38;5;208m┌──────`,
    `${prefix} \u001b[38;5;208m│ 01:02:03.456`,
    `${prefix} \u001b[38;5;208m├┄┄┄┄┄┄`,
    `${prefix} \u001b[38;5;208m│ ${message}`,
    `${prefix} \u001b[38;5;208m│ #0   Element.build (http://127.0.0.1/x.ts:1:1)`,
    `${prefix} \u001b[38;5;208m└──────`,
  ];
}

describe('the watch over browser pages', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined when the launch failed; the optional call keeps that failure
    // from being joined by a second one here.
    await browser?.close();
  });

  // Each case pairs console lines with the problems they must yield. The six lines of a block fold
  // into one text of level and message, without time stamp, stack line or colour codes.
  it.each([
    [
      'a logged warning',
      block('WARNING', '⚠️ |flips| - Flips could not be fetched'),
      ['logged WARNING: ⚠️ |flips| - Flips could not be fetched'],
    ],
    ['a logged error', block('ERROR', '⛔ |boot| - Boot failed'), ['logged ERROR: ⛔ |boot| - Boot failed']],
    ['a logged fatal message', block('FATAL', '👾 |boot| - Lost'), ['logged FATAL: 👾 |boot| - Lost']],
    [
      'a logged info or debug message',
      [...block('INFO', 'ℹ️ |a| - fine'), ...block('DEBUG', '🐛 |a| - fine')],
      [],
    ],
    ['plain console lines', ['hello', 'WARNING without a frame is still a line'], []],
  ])('%s', async (_name, lines, problems) => {
    page = await browser.newPage();
    await page.evaluate((all) => {
      for (const line of all) console.log(line);
    }, lines);
    // Console lines reach the test a little after the page wrote them, in order.
    await consoleDelivered(page);
    expect(takeUnexpectedProblems()).toEqual(problems);
    await page.close();
  });

  it('catches uncaught errors, unhandled rejections, console errors and a worker’s warnings', async () => {
    page = await browser.newPage();
    await page.evaluate(
      (lines) => {
        // JSON.stringify turns each line into a valid string literal, escaping the colour code's
        // control character, so the worker logs exactly the same text.
        const source = lines.map((line) => `console.log(${JSON.stringify(line)});`).join('\n');
        new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
        void Promise.reject(new Error('a rejection nobody handled'));
        // Thrown directly in this callback, the error would reject page.evaluate and fail the
        // test; from a timer it reaches the page as an uncaught error.
        setTimeout(() => {
          throw new Error('thrown in a timer');
        });
        console.error('an error on the console');
      },
      block('WARNING', '⚠️ |worker| - from the worker'),
    );
    // Four sources, each reaching the test in its own time.
    const taken: string[] = [];
    // Taking empties the record, so the texts are gathered over several polls in one array, whose
    // length decides when to stop.
    await until(
      'four problems',
      () => taken.push(...takeUnexpectedProblems()),
      () => taken.length >= 4,
    );
    await consoleDelivered(page);
    // A second take after the console has caught up, so a surplus fifth problem would break the
    // length check below.
    taken.push(...takeUnexpectedProblems());
    expect(taken).toHaveLength(4);
    expect(taken).toEqual(
      expect.arrayContaining([
        'uncaught: a rejection nobody handled',
        'uncaught: thrown in a timer',
        expect.stringMatching(/^console error \(.*\): an error on the console$/),
        'logged WARNING: ⚠️ |worker| - from the worker',
      ]),
    );
    await page.close();
  });

  it('lets through only the messages a test expects by name', async () => {
    page = await browser.newPage();
    // Registered before the page logs anything. The string matches inside a longer text, while the
    // pattern is anchored at the prefix: "uncaught: expected by the test" matches and "uncaught:
    // not expected" does not.
    expectMessages(page, 'Flips could not be fetched', /^uncaught: expected/);
    await page.evaluate(
      (lines) => {
        for (const line of lines) console.log(line);
        void Promise.reject(new Error('expected by the test'));
        void Promise.reject(new Error('not expected'));
      },
      [...block('WARNING', '⚠️ |flips| - Flips could not be fetched'), ...block('WARNING', '⚠️ |x| - Other')],
    );
    await until(
      'two expected and two unexpected problems',
      () => [problemsOf(page).expected.length, problemsOf(page).unexpected.length],
      ([expected, unexpected]) => expected === 2 && unexpected === 2,
    );
    await consoleDelivered(page);
    expect(problemsOf(page).expected).toEqual([
      'logged WARNING: ⚠️ |flips| - Flips could not be fetched',
      'uncaught: expected by the test',
    ]);
    // Reported with what the page logged just before, expected or not.
    expect(takeUnexpectedProblems({ withTrails: true }).sort()).toEqual([
      'logged WARNING: ⚠️ |x| - Other\n      after: WARNING ⚠️ |flips| - Flips could not be fetched',
      'uncaught: not expected',
    ]);
    await page.close();
  });
});
