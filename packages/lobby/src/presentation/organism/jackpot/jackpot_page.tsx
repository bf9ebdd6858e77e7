import { Button, FittedLabel, PackageImage } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import {
  type JackpotOffer,
  type JackpotPool,
  jackpotOfferNotifierProvider,
  pollJackpotOfferNotifierProvider,
} from '@dovrin/game_offer';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { ProviderScope, select, useContainer, useWatch } from '@dovrin/provider';
import { QuorvanSemantics } from '@dovrin/semantics';
import { Color, PositionedFactory, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  jackpotThemeProvider,
  overriddenJackpotThemeProvider,
} from '../../../providers/lobby_theme_providers.ts';
import { JackpotTexts } from '../../l10n/jackpot_texts.ts';
import type {
  JackpotLayoutConfiguration,
  JackpotOfferContentLayoutConfiguration,
} from '../../lobby_navigator/lobby_layout_configuration.ts';
import type { OverriddenJackpotTheme } from '../../theme/jackpot_theme.ts';
import type { ImageAsset } from '../../theme/lobby_record.ts';
import { OfferLoader } from '../cash_game/cash_game_pool_tiles.tsx';
import { DisasterOfferWidget } from '../cash_game/disaster_offer_widget.tsx';
import { offerState, useOfferViewport } from '../offer_visibility.ts';
import { JackpotPoolRegister } from './jackpot_pool_register.ts';
import {
  computeGamesCount,
  computePositionToJackpotOfferFive,
  JACKPOT_STRIP_PADDING,
  JACKPOT_TILE_GAP,
  JACKPOT_TILE_HEIGHT,
  JACKPOT_TILE_WIDTH,
  jackpotCtaText,
  poolsWithTicket,
  ticketBadgeText,
} from './jackpot_pool_rules.ts';

/** The URL of a theme's image: a bundled picture once the bundle is mounted, or the asset store's. */
export const imageUrl = (asset: ImageAsset | undefined): string | undefined =>
  asset instanceof PackageImage ? asset.url : asset;

const cssUrl = (url: string) => `url(${JSON.stringify(url)})`;

export interface JackpotPoolWidgetProps {
  readonly pool: JackpotPool;
  readonly layout: JackpotOfferContentLayoutConfiguration;
}

/**
 * A pool tile: the card, the chip with the buy-in and the tickets held, the prize and the button. A tap
 * on the card or the button registers for one game, with a ticket when the player holds one.
 */
