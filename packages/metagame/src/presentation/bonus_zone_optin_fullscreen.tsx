/*
 * Draws the full-page invitation to a bonus zone operation and carries out what leaving it
 * entails. The page stacks its pictures and panel, then puts a header and a scrolling content
 * column on top; both the header's close and the main button lead to the same closing function.
 * That function works on the provider container instead of hooks, because part of its work happens
 * after the page has gone. The content describes the operation's first mission and asks the domain
 * for the safer-gaming line, which may be absent.
 */
import { Kronos } from '@dovrin/extensions';
import { BubbleText, Button, PackageImage, PolygonWidget } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  type Operation,
  optInPromotionProvider,
  promotionTooltipNotifierProvider,
} from '@dovrin/metagame_core';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { saferGamingLine } from '../domain/safer_gaming.ts';
import { metagameNavigatorProvider, metagameThemeProvider } from '../providers/metagame_providers.ts';
import { HeaderFullscreen } from './header_fullscreen.tsx';
import { MetagameImageView } from './metagame_image.tsx';
import { metagameTextsOf } from './metagame_texts.ts';
import { runFuture } from './run_future.ts';

const TAG = 'metagame';
/**
 * Theme colours are numbers here, and inline styles need CSS text.
 */
const colorCss = (color: number) => Color.css(color);
/**
 * A shipped picture that does not come from the theme, so a promotion's theme cannot replace it.
 * Built once with the module, it stays the same object across renders.
 */
const BONUS_ZONE = new PackageImage({ path: 'assets/mobile_specific/metagame/backgrounds/bonus_zone.webp' });

/**
 * Exported with the rules identifier below because it is passed to the button as its semantics
 * identifier; changing the value changes how the button is found from outside.
 */
export const BONUS_ZONE_CTA = 'bonus_zone_cta_button';
export const BONUS_ZONE_RULES_BUTTON = 'bonus_zone_rules_button';

/**
 * Narrowed to the three container methods, so `closeBonusZoneOptin` can run with any object that
 * offers them, without a mounted component.
 */
type Reader = Pick<ReturnType<typeof useContainer>, 'read' | 'listen' | 'invalidate'>;

/**
 * Leaving the opt-in page (close or "I got it"): the lobby's tooltip shows, the page closes and, after
 * the next frame, an operation the player has not opted in to is opted in to; the modal is acknowledged
 * without waiting for that request.
 */
export function closeBonusZoneOptin(container: Reader, operation: Operation): void {
  // Runs before the page is closed, and whether or not the player has opted in already.
  container.read(promotionTooltipNotifierProvider.notifier).showTooltip();
  // Read before closing and kept by the callback, which uses the same navigator once the page is
  // off the screen.
  const navigator = container.read(metagameNavigatorProvider);
  navigator.popThen(() => {
    // Only an explicit `true` skips the request; `false` or a missing value sends it.
    if (operation.optin !== true) {
      // On success the provider is invalidated without the operation's id, not just for this one
      // operation. The `catch` comes last, so it also covers an error raised by the invalidation;
      // a failure is logged and the page stays closed.
      runFuture(container, optInPromotionProvider(operation.id))
        .then(() => container.invalidate(optInPromotionProvider))
        .catch((error: unknown) => Timber.w('The opt-in failed', TAG, { exception: error }));
    }
    // Outside the condition, so an operation already opted in to is acknowledged too. No id is
    // passed, which marks the modal the lobby opened.
    navigator.acknowledge();
  });
}

/** The bonus zone's opt-in page of an operation. */
export function BonusZoneOptinFullscreen({ operation }: { readonly operation: Operation }): ReactNode {
  // Selects one branch of the theme, so the page follows that branch and not the whole theme.
  const style = useWatch(select(metagameThemeProvider, (theme) => theme.bonusZoneOptinFullscreenStyle));
  const texts = metagameTextsOf(useAppLocalizations().localeName);
  const container = useContainer();
  // One function for both ways out, so the header's close opts the player in just as the main
  // button does.
  const close = () => closeBonusZoneOptin(container, operation);
  // The order of the children is the order of painting: background, panel, faint picture, content.
  // The content wrapper needs `position: 'relative'`; unpositioned, it would be painted beneath
  // the absolutely positioned layers.
  return (
    <section
      data-testid="bonus-zone-optin-fullscreen"
      aria-label={texts.bonusZone}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#ffffff' }}
    >
      <MetagameImageView
        image={style.backgroundImage}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'top',
        }}
      />
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '75%' }}>
        <PolygonWidget notchDepth={0.15} style={style.panelPolygonStyle} gradientAngle={90} />
      </div>
      <MetagameImageView
        image={BONUS_ZONE}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: 0.35,
        }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <HeaderFullscreen color={style.headerColor} onClose={close} closeLabel={texts.close} />
        <BonusZoneOptInContent operation={operation} onTap={close} />
      </div>
    </section>
  );
}

