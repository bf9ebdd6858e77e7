import { expect } from 'vitest';
import type { HostPage } from './host_page.ts';
import { type ExpectedMessage, problemsOf } from './page_problems.ts';
import { until } from './waits.ts';

// What the hand history logs when the back end refuses what a test asks for on purpose (a game player
// or a hand that is nobody's): the 404 as the browser reports the resource and as the network logger
// warns of it. A test that provokes one expects these, and holds that each was logged once.

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The resource of an unknown game player's first page of hands, or of an unknown hand. */
const resourceOf = (of: { readonly gamePlayerId: string } | { readonly handId: string }) =>
  'gamePlayerId' in of
    ? `/hand-history/game-players/${escaped(of.gamePlayerId)}/hands`
    : `/hand-history/hands/${escaped(of.handId)}`;

/** The two messages of one refusal, by name. */
export function refusedHistoryMessages(
  of: { readonly gamePlayerId: string } | { readonly handId: string },
): readonly [ExpectedMessage, ExpectedMessage] {
  const resource = resourceOf(of);
  return [
    new RegExp(`^console error \\(\\S+${resource}[?)].*status of 404 \\(Not Found\\)$`),
    new RegExp(`^logged WARNING: .*ERROR\\[404\\] => PATH: \\S+${resource} `),
  ];
}

/** Waits for the refusal's messages, then holds that the page logged each of them once. */
export async function expectRefusedOnce(
  host: Pick<HostPage, 'page'>,
  of: { readonly gamePlayerId: string } | { readonly handId: string },
): Promise<void> {
  const messages = refusedHistoryMessages(of);
  const counts = () =>
    messages.map(
      (message) =>
        problemsOf(host.page).expected.filter((problem) =>
          typeof message === 'string' ? problem.includes(message) : message.test(problem),
        ).length,
    );
  await until(
    'the refusal logged',
    async () => counts(),
    (seen) => seen.every((count) => count > 0),
  );
  expect(counts()).toEqual([1, 1]);
}