export function JackpotPoolWidget({ pool, layout }: JackpotPoolWidgetProps): ReactNode {
  const container = useContainer();
  const style = useWatch(select(jackpotThemeProvider, (theme) => theme.tileStyle));
  const texts = useWatch(appLocalizationsProvider);
  const { currencyFormatter } = useWatch(formattersProvider);
  const cents = (value: number) => currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(value);
  const [loading, setLoading] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [register] = useState(() => new JackpotPoolRegister(container, setLoading));
  useEffect(() => () => register.unmount(), [register]);
  const games = computeGamesCount(pool);
  const label = jackpotCtaText(pool, games, {
    lobbyActionsJackpotPoolPlayDynamic: (...args) => texts.lobbyActionsJackpotPoolPlayDynamic(...args),
    amount: (value) => currencyFormatter.stringWithoutDecimalIfPossibleFrom(value),
  });
  const onTap = () => void register.tap(pool);
  const background = imageUrl(style.backgroundImage);
  const chip = imageUrl(style.chipImage);
  const secondary = imageUrl(style.secondaryImage);
  const chipTop = (layout.chipPosition.top ?? 0) + (layout.chipPosition.height ?? 0);
  return (
    <div
      data-pool={pool.configurationId}
      data-loading={loading}
      // The mouse's hover only: a finger's touch is a tap, not a hover.
      onPointerEnter={(event) => setHovered(event.pointerType === 'mouse')}
      onPointerLeave={() => setHovered(false)}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {/* The card: the button inside it is the keyboard's and assistive technology's way in. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer target around a button of its own. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tile's button takes the keys. */}
      <div
        data-part="card"
        onClick={onTap}
        style={{
          ...PositionedFactory.fromPosition(layout.cardPosition),
          borderRadius: 16,
          overflow: 'hidden',
          cursor: 'pointer',
          background: [
            background === undefined ? undefined : `center / 100% 100% no-repeat ${cssUrl(background)}`,
            Color.css(style.backgroundColor),
          ]
            .filter(Boolean)
            .join(', '),
          boxSizing: 'border-box',
          border: style.borderColor === undefined ? undefined : `4px solid ${Color.css(style.borderColor)}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 4,
            borderRadius: 16,
            background: style.backgroundGradient.toCss(JACKPOT_TILE_WIDTH, JACKPOT_TILE_HEIGHT),
          }}
        />
      </div>
      <div
        data-part="chip"
        style={{
          ...PositionedFactory.fromPosition(layout.chipPosition),
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          padding: '0 12px',
          background: chip === undefined ? undefined : `center / 100% 100% no-repeat ${cssUrl(chip)}`,
        }}
      >
        <FittedLabel text={cents(pool.buyInCents)} css={textStyleCss(style.buyInTextStyle)} />
        {games.ticketsAvailable > 0 && (
          <span
            data-part="tickets"
            style={{
              ...textStyleCss(style.ticketTextStyle),
              position: 'absolute',
              bottom: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              whiteSpace: 'nowrap',
              padding: '1px 6px',
              borderRadius: 4,
              background: Color.css(style.ticketBackgroundColor),
            }}
          >
            {ticketBadgeText(games.ticketsAvailable)}
          </span>
        )}
      </div>
      <div
        data-part="texts"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          // While hovered, the box's top rises 34.
          top: hovered ? chipTop - 34 : chipTop,
          bottom: 52,
          pointerEvents: 'none',
          boxSizing: 'border-box',
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          transition: 'top 200ms ease-in-out',
        }}
      >
        <FittedLabel text={JackpotTexts.title} css={textStyleCss(style.titleTextStyle)} />
        <FittedLabel text={cents(pool.maxTotalPrizePoolCents)} css={textStyleCss(style.prizeTextStyle)} />
        <div
          style={{
            marginTop: 12,
            height: 30,
            width: '100%',
            background:
              secondary === undefined ? undefined : `center / contain no-repeat ${cssUrl(secondary)}`,
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: 12, height: 40 }}>
        <Button.text
          style={style.buttonStyle}
          label={label}
          semanticsIdentifier={QuorvanSemantics.buttons.registerJackpot(pool.buyInCents)}
          isLoading={loading}
          onTap={onTap}
        />
      </div>
    </div>
  );
}

export interface JackpotOfferPoolWidgetProps {
  readonly offer: JackpotOffer;
  readonly layout: JackpotLayoutConfiguration;
  /** The width the strip is centred in. */
  readonly screenWidth: number;
}

/**
 * The strip of pool tiles, each in a scope where the jackpot theme is the one the current promotion gives
 * its pool. It starts centred on the dearest pool with a ticket (else the first 500-cent pool), and
 * centres again when a new offer holds tickets for more pools than the previous one.
 */
export function JackpotOfferPoolWidget({
  offer,
  layout,
  screenWidth,
}: JackpotOfferPoolWidgetProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const overridden = useWatch(overriddenJackpotThemeProvider);
  const withTickets = useRef<number | undefined>(undefined);
  const latest = useRef({ offer, screenWidth });
  latest.current = { offer, screenWidth };
  useLayoutEffect(() => {
    const count = poolsWithTicket(offer.pools);
    const previous = withTickets.current;
    withTickets.current = count;
    if (previous !== undefined && count <= previous) return;
    const element = list.current;
    if (element === null) return;
    // After the frame that laid the tiles out, so that the position is inside the list.
    const frame = requestAnimationFrame(() => {
      element.scrollLeft = computePositionToJackpotOfferFive(
        latest.current.offer.pools,
        latest.current.screenWidth,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [offer]);
  return (
    <div
      ref={list}
      data-testid="jackpot-strip-list"
      style={{
        width: '100%',
        height: JACKPOT_TILE_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        gap: JACKPOT_TILE_GAP,
        overflowX: 'auto',
        overflowY: 'visible',
        paddingLeft: JACKPOT_STRIP_PADDING,
        paddingRight: JACKPOT_STRIP_PADDING,
        scrollbarWidth: 'none',
        pointerEvents: 'auto',
      }}
    >
      {offer.pools.map((pool) => (
        <JackpotTileScope
          key={pool.configurationId}
          configurationId={pool.configurationId}
          overridden={overridden}
        >
          <div
            data-testid={QuorvanSemantics.custom.lobbyJackpotOffer(pool.buyInCents)}
            style={{ width: JACKPOT_TILE_WIDTH, height: JACKPOT_TILE_HEIGHT, flex: 'none' }}
          >
            <JackpotPoolWidget pool={pool} layout={layout.offerContent} />
          </div>
        </JackpotTileScope>
      ))}
    </div>
  );
}

/** Binds the tile's jackpot theme to the promotion's theme of its pool. */
function JackpotTileScope({
  configurationId,
  overridden,
  children,
}: {
  readonly configurationId: string;
  readonly overridden: OverriddenJackpotTheme;
  readonly children: ReactNode;
}): ReactNode {
  const theme = overridden.forOfferId(configurationId);
  const overrides = useMemo(() => [jackpotThemeProvider.overrideWithValue(theme)], [theme]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

export interface JackpotOfferWidgetProps {
  readonly layout: JackpotLayoutConfiguration;
  /** The width of the carousel's band. */
  readonly screenWidth: number;
}

/**
 * The jackpot page's strip: the loader until an offer was ever received, the empty-offer view when it
 * failed first or holds no pool, the tiles otherwise. While it is on screen it keeps the offer polled.
 */
export function JackpotOfferWidget({ layout, screenWidth }: JackpotOfferWidgetProps): ReactNode {
  const container = useContainer();
  const { attach, visible } = useOfferViewport();
  useEffect(() => {
    if (!visible) return;
    const subscription = container.listen(pollJackpotOfferNotifierProvider, () => {});
    return () => subscription.close();
  }, [visible, container]);
  const offer = offerState(useWatch(jackpotOfferNotifierProvider));
  let content: ReactNode;
  if (offer === 'loading') content = <OfferLoader testId="jackpot-strip-loading" />;
  else if (offer === 'error' || offer.pools.length === 0) {
    content = <DisasterOfferWidget gameMode="jackpot" size={layout.emptyOfferSize} />;
  } else {
    content = <JackpotOfferPoolWidget offer={offer} layout={layout} screenWidth={screenWidth} />;
  }
  return (
    <div
      ref={attach}
      data-testid="jackpot-strip"
      style={{
        width: '100%',
        height: layout.stripPosition.height ?? JACKPOT_TILE_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}
