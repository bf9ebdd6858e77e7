/*
 * Draws the inside of one panel tile from the table observed for `playerId`: a break message, a
 * themed picture for a won hand or a sit-out, or the player's mini cards. The first state that
 * applies wins, in that order, and only the last branch reads the cards. There the card count
 * picks a layout, the layout and the hand's state give an animation type, and both go into a key
 * per card. A card starts its effects only when it mounts, so a changed key is what makes them
 * play again.
 */
import type { GameVariant } from '@dovrin/entities';
import { ASSETS_DEALER_PACKAGE, rootBundle } from '@dovrin/extensions';
import { CardWidget, TimerTextWidget } from '@dovrin/flush';
import { formattersProvider, RelativeDateExtension } from '@dovrin/formatters';
import { CardType, observeTableNotifierProvider, type PlayerHandActionState } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { select, useWatch } from '@dovrin/provider';
import { boxShadowsCss, Color, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  activeGameConfigurationProvider,
  allMultiTableInfosNotifierProvider,
  hasActiveTableProvider,
} from '../../providers/multi_table_providers.ts';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import type { MultiTableImage } from '../theme/multi_table_theme.ts';
import {
  CARD_EFFECT_DURATION_MS,
  CARD_EFFECT_EASING,
  type CardEffect,
  cardEffectsKey,
  cardsAnimationType,
  cardsConfigurationPerCardCount,
  effectKeyframes,
} from './multi_table_cards_configuration.ts';

/**
 * With border-box the break message's bottom padding counts inside the 100% height, so it lifts
 * the text instead of making the box taller.
 */
const FILL: CSSProperties = { height: '100%', boxSizing: 'border-box' };
const TOP_CENTRE: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'flex-start' };

/** What the player holds at the table of `playerId`, or its break, won hand or sit-out. */
export function MultiTableInfoCards({ playerId }: { readonly playerId: string }): ReactNode {
  // False as well when there is no active configuration, since undefined never equals a player id.
  const isActiveTable = useWatch(
    select(activeGameConfigurationProvider, (configuration) => configuration?.gameKey.playerId === playerId),
  );
  const hasActiveTable = useWatch(hasActiveTableProvider);
  const observed = observeTableNotifierProvider(playerId);
  const isSittingOut = useWatch(select(observed, (table) => table?.player?.state === 'sittingOut'));
  const hasWonHand = useWatch(select(observed, (table) => table?.mePlayerHasWonHand ?? false));
  // Selected as epoch milliseconds because numbers compare by value, while two Date objects for
  // the same moment differ. The result is undefined both without a break and for a break that has
  // no start time, and such a break falls through to the states below.
  const breakEndMs = useWatch(
    select(observed, (table) =>
      table?.displayBreak === true ? table.timeWhenHandStarts?.getTime() : undefined,
    ),
  );
  const theme = useWatch(multiTableThemeProvider);

  // Compared with undefined, not by truthiness, so a time of 0 would still count as a break. The
  // returns come after all the hooks, which React needs called in the same order on every render.
  if (breakEndMs !== undefined) {
    return <BreakMessage endMs={breakEndMs} isActiveTable={isActiveTable} hasActiveTable={hasActiveTable} />;
  }
  if (hasWonHand) return <TopCentredImage image={theme.handWonImage} testId="multi-table-cards-won" />;
  if (isSittingOut) {
    return (
      <TopCentredImage image={theme.sittingOutImage({ isActiveTable })} testId="multi-table-cards-sit-out" />
    );
  }
  return <AnimatedCards playerId={playerId} isActiveTable={isActiveTable} />;
}

function BreakMessage({
  endMs,
  isActiveTable,
  hasActiveTable,
}: {
  readonly endMs: number;
  readonly isActiveTable: boolean;
  readonly hasActiveTable: boolean;
}): ReactNode {
  const label = useWatch(select(appLocalizationsProvider, (texts) => texts.multiTableLabelsBreak));
  const theme = useWatch(multiTableThemeProvider);
  const formatters = useWatch(formattersProvider);
  const flags = { isActiveTable, hasActiveTable };
  const paddingBottom = theme.breakMessagePadding({ isActiveTable });
  // The active table's tile shows the label alone; the countdown to `endMs` appears only on the
  // others.
  return (
    <div
      data-testid="multi-table-cards-break"
      style={{ ...FILL, display: 'grid', placeContent: 'center', textAlign: 'center', paddingBottom }}
    >
      <span style={textStyleCss(theme.breakTitleTextStyle(flags))}>{label}</span>
      {!isActiveTable && (
        <TimerTextWidget
          endDate={new Date(endMs)}
          formatter={(end) => RelativeDateExtension.remainingTimeFromNow(end, formatters)}
          textStyle={theme.breakTimerTextStyle(flags)}
        />
      )}
    </div>
  );
}

