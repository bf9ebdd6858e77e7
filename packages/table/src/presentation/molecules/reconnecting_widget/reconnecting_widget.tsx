/*
 * Turns the reconnecting state of the game server link into a scrim on the table and a report to
 * analytics. ReconnectingWidget listens to the provider and passes its values through a
 * ReconnectingIndicator; an accepted change sets the React state and calls reportReconnecting.
 * While the state is true, ReconnectingScrim looks up position, style and language and hands the
 * last two to ReconnectingDots, which draws the panels and runs the dot animations. Hiding the
 * scrim unmounts that whole branch, which also ends the animations.
 */
import { PackageImage, PackageImageView } from '@dovrin/flush';
import { kivoAnalyticsProvider, PokerDisconnected, PokerReconnected } from '@dovrin/kivo';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { type ProviderContainer, select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, PositionedFactory, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TableGameConfiguration } from '../../../domain/entities/table_configuration.ts';
import {
  connectivityProvider,
  gameServerConnectivityProvider,
  isReconnectingToGameServerProvider,
} from '../../../providers/connectivity_providers.ts';
import { currentTableConfigurationProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import type { ReconnectingStyle } from '../../theme/table_style_records.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { ReconnectingIndicator } from './reconnecting_indicator.ts';

const TAG = 'ReconnectingWidget';
const PANEL_COLOR = 0xff272a30;
export const DOT_IMAGE = new PackageImage({
  path: 'assets/common/utility/icons/dot.webp',
  width: 12,
  height: 12,
});
/** One dot's round of tints, and how far each dot starts after the first. */
export const DOT_CYCLE_MS = 2000;
/**
 * The length of this list is also the number of dots drawn, and its values serve as React keys, so
 * they have to stay distinct.
 */
export const DOT_DELAYS_MS = [0, 500, 1000] as const;

/**
 * Tells analytics that the table's link went down or came back, with the device's and the game
 * server's state; never waited for, and a failed report changes nothing at the table.
 */
export function reportReconnecting(container: ProviderContainer, reconnecting: boolean): void {
  // Read before anything is awaited, so the report names the table that was current when the link
  // changed, even if the player has moved on by the time it is sent.
  const configuration = container.read(currentTableConfigurationProvider);
  if (!(configuration instanceof TableGameConfiguration)) return;
  const game = configuration.gameConfiguration;
  // Everything from here on runs inside the async function, so an error thrown while reading a
  // provider ends in the same catch as a failed send.
  void (async () => {
    // Both reads start together and the report waits for the slower one; if either fails, nothing
    // is tracked and only the warning is logged.
    const [internet, connected] = await Promise.all([
      container.read(connectivityProvider.future),
      container.read(gameServerConnectivityProvider(game).future),
    ]);
    const members = {
      internetStatus: internet.status,
      internetType: internet.types.join(', '),
      serverStatus: connected ? 'connected' : 'disconnected',
      serverUrl: game.gameKey.gameServerUrl,
      tableId: game.gameId,
    };
    await container
      .read(kivoAnalyticsProvider)
      .track(reconnecting ? new PokerDisconnected(members) : new PokerReconnected(members));
  })().catch((error: unknown) => {
    Timber.w(`The ${reconnecting ? 'disconnection' : 'reconnection'} could not be reported`, TAG, {
      exception: error,
    });
  });
}

/** The scrim with its pulsing dots while the table's link is being re-established. */
export function ReconnectingWidget(): ReactNode {
  const container = useContainer();
  // The lazy initialiser builds one indicator per mounted widget. It has to outlive renders,
  // because it is what the next value is checked against.
  const [indicator] = useState(() => new ReconnectingIndicator());
  const [reconnecting, setReconnecting] = useState(false);

  useEffect(() => {
    // With fireImmediately the value present at mount takes the same path as later ones, so a
    // widget mounted while the link is already down need not wait for another change.
    const subscription = container.listen(
      isReconnectingToGameServerProvider,
      (_previous, next) => {
        // When next refuses a value, neither the state nor analytics hears of it. After an
        // accepted one, isReconnecting is read from the indicator rather than taken from the raw
        // value.
        if (!indicator.next(next)) return;
        setReconnecting(indicator.isReconnecting);
        reportReconnecting(container, indicator.isReconnecting);
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container, indicator]);

  return reconnecting ? <ReconnectingScrim /> : null;
}

/**
 * Kept apart from ReconnectingWidget so that layout, theme and language are watched only while the
 * scrim is up.
 */
function ReconnectingScrim(): ReactNode {
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.reconnectingConfiguration.position),
  );
  const style = useWatch(select(tableThemeProvider, (theme) => theme.reconnectingStyle));
  const localeName = useWatch(select(appLocalizationsProvider, (l) => l.localeName));
  return (
    <div style={PositionedFactory.fromPosition(position)}>
      <ReconnectingDots style={style} text={tableMessageTexts(localeName).reconnecting} />
    </div>
  );
}

/** The scrim itself: the veil, the panel of three dots over the panel of its text. */
export function ReconnectingDots({
  style,
  text,
}: {
  readonly style: ReconnectingStyle;
  readonly text: string;
}): ReactNode {
  const dots = useRef<HTMLDivElement>(null);

  // Runs again when the style object changes: the cleanup cancels the old animations, then new
  // ones start with the new tints.
  useEffect(() => {
    const row = dots.current;
    if (row === null) return;
    const animations: Animation[] = [];
    const white = Color.css(0xffffffff);
    // Black tint over the first second, white over the second, each eased; the dots one after the other.
    const keyframes: Keyframe[] = [
      { backgroundColor: white, easing: 'ease-in-out' },
      { backgroundColor: Color.css(style.dotFirstTintColor), easing: 'ease-in-out' },
      { backgroundColor: Color.css(style.dotSecondTintColor) },
    ];
    // The dots come in document order, so index matches the entry of DOT_DELAYS_MS that rendered
    // the dot.
    [...row.querySelectorAll<HTMLElement>('[data-image]')].forEach((dot, index) => {
      // The delay counts once, not per round, so the dots stay 500 ms apart: at 1500 ms the first
      // is 1500 ms into its round, the second 1000 and the third 500. Backwards fill holds a
      // waiting dot at the white of the first keyframe. Where the element has no animate method,
      // the dots simply stay still.
      const animation = dot.animate?.(keyframes, {
        duration: DOT_CYCLE_MS,
        delay: DOT_DELAYS_MS[index] ?? 0,
        iterations: Number.POSITIVE_INFINITY,
        fill: 'backwards',
      });
      if (animation !== undefined) animations.push(animation);
    });
    return () => {
      for (const animation of animations) {
        // A cancelled animation's end is rejected, which nobody waits for.
        animation.finished?.catch(() => {});
        // These animations repeat without end, so they must be stopped by hand. The catch has to
        // be attached before this call, or the rejection it causes would surface as unhandled.
        animation.cancel();
      }
    };
  }, [style]);

  return (
    <div
      data-testid="table_reconnecting_widget"
      role="status"
      aria-label={text}
      style={{
        position: 'absolute',
        inset: 0,
        background: Color.css(style.backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // The dots move without end: a layer of their own.
        willChange: 'transform',
      }}
    >
      <div
        ref={dots}
        style={{
          background: Color.css(PANEL_COLOR),
          borderRadius: '4px 4px 0 0',
          padding: '12px 12px 8px 12px',
          display: 'flex',
          gap: 8,
        }}
      >
        {DOT_DELAYS_MS.map((delay) => (
          <PackageImageView key={delay} image={DOT_IMAGE} width={12} height={12} color={0xffffffff} />
        ))}
      </div>
      <div style={{ background: Color.css(PANEL_COLOR), borderRadius: 4, padding: '12px 16px' }}>
        <span style={textStyleCss(style.textStyle)}>{text}</span>
      </div>
    </div>
  );
}
