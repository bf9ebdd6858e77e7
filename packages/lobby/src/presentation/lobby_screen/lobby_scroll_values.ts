import type { GameMode } from '@dovrin/entities';
import type { NavigationBarStyle, WalletStyle } from '@dovrin/flush';
import { OpacityHelper } from '@dovrin/ui_extensions';
import type { LobbyTheme } from '../theme/lobby_theme.ts';
import { LobbyCurves } from './lobby_curves.ts';

/** The game-mode pages in their base order; a background's index is its position here. */
export const BASE_PAGES: readonly GameMode[] = Object.freeze(['jackpot', 'tournament', 'cashGame']);

/** The logical page the vertical pager starts on: a multiple of 3, so it shows the first page. */
export const INITIAL_PAGE = 999;

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/**
 * The list rotated so that the element at `index` (modulo the length) comes first; an empty list, no
 * index or index 0 leave it as it is.
 */
export function rotateUntilIndex<T>(list: readonly T[], index: number | null | undefined): readonly T[] {
  if (list.length === 0 || index == null || index === 0) return list;
  const k = mod(index, list.length);
  return [...list.slice(k), ...list.slice(0, k)];
}

/** The arrow's text on `page`: the name of the page that follows it in the base cycle. */
export function nextPageLabel(page: GameMode, french: boolean): string {
  switch (page) {
    case 'jackpot':
      return french ? 'Tournois' : 'Tournaments';
    case 'tournament':
      return 'Cash Game';
    default:
      return 'Whirl & Dash';
  }
}

/** "Jackpot", "Tournament", "CashGame": the mode name as the lobby's analytics spell it. */
export const capitalisedMode = (mode: GameMode): string => mode.charAt(0).toUpperCase() + mode.slice(1);

/**
 * The signed distance of the fractional page `p` from its nearest page, −0.5 to 0.5: positive while
 * leaving a page toward the next, negative while arriving at the next one, 0 at rest.
 */
export function computeScrollRatio(p: number): number {
  const c = Math.round(p);
  const t = Math.trunc(p);
  if (p > c) return p - t;
  if (p < c) return -(1 - (p - t));
  return 0;
}

/** What one mode's background and logo show at a scroll ratio. */
export interface BackgroundValues {
  readonly logoOpacity: number;
  readonly scale: number;
  readonly backgroundOpacity: number;
  readonly backgroundOffsetY: number;
  readonly logoOffsetY: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/**
 * The values of the background of `mode` (its index in the base order) when the nearest page is
 * `pageIndex` (in the base order, taken modulo `pageCount`) at ratio `r`; `x` is the logo's travel,
 * half the logo height. Negative offsets move up.
 */
export function backgroundValues(
  mode: number,
  r: number,
  pageIndex: number,
  pageCount: number,
  x: number,
): BackgroundValues {
  const d = mod(pageIndex, pageCount);
  const c = mod(r > 0 ? pageIndex + 1 : pageIndex - 1, pageCount);
  const a = Math.abs(r);
  const current = mode === d;
  const neighbour = !current && mode === c;
  const toward = r >= 0 ? -1 : 1;
  return {
    logoOpacity: current ? clamp01(LobbyCurves.easeInQuint(1 - a / 0.5)) : 0,
    scale: current ? 1 + 0.15 * LobbyCurves.easeInBack(1 - a) : 1,
    backgroundOpacity: OpacityHelper.conditionedOpacity(current, mode === c, r),
    backgroundOffsetY: current ? toward * (1 - LobbyCurves.easeIn(1 - a)) * x : neighbour ? -toward * x : 0,
    logoOffsetY: current ? toward * (1 - LobbyCurves.elasticIn(1 - a)) * x : 0,
  };
}

/**
 * The opacity of the carousel strip at `position` of the page list when the strip shown is
 * `currentOffer`: only that one is visible, fading out while the pager leaves it (r ≥ 0) and in while it
 * arrives (r < 0).
 */
export function stripOpacity(position: number, currentOffer: number, pageCount: number, r: number): number {
  if (mod(position, pageCount) !== currentOffer) return 0;
  const t = 1 - Math.abs(r) / 0.5;
  return clamp01(r >= 0 ? LobbyCurves.easeOut(t) : LobbyCurves.easeIn(t));
}

/**
 * 1 − the sub-page offset ÷ the screen width, within 0..1; 1 when it is not a number. 1 on the main
 * sub-page, 0 once the first list sub-page is fully shown.
 */
export function displayHomeRatio(subPageOffset: number, screenWidth: number): number {
  const q = subPageOffset / screenWidth;
  if (Number.isNaN(q)) return 1;
  return clamp01(1 - q);
}

/** The app bar and wallet styles at the home ratio: the sub-page styles at 0, the lobby's at 1. */
export function lobbyBarStyles(
  theme: Pick<
    LobbyTheme,
    'navigationBarStyle' | 'subPageNavigationBarStyle' | 'walletStyle' | 'subPageWalletStyle'
  >,
  ratio: number,
): { readonly navigationBarStyle: NavigationBarStyle; readonly walletStyle: WalletStyle } {
  if (ratio >= 1) return { navigationBarStyle: theme.navigationBarStyle, walletStyle: theme.walletStyle };
  if (ratio <= 0) {
    return { navigationBarStyle: theme.subPageNavigationBarStyle, walletStyle: theme.subPageWalletStyle };
  }
  return {
    navigationBarStyle: theme.subPageNavigationBarStyle.lerp(theme.navigationBarStyle, ratio),
    walletStyle: theme.subPageWalletStyle.lerp(theme.walletStyle, ratio),
  };
}

/**
 * Where a carousel at fractional page `p` puts the strip of list position `position`: the nearest
 * logical page of that position, and its horizontal shift in screen widths. The carousel runs right to
 * left (page 0 at the right edge), so moving to later pages slides the strips to the right.
 */
export function stripShift(position: number, pageCount: number, p: number): number {
  const k = position + pageCount * Math.round((p - position) / pageCount);
  return p - k;
}
