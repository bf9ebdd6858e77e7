import { cubic } from '@dovrin/ui_extensions';
import type { EndlessPageController } from './endless_page_controller.ts';

export const ONBOARDING_DELAY_MS = 10_000;
const PEEK_MS = 1300;
const HOLD_MS = 1000;
const TO_NEXT_PAGE_MS = 700;
const easeIn = cubic(0.42, 0, 1, 1);
const easeInOutCirc = cubic(0.785, 0.135, 0.15, 0.86);

/**
 * Shows the player that the cards scroll: after 10 s the first card is pushed up a little and held,
 * then the carousel moves on to the second card. Each step runs only while `inProgress` answers true
 * (the widget is mounted and nobody has moved the carousel off its first card).
 */
export async function runTournamentInfosOnboarding(
  controller: EndlessPageController,
  peekOffset: number,
  inProgress: () => boolean,
): Promise<void> {
  await controller.wait(ONBOARDING_DELAY_MS);
  if (!inProgress()) return;
  await controller.animateTo(peekOffset, PEEK_MS, easeIn);
  if (!inProgress()) return;
  await controller.wait(HOLD_MS);
  if (!inProgress()) return;
  await controller.animateTo(peekOffset, PEEK_MS, easeIn);
  if (!inProgress()) return;
  await controller.wait(HOLD_MS);
  if (!inProgress()) return;
  await controller.animateTo(controller.extent, TO_NEXT_PAGE_MS, easeInOutCirc);
}

/** Whether the carousel still rests on its first card: the onboarding ends once it does not. */
export function onFirstPage(page: number | undefined): boolean {
  return page !== undefined && Math.floor(page) === 0;
}