/** A picture of the theme, painted in its colour through a mask when it has one, else as drawn. */
function TopCentredImage({ image, testId }: { readonly image: MultiTableImage; readonly testId: string }) {
  const src = rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/${image.path}`);
  // Without a resolved URL there is nothing to mask with, so this case also takes the plain image
  // and keeps its width and height.
  if (image.color === undefined || src === undefined) {
    return (
      <div data-testid={testId} style={TOP_CENTRE}>
        <img alt="" src={src} width={image.width} height={image.height} style={{ display: 'block' }} />
      </div>
    );
  }
  const mask = `url("${src}")`;
  // The background colour shows only where the picture is opaque, so the picture gives the shape
  // and its own colours are lost. The prefixed properties repeat the mask for engines that know
  // only those.
  return (
    <div data-testid={testId} style={TOP_CENTRE}>
      <span
        aria-hidden
        data-part="tinted-picture"
        data-src={src}
        style={{
          display: 'block',
          width: image.width,
          height: image.height,
          backgroundColor: Color.css(image.color),
          maskImage: mask,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: mask,
          WebkitMaskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        }}
      />
    </div>
  );
}

interface CardsRecord {
  readonly handActionState: PlayerHandActionState;
  /**
   * Part of every card's key: a new hand remounts the cards even when the same ones land in the
   * same places. Empty when there is no hand.
   */
  readonly handId: string;
  /** The own seat's cards in reverse order, as texts: "As", or "back" for a hidden card. */
  readonly cards: readonly string[];
  readonly variant: GameVariant | undefined;
}

function AnimatedCards({
  playerId,
  isActiveTable,
}: {
  readonly playerId: string;
  readonly isActiveTable: boolean;
}): ReactNode {
  // A missing table, player or card list becomes an empty list, which leads to the placeholder
  // below. `map` has already made a new array, so the in-place `reverse` leaves the table's own
  // list alone. For As, Kd the result is Kd, As: As gets index 1, left 9 + 14 * 1 = 23, and is
  // painted over the right edge of Kd, which spans 9 to 25.
  const record = useWatch(
    select(
      observeTableNotifierProvider(playerId),
      (table): CardsRecord => ({
        handActionState: table?.player?.handActionState ?? 'waiting',
        handId: table?.hand?.id ?? '',
        cards: (table?.player?.cards ?? [])
          .map((card) => (card.isFaceUp ? CardType.value(card.type) : 'back'))
          .reverse(),
        variant: table?.gameVariant,
      }),
    ),
  );
  const mode = useWatch(
    select(
      allMultiTableInfosNotifierProvider,
      (entries) => entries.find((e) => e.playerId === playerId)?.mode,
    ),
  );
  const cardTheme = useWatch(select(settingsNotifierProvider, (settings) => settings.cardTheme));
  const theme = useWatch(multiTableThemeProvider);

  const { cards } = record;
  const layout = cardsConfigurationPerCardCount(cards.length);
  // No cards at all, or a count without a layout such as 3, shows the placeholder picture. A table
  // not found among the infos counts as 'jackpot' and an unknown variant as 'holdem'.
  if (layout === undefined) {
    const image = theme.cardsPlaceholderImage(mode ?? 'jackpot', record.variant ?? 'holdem', {
      isActiveTable,
    });
    return <TopCentredImage image={image} testId="multi-table-cards-placeholder" />;
  }
  const type = cardsAnimationType({
    count: cards.length,
    handActionState: record.handActionState,
    isActiveTable,
  });
  const style = theme.cardStyle(cardTheme);
  const size = layout.cardSize;
  // This type is what remains for two or four cards that are neither folded nor on the active
  // table, in a state other than 'playing'. A hand in state 'playing' gets 'ttaAnimation' instead
  // and so has no shadow.
  const shadow = type === 'playingAnimation' ? boxShadowsCss([theme.playingCardsShadow]) : undefined;
  return (
    <div
      data-testid="multi-table-cards"
      data-animation={type}
      style={{ position: 'relative', width: '100%', height: '100%', boxShadow: shadow }}
    >
      {cards.map((card, index) => {
        // The index keeps two hidden cards apart, as both have the text "back".
        const key = cardEffectsKey(record.handId, type, card, index);
        const { x, y } = layout.positionForIndex(index);
        return (
          <AnimatedCard
            key={key}
            effectsKey={key}
            effects={layout.effectForIndex(index, type)}
            style={{ position: 'absolute', left: x, top: y, width: size.width, height: size.height }}
          >
            <CardWidget
              card={card}
              height={size.height}
              enabled={record.handActionState !== 'fold'}
              dimmed={false}
              style={style}
            />
          </AnimatedCard>
        );
      })}
    </div>
  );
}

/** A card whose effects play once when it mounts; its parent remounts it under a new key to replay them. */
function AnimatedCard({
  effectsKey,
  effects,
  style,
  children,
}: {
  /**
   * The same text as the React key, passed again because React does not hand `key` to the
   * component; it is shown as `data-key`.
   */
  readonly effectsKey: string;
  readonly effects: readonly CardEffect[];
  readonly style: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  // Keeps the effects of the first render. The parent builds a new array on each render, and those
  // later arrays are ignored until a new key mounts a new card.
  const played = useRef(effects);
  // A layout effect runs before the browser paints, so the animation is in place from the first
  // frame. The empty dependency list ties it to the mount.
  useLayoutEffect(() => {
    const keyframes = effectKeyframes(played.current);
    // Types without effects, such as 'fold', give no keyframes, and the card simply stays at its
    // position.
    if (keyframes === undefined || element.current === null) return;
    // Filling forwards holds the end transform after the 300 ms, for example the 1.25 scale of
    // 'ttaAnimation'; without it the card would snap back.
    const animation = element.current.animate([...keyframes], {
      duration: CARD_EFFECT_DURATION_MS,
      easing: CARD_EFFECT_EASING,
      fill: 'forwards',
    });
    // Also drops the held end transform, which would otherwise outlast the running time.
    return () => animation.cancel();
  }, []);
  return (
    <div ref={element} data-testid="multi-table-card" data-key={effectsKey} style={style}>
      {children}
    </div>
  );
}
