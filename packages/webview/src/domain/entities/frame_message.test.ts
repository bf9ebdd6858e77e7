/*
 * Runs checkFrameMessage over a table of incoming messages and compares the whole verdict, so the
 * wording of a refusal is pinned along with the outcome. The rows share one check object and vary
 * the source window, the origin or the data. The function stops at the first test that fails, and
 * each refused row breaks a single condition, so its reason shows which test caught it.
 */
import { describe, expect, it } from 'vitest';
import { checkFrameMessage, type FrameMessageVerdict, type IncomingMessage } from './frame_message.ts';

/**
 * The check compares windows by identity, so plain objects are enough here; the names only help
 * the reader.
 */
const frameWindow = { name: 'frame' };
const otherWindow = { name: 'host' };
const ORIGIN = 'https://web.test';
/**
 * The navigation channel has to be listed: the channel test runs before the navigation branch, so
 * without it a navigation request would be refused with "on the channel navigation".
 */
const check = { frameWindow, origins: [ORIGIN, 'https://desktop.test'], channels: ['logout', 'navigation'] };

describe('checkFrameMessage', () => {
  const cases: [string, IncomingMessage, FrameMessageVerdict][] = [
    [
      'a listed origin from the frame',
      { source: frameWindow, origin: ORIGIN, data: { channel: 'logout', message: '' } },
      { accepted: true, message: { kind: 'channel', channel: 'logout', message: '' } },
    ],
    [
      'the other listed origin',
      { source: frameWindow, origin: 'https://desktop.test', data: { channel: 'logout', message: 'x' } },
      { accepted: true, message: { kind: 'channel', channel: 'logout', message: 'x' } },
    ],
    [
      'a navigation request',
      { source: frameWindow, origin: ORIGIN, data: { channel: 'navigation', url: 'quorvan://x' } },
      { accepted: true, message: { kind: 'navigation', url: 'quorvan://x' } },
    ],
    [
      'a listed origin from another window',
      { source: otherWindow, origin: ORIGIN, data: { channel: 'logout', message: '' } },
      { accepted: false, reason: 'not from the frame' },
    ],
    [
      'no window at all',
      { source: null, origin: ORIGIN, data: { channel: 'logout', message: '' } },
      { accepted: false, reason: 'not from the frame' },
    ],
    [
      'another origin from the frame',
      { source: frameWindow, origin: 'https://evil.test', data: { channel: 'logout', message: '' } },
      { accepted: false, reason: 'from the origin https://evil.test' },
    ],
    [
      'an unknown channel',
      { source: frameWindow, origin: ORIGIN, data: { channel: 'deposit', message: '' } },
      { accepted: false, reason: 'on the channel deposit' },
    ],
    [
      'a text instead of an object',
      { source: frameWindow, origin: ORIGIN, data: 'logout' },
      { accepted: false, reason: 'not a bridge message' },
    ],
    [
      'a message that is not a text',
      { source: frameWindow, origin: ORIGIN, data: { channel: 'logout', message: { a: 1 } } },
      { accepted: false, reason: 'a message on logout that is not a text' },
    ],
    [
      'a navigation without its URL',
      { source: frameWindow, origin: ORIGIN, data: { channel: 'navigation' } },
      { accepted: false, reason: 'a navigation without a URL' },
    ],
  ];

  it.each(cases)('%s', (_, event, verdict) => {
    // Each call builds a new verdict object, so the comparison has to be by structure; toBe would
    // fail on equal verdicts.
    expect(checkFrameMessage(event, check)).toEqual(verdict);
  });
});
