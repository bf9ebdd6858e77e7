/*
 * Checks that the shell's routes push the expected locations on the root navigator, using a pusher
 * that records each location with its extra and resolves at once with a chosen pop value.
 */
import type { RoutePusher } from '@dovrin/base_router';
import { BottomSheetCustomContent } from '@dovrin/flush';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TimeLimitSheetContent } from '../../presentation/pages/time_limits_pages.tsx';
import { shellRoutesOver } from './shell_routes.ts';

/**
 * `popWith` stands for the value the opened page is closed with, which decides the answer of the
 * first-time flow.
 */
function recordingPusher(popWith: unknown) {
  const pushed: [string, unknown][] = [];
  const pusher: RoutePusher = {
    pushLocation: async <T>(location: string, extra?: unknown) => {
      pushed.push([location, extra]);
      return popWith as T;
    },
  };
  return { pusher, pushed };
}

describe('the shell routes on the root navigator', () => {
  // Only true counts as completed; a flow closed without a value gives undefined and must answer
  // false.
  it.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])('the first-time flow popped with %s answers %s', async (popped, answer) => {
    const { pusher, pushed } = recordingPusher(popped);
    expect(await shellRoutesOver(pusher).pushFirstTimeFlow(true)).toBe(answer);
    expect(pushed).toEqual([['/first-time-flow?transition-type=push&with-onboarding=true', undefined]]);
  });

  it('pushes the nickname change and the time-limit sheet', () => {
    const { pusher, pushed } = recordingPusher(undefined);
    const routes = shellRoutesOver(pusher);
    routes.pushForceNickname();
    routes.pushTimeLimitSheet();
    // Asserted without awaiting: the pusher records a location as soon as it is called, before its
    // promise resolves.
    expect(pushed.map(([location]) => location)).toEqual(['/force-nickname', '/bottom-sheet']);
    // The sheet travels as the push's extra, since the location '/bottom-sheet' says nothing about
    // its content.
    const sheet = pushed[1]![1];
    expect(sheet).toBeInstanceOf(BottomSheetCustomContent);
    const { child } = sheet as BottomSheetCustomContent;
    expect(isValidElement(child) && child.type).toBe(TimeLimitSheetContent);
  });
});
