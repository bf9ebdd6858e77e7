/*
 * Draws a jackpot table's prize pool and a cash-game player's result, each placed by the table
 * layout and left out when the layout does not display it. The prize pool comes from the table
 * configuration, while its visibility and entrance follow the wheel animation's state for that
 * player. Once the entrance has played, the pool reports back to the wheel's notifier. The result
 * takes another path: it arrives with an animation sent to its target and is kept in the widget's
 * own state.
 */
import { ShowDialog, textSpan, useDialogContext } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import { type CashGameResultAnimationType, CashGameResultTarget, type PrizePool } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { TextPrize } from '@dovrin/tactics_components';
import { Color, Position, PositionedFactory } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TableGameConfiguration } from '../../../domain/entities/table_configuration.ts';
import type { WheelAnimation } from '../../../domain/entities/wheel_animation.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { profileTableThemeModeProvider } from '../../../providers/table_screen_services.ts';
import { wheelAnimationNotifierProvider } from '../../../providers/wheel_animation_providers.ts';
import { useSimpleHost } from '../../animation/contract/use_simple_host.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { tableTextCss } from '../table_text.ts';
import { cashGameResultSign } from './pot_rules.ts';

/** The prize pool's rotation: −5°. */
export const PRIZE_POOL_ANGLE_RAD = -0.0872664626;

/** The lines of the ranks dialog, the first rank first (the same texts in both languages). */
export function rankedPrizeLines(prizePool: PrizePool, currency: (cents: number) => string): string[] {
  // Ranks come from the position in the list, so the prizes must already be ordered from the first
  // rank down. Prizes of 50000 and 30000 cents give "Rank #1 wins" with the first amount and "Rank
  // #2 wins" with the second.
  return prizePool.rankedPrizes.map((prize, i) => `Rank #${i + 1} wins ${currency(prize)}`);
}

/** Whether the prize pool is hidden: while the wheel is to play, or before the first hand of a jackpot. */
export function prizePoolHidden(wheel: WheelAnimation, tableStatus: string): boolean {
  // Either reason is enough. With the wheel no longer to play and no start time known, a table in
  // 'initial' still hides the pool; a known start time or any status but these two shows it.
  return (
    wheel.shouldPlayAnimation ||
    (wheel.timeWhenHandStarts === undefined &&
      (tableStatus === 'initial' || tableStatus === 'waitingForNextHand'))
  );
}

/**
 * Narrows an untyped configuration and gives undefined for anything but a jackpot with a player
 * id. The id is required because the wheel's state is looked up by player.
 */
function jackpotOf(configuration: unknown): { playerId: string; prizePool: PrizePool } | undefined {
  if (!(configuration instanceof TableGameConfiguration)) return undefined;
  const game = configuration.gameConfiguration;
  const playerId = game.gameKey.playerId;
  if (playerId === undefined || game.gameMode !== 'jackpot') return undefined;
  return { playerId, prizePool: game.prizePool };
}

/** The jackpot's prize pool, rotated by −5°; a tap lists the prize of each rank. */
export function PrizePoolWidget(): ReactNode {
  // The jackpot is settled here, before the inner component mounts, so that component can call its
  // hooks unconditionally with a player id that is sure to exist.
  const jackpot = useWatch(select(currentTableConfigurationProvider, jackpotOf));
  if (jackpot === undefined) return null;
  return <PrizePoolContent playerId={jackpot.playerId} prizePool={jackpot.prizePool} />;
}

