/*
 * Draws small parts of the table: the dimming overlay, a pod part that fades when its player
 * busts, the player-state label and the dealer button. The overlay and the bustable part are
 * driven by animations: their handlers write opacity and duration straight to the DOM element
 * through a ref, without a React render. The label and the button instead follow watched providers
 * and render again when a watched value changes. Since React does not know of the directly written
 * styles, the style props of the animated parts must stay constant where a handler writes.
 */
import { PackageImageView } from '@dovrin/flush';
import {
  type Animation,
  FadeInOverlayAnimationType,
  FadeOutOverlayAnimationType,
  HidePlayerAnimationType,
  OverlayAnimationTarget,
  type OverlayAnimationType,
  type PlayerAnimationType,
  type PlayerState,
  PlayerTarget,
} from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useWatch } from '@dovrin/provider';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { DealerButtonConfigurationUseCase } from '../../../domain/layout/dealer_button_configuration_use_case.ts';
import type { TableLayoutConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import { currentTableProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { useSimpleHost } from '../../animation/contract/use_simple_host.ts';
import type { PodStyle } from '../../theme/table_style_records.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { playerStateLabel } from '../pods/pod_texts.ts';

/**
 * Used for both directions of the fade. The handler applies it, as the overlay is first drawn with
 * a duration of 0 ms.
 */
export const OVERLAY_FADE_MS = 300;

/** A colour with its opacity replaced (the overlay is drawn at 0.7 when shown). */
export function withOpacity(color: number, opacity: number): string {
  // Takes red, green and blue from the low 24 bits and ignores whatever alpha the number carries.
  // For example, 0xff050512 at 0.7 gives rgba(5, 5, 18, 0.7).
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${opacity})`;
}

/** Whether an overlay animation shows the overlay; none for any other type. */
export function overlayVisibility(type: OverlayAnimationType): boolean | undefined {
  if (type instanceof FadeInOverlayAnimationType) return true;
  if (type instanceof FadeOutOverlayAnimationType) return false;
  // Undefined differs from false here: it leaves the overlay as it is, whereas false fades it out.
  return undefined;
}

/** The dimming overlay over the table, shown and hidden by the overlay animations. */
export function TableOverlayWidget(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const color = useWatch(select(tableThemeProvider, (theme) => theme.overlayColor));
  // A later render does not undo what this handler writes: React compares the style prop with the
  // previous one, finds opacity still 0 and leaves the element's value alone.
  useSimpleHost<OverlayAnimationType, OverlayAnimationTarget>(
    OverlayAnimationTarget.instance,
    (animation) => {
      const visible = overlayVisibility(animation.type);
      const element = box.current;
      // Leaves the overlay untouched for an unrelated animation type, or when the element is not
      // mounted.
      if (visible === undefined || element === null) return;
      // Without this the first fade would jump, because the initial style has a duration of 0 ms.
      element.style.transitionDuration = `${OVERLAY_FADE_MS}ms`;
      element.style.opacity = visible ? '1' : '0';
      element.dataset.visible = String(visible);
    },
  );
  return (
    <div
      ref={box}
      data-testid="table_tableOverlay"
      data-visible="false"
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: withOpacity(color, 0.7),
        opacity: 0,
        transitionProperty: 'opacity',
        transitionTimingFunction: 'linear',
        transitionDuration: '0ms',
      }}
    />
  );
}

/** A pod part that fades out when its player busts, and shows again for another player of the seat. */
export function BustablePod({
  playerId,
  children,
  style,
}: {
  readonly playerId: string;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The player the box was last rendered for, kept in a ref so that updating it causes no further
  // render.
  const shownFor = useRef(playerId);
  // A hide animation leaves opacity 0 on the div, and React would not restore it, since the style
  // prop says 1 both before and after. The reset is therefore done by hand when the player
  // changes.
  if (shownFor.current !== playerId) {
    shownFor.current = playerId;
    const element = box.current;
    if (element !== null) {
      // Clears the duration left by the hide animation; otherwise the next player would fade in
      // slowly instead of showing at once.
      element.style.transitionDuration = '0ms';
      element.style.opacity = '1';
    }
  }
  useSimpleHost<PlayerAnimationType, PlayerTarget>(
    new PlayerTarget(playerId),
    (animation: Animation<PlayerAnimationType, PlayerTarget>) => {
      // Other animations of the player leave the box as it is.
      if (!(animation.type instanceof HidePlayerAnimationType)) return;
      const element = box.current;
      if (element === null) return;
      // The fade lasts as long as the animation itself, so a 500 ms animation gives a 500 ms fade.
      element.style.transitionDuration = `${animation.duration.inMilliseconds}ms`;
      element.style.opacity = '0';
    },
  );
  // The caller's style is spread first, so it cannot replace the opacity or the transition
  // property that the fade depends on.
  return (
    <div
      ref={box}
      data-bustable-player-id={playerId}
      style={{ ...style, opacity: 1, transitionProperty: 'opacity', transitionTimingFunction: 'linear' }}
    >
      {children}
    </div>
  );
}

/** The label over a pod whose player sits out, waits or is disconnected. */
export function PlayerStateLabel({
  state,
  podStyle,
  style,
}: {
  readonly state: PlayerState;
  readonly podStyle: PodStyle;
  /**
   * Spread last on the outer box, so the caller can position it and also override the centring.
   */
  readonly style?: CSSProperties;
}) {
  const locale = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
  const text = playerStateLabel(state, locale);
  // States without a label, such as playing, have an empty text; returning here avoids drawing an
  // empty badge.
  if (text === '') return null;
  return (
    <div
      data-testid="table_player_state"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      <span
        style={{
          ...textStyleCss(podStyle.playerStateTextStyle),
          padding: '2px 4px',
          borderRadius: 4,
          background: Color.css(podStyle.playerStateBackgroundColor),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export const DEALER_BUTTON_MOVE_MS = 450;

/** The dealer's seat for the button's accessible text, or none. */
function dealerSeat(table: {
  readonly players: readonly { tablePosition: number; hasRole(role: 'dealer'): boolean }[];
}) {
  // Gives the zero-based seat of the first player with the role, or undefined when nobody has it.
  return table.players.find((player) => player.hasRole('dealer'))?.tablePosition;
}

/**
 * The dealer button at the dealer's seat: it moves there with a 450 ms ease-out, and jumps when the
 * layout is a new one (the first drawing, a turn of the device).
 */
export function DealerButtonWidget(): ReactNode {
  const layout = useWatch(tableLayoutConfigurationProvider);
  const tableStatus = useWatch(select(currentTableProvider, (table) => table.tableStatus));
  const dealerIndex = useWatch(select(currentTableProvider, (table) => table.dealerIndex));
  const entry = DealerButtonConfigurationUseCase.dealerButtonConfiguration(
    { tableStatus, dealerIndex },
    layout,
  );
  // Serves only the data attribute and the label; where the button is drawn comes from the entry
  // above.
  const seat = useWatch(select(currentTableProvider, dealerSeat));
  const image = useWatch(select(tableThemeProvider, (theme) => theme.dealerButtonStyle.image));
  const lastLayout = useRef<TableLayoutConfiguration | undefined>(undefined);
  // Compared by identity, so a new layout object counts as new even with equal numbers. On the
  // first render the ref is undefined, which also gives a jump.
  const jumps = lastLayout.current !== layout;
  // Must come after the comparison, or a layout change would go unnoticed. It stands before the
  // early return so that a layout is also recorded while no button is drawn.
  lastLayout.current = layout;
  if (entry === undefined) {
    return <div data-testid="table_dealerButton" style={{ position: 'absolute', left: 0, top: 0 }} />;
  }
  // The height serves as the width too, which keeps the button round, and the letter scales with
  // it: a side of 20 gives a font size of 11. Without a height the button has no size.
  const side = entry.position.height ?? 0;
  // The label adds one to the zero-based seat, so seat 1 reads "Dealer, seat 2". A theme image
  // without a URL is replaced by the letter D.
  return (
    <div
      data-testid="table_dealer_button_widget"
      data-seat={seat}
      role="img"
      aria-label={`Dealer, seat ${(seat ?? 0) + 1}`}
      style={{
        position: 'absolute',
        left: entry.position.left ?? 0,
        top: entry.position.top ?? 0,
        width: side,
        height: side,
        transition: jumps
          ? 'none'
          : `left ${DEALER_BUTTON_MOVE_MS}ms ease-out, top ${DEALER_BUTTON_MOVE_MS}ms ease-out`,
        borderRadius: '50%',
        background: '#ffffff',
        color: '#050512',
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: '"Quorvan Variable", sans-serif',
        fontWeight: 700,
        fontSize: side * 0.55,
        pointerEvents: 'none',
      }}
    >
      {image.url === undefined ? (
        <span aria-hidden="true">D</span>
      ) : (
        <PackageImageView image={image} width={side} height={side} />
      )}
    </div>
  );
}
