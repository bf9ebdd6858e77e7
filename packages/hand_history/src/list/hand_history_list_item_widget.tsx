/*
 * Renders one row of the hand list as a button and formats its amounts. A provider keyed by the
 * hand's summary turns cents into the outcome and pot texts, and the row combines them with theme,
 * card style and localized labels. A tap hands the hand's ids, index and outcome to the navigator.
 * The sizes and column widths are exported so that other parts of the list can line up with the
 * rows.
 */
import { CardWidget, PackageImage, PackageImageView } from '@dovrin/flush';
import { CardType, ChipsAndBlindsUseCase, type HandSummary } from '@dovrin/history_service';
import { useAppLocalizations } from '@dovrin/l10n';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { family, type Ref, useRead, useWatch } from '@dovrin/provider';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { handHistoryNavigatorProvider } from '../navigation/hand_history_navigator.ts';
import { handHistoryThemeProvider } from '../theme/hand_history_theme.ts';
import { handHistoryListTexts } from './hand_history_list_texts.ts';
import { useRowCommitCount } from './hand_history_row_commits.ts';

/**
 * Fixes the row's full height whatever its content, since the button uses border-box sizing.
 */
export const ROW_HEIGHT = 56;
export const ROW_GAP = 8;
/** The rows and the header share one grid, inset alike from the list's sides. */
export const COLUMNS = '9fr 9fr 37fr 20fr 26fr';
export const LIST_INSET = 16;
/**
 * Inner space on the left and right; the columns share what is left. A row 319px wide keeps 303px
 * for 101 shares of 3px, which gives cells of 27, 27, 111, 60 and 78px.
 */
export const ROW_PADDING = 8;

const CROWN = new PackageImage({ path: 'assets/common/utility/icons/crown.webp', width: 16, height: 16 });
const CARD_HEIGHT = 28;

/**
 * Texts ready for display, signs included, so the row does no arithmetic of its own.
 */
export interface HandRowTexts {
  readonly outcome: string;
  /** The pot line, only when the pot differs from the player's result. */
  readonly pot: string | undefined;
}

const useCase = new ChipsAndBlindsUseCase();

/** The amounts of a row, in the player's chosen unit: rebuilt when the big-blind setting changes. */
export const handRowTextsProvider = family<HandRowTexts, [summary: HandSummary]>(
  (ref, summary) => {
    // Formats the size without its sign, because the callers put their own plus or minus in front;
    // a negative input would otherwise bring a second one.
    const amount = (cents: number) =>
      useCase.amountRepresentation(
        Math.abs(cents),
        summary.gameMode,
        summary.blindLevel,
        ref as unknown as Ref,
      );
    // An outcome of -300 with a pot of 900 gives "-" and "+" before the formatted 300 and 900. An
    // outcome of 500 with a pot of 500 drops the pot line, which would repeat the result. An
    // outcome of exactly 0 becomes a bare dash.
    const outcome = summary.outcomeCents;
    return {
      outcome: outcome === 0 ? '-' : `${outcome < 0 ? '-' : '+'}${amount(outcome)}`,
      pot: summary.totalPotCents === outcome ? undefined : `+${amount(summary.totalPotCents)}`,
    };
  },
  { name: 'handRowTextsProvider' },
);

/**
 * The zero minimum width lets a grid cell shrink below its content; without it a long list of
 * winners would widen its column and push this row out of line with the others.
 */
const cell: CSSProperties = { minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' };
/**
 * The ellipsis appears when the element is narrower than its text, which is why the stacked winner
 * and pot lines also get a maximum width of 100%.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: 0,
};

/** One hand of the list: a button that opens the hand's detail. */
export const HandHistoryListItemWidget = memo(function HandHistoryListItemWidget({
  summary,
  playerId,
}: {
  readonly summary: HandSummary;
  /**
   * Not shown in the row; it is passed on when the hand is opened.
   */
  readonly playerId: string;
}): ReactNode {
  useRowCommitCount();
  const style = useWatch(handHistoryThemeProvider.select((theme) => theme.listStyle.listItemStyle));
  const cardTheme = useWatch(settingsNotifierProvider.select((settings) => settings.cardTheme));
  const texts = useWatch(handRowTextsProvider(summary));
  const labels = handHistoryListTexts(useAppLocalizations().localeName);
  const read = useRead();
  const winners = summary.winners.map((winner) => winner.pseudo).join(', ');
  const cards = summary.privateCards.map((card) => CardType.value(card));
  const cardStyle = style.cardStyle(cardTheme);
  // As the button's label this replaces its visible content for screen readers, so everything the
  // row shows as text or cards has to be repeated here. The pot part is filtered out when there is
  // none, which avoids a stray comma.
  const spoken = [
    `${labels.hand} ${summary.handIndex}`,
    `${labels.winner}: ${winners}`,
    texts.pot,
    `${labels.results}: ${texts.outcome}`,
    `${labels.yourCards}: ${cards.join(' ')}`,
  ]
    .filter((part) => part !== undefined)
    .join(', ');
  // The reset of all button styles has to stay first in the style object, or it would wipe out the
  // properties set before it. The empty span holds the second column so that the later cells land
  // in theirs. The crown is positioned absolutely and takes no space, so the index moves down by
  // 14px to make room for it.
  return (
    <button
      type="button"
      data-testid="hand-history-row"
      data-hand-id={summary.handId}
      aria-label={spoken}
      onClick={() =>
        read(handHistoryNavigatorProvider).onOpenHand({
          handId: summary.handId,
          handIndex: summary.handIndex,
          playerId,
          outcomeCents: summary.outcomeCents,
        })
      }
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        alignItems: 'center',
        height: ROW_HEIGHT,
        width: '100%',
        padding: `0 ${ROW_PADDING}px`,
        borderRadius: 8,
        background: Color.css(style.backgroundColor),
        cursor: 'pointer',
      }}
    >
      <span style={{ ...cell, position: 'relative', justifyContent: 'center' }}>
        {summary.playerHasWonMainPot && (
          <span style={{ position: 'absolute', top: 4, left: '50%', transform: 'translateX(-50%)' }}>
            <PackageImageView image={CROWN} />
          </span>
        )}
        <span
          style={{
            ...oneLine,
            ...textStyleCss(style.handIndexTextStyle),
            marginTop: summary.playerHasWonMainPot ? 14 : 0,
          }}
        >
          {summary.handIndex}
        </span>
      </span>
      <span />
      <span
        style={{
          ...cell,
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span style={{ ...oneLine, maxWidth: '100%', ...textStyleCss(style.winnersTextStyle) }}>
          {winners}
        </span>
        {texts.pot !== undefined && (
          <span style={{ ...oneLine, maxWidth: '100%', ...textStyleCss(style.potTextStyle) }}>
            {texts.pot}
          </span>
        )}
      </span>
      <span style={cell}>
        <span
          data-testid="hand-history-outcome"
          style={{ ...oneLine, ...textStyleCss(style.outcomeTextStyle(summary.outcomeCents)) }}
        >
          {texts.outcome}
        </span>
      </span>
      <span style={{ ...cell, justifyContent: 'flex-end', gap: 2 }}>
        {cards.map((card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the hole cards in their order
          <CardWidget key={index} card={card} height={CARD_HEIGHT} enabled dimmed={false} style={cardStyle} />
        ))}
      </span>
    </button>
  );
});