function PrizePoolContent({
  playerId,
  prizePool,
}: {
  readonly playerId: string;
  readonly prizePool: PrizePool;
}): ReactNode {
  const container = useContainer();
  const dialogContext = useDialogContext();
  const wheel = useWatch(wheelAnimationNotifierProvider(playerId));
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.prizePoolConfiguration),
  );
  const tableStatus = useWatch(select(currentTableProvider, (table) => table.tableStatus));
  const style = useWatch(select(tableThemeProvider, (theme) => theme.prizePoolStyle));
  const { currencyFormatter: currency } = useWatch(formattersProvider);
  const content = useRef<HTMLDivElement>(null);
  const hidden = prizePoolHidden(wheel, tableStatus);
  // The entrance waits for the wheel: a request to animate the pool counts only once the wheel has
  // no more to play.
  const entering = wheel.animatePrizepool && !wheel.shouldPlayAnimation;

  // Depends on the combined flag rather than on the whole wheel state, so other wheel changes do
  // not restart a running entrance.
  useEffect(() => {
    if (!entering) return;
    const element = content.current;
    // Grows from nothing to one and a half times its size at 300 ms, then settles at 600 ms. No
    // fill is set, so afterwards the element's inline style, with its rotation, applies again.
    const effect = element?.animate?.(
      [
        { transform: 'scale(0)', opacity: 0, easing: 'cubic-bezier(0.55, 0.085, 0.68, 0.53)' },
        { transform: 'scale(1.5)', opacity: 1, offset: 0.5, easing: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)' },
        { transform: 'scale(1)', opacity: 1 },
      ],
      { duration: 600, id: 'prize_pool_widget' },
    );
    let frame = 0;
    // Waits one frame, then reads the state afresh instead of trusting the rendered value: it may
    // have changed meanwhile, and the notifier is told only if the entrance is still pending.
    const done = () => {
      frame = requestAnimationFrame(() => {
        const state = container.read(wheelAnimationNotifierProvider(playerId));
        if (state.animatePrizepool && !state.shouldPlayAnimation)
          container.read(wheelAnimationNotifierProvider(playerId).notifier).notifyPrizepoolAnimated();
      });
    };
    // There is no effect when the layout does not display the pool, since no element is mounted,
    // or when the platform cannot animate elements. The entrance is then reported at once, because
    // no finish event would ever do it.
    if (effect === undefined) done();
    else effect.onfinish = done;
    // Cancelling the effect does not fire its finish handler, and cancelling the frame stops a
    // report already scheduled, so nothing is notified after unmounting or for a former player.
    return () => {
      effect?.cancel();
      cancelAnimationFrame(frame);
    };
  }, [entering, container, playerId]);

  // This return has to stay below the hooks, whose order must not change between renders; the
  // effect above therefore runs even when nothing is drawn.
  if (!configuration.isDisplayed) return null;
  const text = currency.fromNumberCentsToStringWithoutSpaceNearCurrency(prizePool.totalPrize);
  const position = configuration.position;
  const openRanks = () => {
    const lines = rankedPrizeLines(prizePool, (cents) => currency.fromNumberCentsToString(cents));
    ShowDialog.showGeneralDialog(dialogContext, () => (
      <div
        data-testid="table_prize_pool_ranks"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}
      >
        {lines.map((line) => (
          <span key={line} style={tableTextCss(style.amountTextStyle, 1)}>
            {line}
          </span>
        ))}
      </div>
    ));
  };
  // While hidden, the pool is transparent rather than absent, so its element stays mounted for the
  // entrance to animate. Pointer events are turned off with it, or a tap on the empty spot would
  // open the ranks.
  return (
    <div
      style={{
        ...PositionedFactory.fromPosition(new Position({ ...position, width: undefined })),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? 'none' : 'auto',
      }}
    >
      <button
        type="button"
        data-testid="table_jackpot_prize_pool_widget"
        data-value={prizePool.totalPrize}
        aria-label={`Prize pool ${text}`}
        onClick={openRanks}
        style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', height: '100%' }}
      >
        <div ref={content} style={{ transform: `rotate(${PRIZE_POOL_ANGLE_RAD}rad)`, height: '100%' }}>
          <TextPrize
            text={textSpan(text, { textStyle: style.amountTextStyle })}
            style={style.textPrizeStyle}
            maxHeight={position.height}
          />
        </div>
      </button>
    </div>
  );
}

/** The player's result at a cash-game table since sitting down. */
export function CashGameResultWidget(): ReactNode {
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.cashGameResultConfiguration),
  );
  const mode = useWatch(profileTableThemeModeProvider);
  const style = useWatch(select(tableThemeProvider, (theme) => theme.cashGameResultStyle(mode)));
  const localeName = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
  const scale = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.scaleFactor));
  const { currencyFormatter } = useWatch(formattersProvider);
  // Undefined until the first result animation arrives; after that the last result stays on screen
  // until another replaces it.
  const [result, setResult] = useState<number | undefined>(undefined);
  useSimpleHost<CashGameResultAnimationType, CashGameResultTarget>(
    CashGameResultTarget.instance,
    (animation) => setResult(animation.type.result),
  );
  // Compared with undefined, not tested for truth, so a result of zero is still drawn.
  if (!configuration.isDisplayed || result === undefined) return null;
  // A result of 250 cents gets " +" and the gain colour; 0 or −250 gets a single space and the
  // other colour. The amount's 'pre' white space keeps that leading space, which would otherwise
  // collapse.
  const { sign, gain } = cashGameResultSign(result);
  const text = `${sign}${currencyFormatter.fromNumberCentsToCompactString(result)}`;
  const position = configuration.position;
  return (
    <div
      data-testid="table_cash_game_result_widget"
      data-gain={gain}
      style={{
        ...PositionedFactory.fromPosition(new Position({ ...position, width: undefined })),
        display: 'flex',
        alignItems: 'center',
        gap: 4 * scale,
        pointerEvents: 'none',
      }}
    >
      <span style={tableTextCss(style.labelTextStyle, scale)}>
        {localeName === 'fr' ? 'Résultats :' : 'Results:'}
      </span>
      <span
        data-testid="table_cash_game_result_amount"
        style={{
          ...tableTextCss(style.amountTextStyle, scale),
          color: Color.css(gain ? style.gainColor : style.lossColor),
          whiteSpace: 'pre',
        }}
      >
        {text}
      </span>
    </div>
  );
}
