import type { GameMode } from '@dovrin/entities';

/**
 * The celebration's strength, 0 to 6, of a prize p on a buy-in b (both in cents): 0 without a prize,
 * else by x = (p / b) · √p (a free game with a prize is the strongest).
 */
export function celebrationType(prizeCents: number, buyInCents: number): number {
  if (prizeCents === 0) return 0;
  const x = (prizeCents / buyInCents) * Math.sqrt(prizeCents);
  if (x > 2000) return 6;
  if (x > 400) return 5;
  if (x > 60) return 4;
  if (x > 30) return 3;
  if (x > 8) return 2;
  return 1;
}

/** A box placed in its parent: any of its edges and sizes. */
export interface EndGameBox {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly width?: number;
  readonly height?: number;
}

export interface EndGamePanelMeasures {
  readonly button: { readonly width: number; readonly height: number };
  readonly columnSpacing: number;
  readonly buttonsBottomPadding: number;
  readonly pkoIconSize: number;
  readonly pkoItemPadding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly pkoItemGap: number;
  readonly pkoItemWidth: number;
  readonly placementTextScale: number;
  readonly placementTopGap: number;
  readonly placementBottomGap: number;
}

export interface EndGameLayoutConfiguration {
  /** The column the screen is laid out in, centred in the available width. */
  readonly column: { readonly left: number; readonly width: number };
  readonly logo: EndGameBox;
  readonly celebration: EndGameBox;
  /** The panel's box; a panel taller than it grows up over the celebration. */
  readonly informationContainer: EndGameBox & EndGamePanelMeasures;
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** The end-game screen's geometry drawn on a 390 × 844 screen. */
export const EndGameLayoutConfiguration = Object.freeze({
  /**
   * The geometry for the available size and safe-area insets. The screen is proportional to a
   * 390 × 844 one, in a centred column of width min(w, max(390, h · 390 / 844)), so that a wide screen
   * keeps the phone's proportions.
   */
  fromConfiguration(
    hasPrize: boolean,
    size: { readonly width: number; readonly height: number },
    insets: { readonly top: number; readonly bottom: number } = { top: 0, bottom: 0 },
  ): EndGameLayoutConfiguration {
    const h = size.height;
    const w = Math.min(size.width, Math.max(390, (h * 390) / 844));
    const x = (v: number) => (v / 390) * w;
    const y = (v: number) => (v / 844) * h;
    return {
      column: { left: Math.max(0, (size.width - w) / 2), width: w },
      logo: { left: x(64), top: insets.top, width: x(266), height: y(136) },
      celebration: hasPrize
        ? { left: 0, right: 0, top: y(148), height: y(312) }
        : { left: 0, right: 0, top: y(132), height: y(360) },
      informationContainer: {
        left: 0,
        width: w,
        height: y(342),
        bottom: y(8) + insets.bottom,
        button: { width: clamp(x(326), 326, 326), height: clamp(y(44), 44, 44) },
        columnSpacing: y(8),
        buttonsBottomPadding: 0,
        pkoIconSize: y(32),
        pkoItemPadding: { left: 8, top: 8, right: 8, bottom: 12 },
        pkoItemGap: y(2),
        pkoItemWidth: y(104),
        placementTextScale: clamp(w / 390, 0, 2),
        placementTopGap: y(hasPrize ? 16 : 66),
        placementBottomGap: y(12),
      },
    };
  },
});

/** What the main button of a finished game offers, or none. */
export type EndGameMainButtonKind =
  | { readonly kind: 'replay'; readonly mode: 'jackpot'; readonly ticketUsable: boolean }
  | { readonly kind: 'reentry'; readonly ticketUsable: boolean }
  | { readonly kind: 'none' };

export interface MainButtonInputs {
  readonly mode: GameMode | undefined;
  readonly hasResult: boolean;
  readonly userReentryAllowed: boolean;
  readonly registrationWindowOpened: boolean;
  readonly registrationClosed: boolean;
  readonly ticketUsable: boolean;
}

/** The main button for a finished game; a cash game has none, a tournament only while re-entry is open. */
export function mainButtonKind(inputs: MainButtonInputs): EndGameMainButtonKind {
  if (inputs.mode === undefined || !inputs.hasResult || inputs.mode === 'cashGame') return { kind: 'none' };
  if (inputs.mode === 'jackpot')
    return { kind: 'replay', mode: 'jackpot', ticketUsable: inputs.ticketUsable };
  const open = inputs.userReentryAllowed && inputs.registrationWindowOpened && !inputs.registrationClosed;
  return open ? { kind: 'reentry', ticketUsable: inputs.ticketUsable } : { kind: 'none' };
}

/** The texts of the replay label: the application's texts of one language. */
export interface ReplayTexts {
  generalNameFreetickets(count: number): string;
  gameResultsReplayDynamic(
    ticketCount: number,
    ticketName: string,
    buyIn: string,
    buyInValue: number,
  ): string;
}

/** "Replay 1 ticket", "Replay 10 €" or "Replay" (free), in the language of the texts. */
export function replayLabel(
  texts: ReplayTexts,
  ticketUsable: boolean,
  buyInCents: number,
  buyInText: (euros: number) => string,
): string {
  const count = ticketUsable ? 1 : 0;
  const euros = buyInCents / 100;
  return texts.gameResultsReplayDynamic(count, texts.generalNameFreetickets(count), buyInText(euros), euros);
}

/** The game mode as the analytics name it: "CashGame", "Jackpot", "Tournament". */
export function capitalisedMode(mode: GameMode | undefined): string {
  return mode === undefined ? '' : `${mode.charAt(0).toUpperCase()}${mode.slice(1)}`;
}