/** What the opt-in page says of the operation's first mission; nothing without a mission. */
export function BonusZoneOptInContent({
  operation,
  onTap,
}: {
  readonly operation: Operation;
  /**
   * Run by the main button only; the rules button opens its address and leaves the page open.
   */
  readonly onTap: () => void;
}): ReactNode {
  // The hooks stand before the early return for a missing mission, as React needs the same hooks
  // in the same order on each render.
  const style = useWatch(select(metagameThemeProvider, (theme) => theme.bonusZoneOptinFullscreenStyle));
  const texts = metagameTextsOf(useAppLocalizations().localeName);
  const container = useContainer();
  // Later missions are ignored. With an empty list the content is blank, while the header drawn by
  // the parent still lets the player close the page.
  const mission = operation.missions[0];
  if (mission === undefined) return null;
  const info = mission.optinInformations;
  // Worked out at render time, with no timer to refresh it. With 2 accesses left it is
  // `accessToday(2)`; with 0 left and an end 30 hours away it is the text for tomorrow; with 0
  // left and an end exactly 24 hours away it is the finished text, as the comparison is strict.
  const safer = saferGamingLine(operation.saferGaming, operation.endDate, Kronos.now, texts.saferGaming);
  // `minHeight: 0` lets this column shrink below the height of its content, so on a short screen
  // it scrolls by itself and the header stays in place.
  return (
    <div
      data-part="bonus-zone-optin-content"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 560,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        gap: 8,
        padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 16px)',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          ...textStyleCss(style.dateTextStyle),
          background: colorCss(style.dateBackgroundColor),
          borderRadius: 16,
          padding: '4px 12px',
        }}
      >
        {info.dateText}
      </span>
      <div style={{ display: 'grid', justifyItems: 'center', width: '100%' }}>
        <MetagameImageView
          image={style.logoImage}
          style={{ width: '60%', height: 'auto', maxHeight: '14vh', objectFit: 'contain' }}
        />
        <h1
          style={{
            margin: 0,
            font: 'inherit',
            transform: 'rotate(-4deg)',
            display: 'grid',
            justifyItems: 'stretch',
            width: '100%',
          }}
        >
          <span style={{ display: 'block', maxWidth: '100%' }}>
            {/* Shrunk to the height of one line: the lettering's own shrink then keeps it on one. */}
            <BubbleText text={info.description} bubbleTextStyle={style.headlineBubbleStyle} maxHeight={64} />
          </span>
          <span style={{ display: 'block', marginTop: -6 }}>
            <BubbleText text={texts.inPrizesToShare} bubbleTextStyle={style.headlineCaptionBubbleStyle} />
          </span>
        </h1>
      </div>
      <p style={{ ...textStyleCss(style.subDescriptionTextStyle), margin: 0 }}>{info.subDescription}</p>
      {safer === undefined ? null : (
        <span
          data-part="safer-gaming"
          style={{
            ...textStyleCss(style.saferGamingTextStyle),
            background: colorCss(style.saferGamingBackgroundColor),
            borderRadius: 16,
            padding: '4px 12px',
          }}
        >
          {safer}
        </span>
      )}
      <div style={{ display: 'grid', justifyItems: 'center', gap: 4 }}>
        <span style={textStyleCss(style.rewardsTitleTextStyle)}>{texts.rewards}</span>
        <MetagameImageView image={info.rewardUrl} style={{ height: 48, width: 'auto' }} />
      </div>
      <div style={{ display: 'grid', gap: 8, alignSelf: 'stretch' }}>
        <div style={{ height: 48 }}>
          <Button.text
            style={style.ctaButtonStyle}
            label={texts.gotIt}
            onTap={onTap}
            semanticsIdentifier={BONUS_ZONE_CTA}
          />
        </div>
        <div style={{ height: 48 }}>
          <Button.text
            style={style.rulesButtonStyle}
            label={texts.seeTheRules}
            onTap={() => container.read(metagameNavigatorProvider).openUrl(info.rulesWebpageUrl)}
            semanticsIdentifier={BONUS_ZONE_RULES_BUTTON}
          />
        </div>
      </div>
    </div>
  );
}
