/*
 * Draws the full-screen welcome offer and runs the claim behind its two buttons. Both handlers go
 * through claim, which shares one running promise, and then act on its boolean: the claim button
 * goes on to the animation or back to a usable state, while the close button leaves either way.
 * Two refs, inFlight and closing, coordinate the handlers, because taps can arrive before a state
 * change is rendered. After a claim, leaving goes through the navigator's popThen, and the jackpot
 * offer is refreshed inside its callback.
 */
import {
  BubbleText,
  Button,
  PackageImage,
  PackageImageView,
  PolygonWidget,
  ShowToaster,
  useToasterContext,
} from '@dovrin/flush';
import { pollJackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { useAppLocalizations } from '@dovrin/l10n';
import { claimMetagameMissionProvider, type FullscreenWelcomeOfferMessage } from '@dovrin/metagame_core';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { textStyleCss as textCss } from '@dovrin/ui_extensions';
import { type ReactNode, useRef, useState } from 'react';
import { metagameNavigatorProvider, metagameThemeProvider } from '../providers/metagame_providers.ts';
import { FreeticketsAnimation } from './freetickets_animation.tsx';
import { HeaderFullscreen } from './header_fullscreen.tsx';
import { metagameTextsOf } from './metagame_texts.ts';
import { runFuture } from './run_future.ts';

const TAG = 'metagame';
/**
 * The url of a packaged image may be undefined, so the render below leaves the background out in
 * that case and the section's plain colour shows instead.
 */
const BACKGROUND = new PackageImage({ path: 'assets/common/metagame/images/welcome_offer_bg.webp' });
const GIFT = new PackageImage({ path: 'assets/common/metagame/images/freetickets_gift.webp' });

/** The panel's top edge: from both upper corners down to the middle, at 35 % of its height. */
const PANEL_CLIP = 'polygon(0 0, 50% 35%, 100% 0, 100% 100%, 0 100%)';

export interface WelcomeOfferFullscreenProps {
  readonly message: FullscreenWelcomeOfferMessage;
}

/**
 * The welcome offer: both its buttons claim the offer's mission, one claim at a time. The claim button
 * celebrates only a claim that happened; a claim refused or failed keeps the screen, its button usable,
 * and says so. The close button always closes and acknowledges the offer.
 */
export function WelcomeOfferFullscreen({ message }: WelcomeOfferFullscreenProps): ReactNode {
  const style = useWatch(select(metagameThemeProvider, (theme) => theme.welcomeOfferFullscreenStyle));
  const texts = metagameTextsOf(useAppLocalizations().localeName);
  const container = useContainer();
  const toaster = useToasterContext();
  const [isLoading, setLoading] = useState(false);
  // A ref and not state: a second tap must see the running claim at once, without waiting for a
  // render.
  const inFlight = useRef<Promise<boolean> | undefined>(undefined);
  // Set by the first close tap and never reset, so the screen closes at most once and a claim
  // handler still waiting knows to stop.
  const closing = useRef(false);

  /** The claim running, or a new one: true when the mission was claimed; a failure is logged. */
  const claim = (): Promise<boolean> => {
    // Joining the running claim gives both handlers the same result from a single request.
    if (inFlight.current !== undefined) return inFlight.current;
    // Since runFuture is async, even an error thrown while it starts arrives as a rejection. The
    // catch turns it into false, so callers can await the claim without a try of their own.
    const running = runFuture(container, claimMetagameMissionProvider(message.missionId, false))
      .catch((error: unknown) => {
        Timber.w('Failed to claim mission', TAG, { exception: error });
        return false;
      })
      .finally(() => {
        // Runs before the returned promise settles, so a handler that resumes after a failure
        // already finds the slot empty and the next tap sends a new request. The comparison makes
        // a claim clear only its own entry.
        if (inFlight.current === running) inFlight.current = undefined;
      });
    inFlight.current = running;
    return running;
  };
  // Starts the refresh without waiting for it. The outer try covers a throw while the notifier is
  // read or called, the inner catch a later rejection; both are logged only, so a failed refresh
  // cannot stop the animation or the acknowledgement that follows it.
  const refreshOffer = () => {
    try {
      container
        .read(pollJackpotOfferNotifierProvider.notifier)
        .refreshOffer()
        .catch((error: unknown) =>
          Timber.w('The jackpot offer could not be refreshed', TAG, { exception: error }),
        );
    } catch (error) {
      Timber.w('The jackpot offer could not be refreshed', TAG, { exception: error });
    }
  };
  const failed = () => ShowToaster.showToaster(toaster, texts.claimFailed, 'error');

  // Tap on the claim button. If the claim fails, the loading state is lifted so that the player
  // can try again; if it succeeds, loading stays on while the screen is left.
  const onClaim = async () => {
    setLoading(true);
    const claimed = await claim();
    // A close tapped meanwhile closes the screen itself.
    if (closing.current) return;
    // Read once and kept by the callbacks below, so the animation's end uses the same navigator
    // that popped the screen, even though this component may be gone by then.
    const navigator = container.read(metagameNavigatorProvider);
    if (!claimed) {
      setLoading(false);
      failed();
      return;
    }
    // The animation is shown only once the pop has called back, and the offer is acknowledged only
    // when the animation ends.
    navigator.popThen(() => {
      refreshOffer();
      navigator.showFullscreenAnimation(
        <FreeticketsAnimation onEnd={() => navigator.popAndAcknowledge(message.identifier)} />,
      );
    });
  };

  // Tap on the close button. With a claim already running it waits for that one: the claim
  // handler, which waited first, resumes first, sees closing and returns, and this handler alone
  // leaves the screen.
  const onClose = async () => {
    if (closing.current) return;
    // Must be set before the await; set later, a claim handler resuming in between would also pop
    // the screen and start the animation.
    closing.current = true;
    setLoading(true);
    const claimed = await claim();
    // A failed claim only adds the toast; the screen is still popped and the offer acknowledged.
    if (!claimed) failed();
    const navigator = container.read(metagameNavigatorProvider);
    navigator.popThen(() => {
      refreshOffer();
      navigator.acknowledge(message.identifier);
    });
  };

  // The panel's shape is given twice, by PANEL_CLIP for the blur and by notchDepth for the
  // polygon, so 35% and 0.35 must change together. The button's side margins keep it at most 480px
  // wide: in an 800px box they are 400 - 240 = 160px each, while in a 400px box the calculation is
  // negative and the 32px minimum applies, leaving 336px. The close button is not disabled while
  // loading, so it can be tapped during a claim.
  return (
    <section
      data-testid="welcome-offer-fullscreen"
      aria-label={`${texts.discoverThe} ${texts.poker}`}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#272a30' }}
    >
      {BACKGROUND.url === undefined ? null : (
        <img
          src={BACKGROUND.url}
          alt=""
          aria-hidden
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '44%',
          clipPath: PANEL_CLIP,
          backdropFilter: 'blur(20px)',
        }}
      >
        <PolygonWidget notchDepth={0.35} style={style.panelPolygonStyle} gradientAngle={90} />
      </div>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        }}
      >
        <HeaderFullscreen color={style.headerColor} onClose={onClose} closeLabel={texts.close} />
        <h1
          style={{
            margin: 0,
            display: 'grid',
            // The lettering takes the whole width and centres itself: a box of its own size would
            // follow each redraw.
            justifyItems: 'stretch',
            transform: 'rotate(-5deg)',
            font: 'inherit',
          }}
        >
          <span style={{ display: 'block' }}>
            <BubbleText text={texts.discoverThe} bubbleTextStyle={style.titleBubbleStyle} />
          </span>
          <span style={{ display: 'block' }}>
            <BubbleText text={texts.poker} bubbleTextStyle={style.titleHighlightBubbleStyle} />
          </span>
        </h1>
        <div style={{ display: 'grid', justifyItems: 'center', gap: 8 }}>
          <PackageImageView image={GIFT} style={{ width: '85%', height: 'auto', maxHeight: '22vh' }} />
          <p
            style={{ ...textCss(style.messageTextStyle), margin: 0, textAlign: 'center', padding: '0 24px' }}
          >
            {message.text}
          </p>
          <p
            style={{
              ...textCss(style.highlightTextStyle),
              margin: 0,
              textAlign: 'center',
              padding: '0 24px',
            }}
          >
            {message.highlightText}
          </p>
          <div style={{ justifySelf: 'stretch', height: 48, margin: '8px max(32px, calc(50% - 240px)) 0' }}>
            <Button.text
              style={style.ctaButtonStyle}
              label={message.ctaText}
              isEnabled={!isLoading}
              isLoading={isLoading}
              onTap={onClaim}
              semanticsIdentifier="welcome_offer_cta_button"
            />
          </div>
        </div>
      </div>
    </section>
  );
}
