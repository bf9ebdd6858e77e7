import type {
  FullscreenCommunicationMessage,
  FullscreenWelcomeOfferMessage,
  Operation,
} from '@dovrin/metagame_core';
import { ProviderScope, useContainer } from '@dovrin/provider';
import { isValidElement, type ReactNode, useMemo } from 'react';
import {
  metagameNavigatorProvider,
  metagameThemeProvider,
  overriddenMetagameThemeProvider,
} from '../providers/metagame_providers.ts';
import { BonusZoneOptinFullscreen } from './bonus_zone_optin_fullscreen.tsx';
import { CommunicationFullscreen } from './communication_fullscreen.tsx';
import { FreeticketsAnimation } from './freetickets_animation.tsx';
import { WelcomeOfferFullscreen } from './welcome_offer_fullscreen.tsx';

/** What the promotion fullscreen page shows: the welcome offer of a message, or an operation's opt-in. */
export type FullscreenPromotionContent =
  | { readonly screen: 'welcomeOffer'; readonly message: FullscreenWelcomeOfferMessage }
  | { readonly screen: 'bonusZoneOptIn'; readonly operation: Operation };

const isPromotionContent = (content: unknown): content is FullscreenPromotionContent =>
  typeof content === 'object' &&
  content !== null &&
  ((content as { screen?: unknown }).screen === 'welcomeOffer' ||
    (content as { screen?: unknown }).screen === 'bonusZoneOptIn');

/** The opt-in page wears the current promotion's onboarding looks. */
function PromotionThemed({ children }: { readonly children: ReactNode }): ReactNode {
  const overrides = useMemo(
    () => [
      metagameThemeProvider.overrideWith((ref) =>
        ref.watch(overriddenMetagameThemeProvider).overrideMetagame(),
      ),
    ],
    [],
  );
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

/** The promotion fullscreen page: the screen its route carries. */
export function FullscreenPromotionPage({ content }: { readonly content: unknown }): ReactNode {
  if (!isPromotionContent(content)) throw new Error('The promotion fullscreen page was given no screen');
  if (content.screen === 'welcomeOffer') return <WelcomeOfferFullscreen message={content.message} />;
  return (
    <PromotionThemed>
      <BonusZoneOptinFullscreen operation={content.operation} />
    </PromotionThemed>
  );
}

/**
 * The fullscreen animation page: the animation its route carries, or the free tickets' (the lobby's
 * banner claim asks for it by name), which closes the page when it ends.
 */
export function FullscreenAnimationPage({ content }: { readonly content: unknown }): ReactNode {
  const container = useContainer();
  if (isValidElement(content)) return content;
  if ((content as { animation?: unknown }).animation === 'freetickets')
    return <FreeticketsAnimation onEnd={() => container.read(metagameNavigatorProvider).pop()} />;
  throw new Error('The fullscreen animation page was given no animation');
}

/** The communication fullscreen page of the message its route carries. */
export function FullscreenCommunicationPage({ message }: { readonly message: unknown }): ReactNode {
  return <CommunicationFullscreen message={message as FullscreenCommunicationMessage} />;
}
