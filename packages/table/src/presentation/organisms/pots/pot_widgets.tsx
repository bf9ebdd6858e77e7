import { Formatters } from '@dovrin/formatters';
import {
  type Animation,
  type BlindLevel,
  type Pot,
  PotAnimationTarget,
  type PotAnimationType,
  type Pots,
} from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Color, type TextStyle, useHoveredHint } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEventHandler,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ChipsType } from '../../../domain/entities/table_enumerations.ts';
import { ChipsRepresentationUseCase } from '../../../domain/use_cases/chips_representation_use_case.ts';
import {
  currentHandBlindLevelProvider,
  currentHandProvider,
  currentPotsProvider,
} from '../../../providers/current_table_providers.ts';
import { detailPotNotifierProvider } from '../../../providers/detail_pot_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { displayInBigBlindProvider } from '../../../providers/table_settings_providers.ts';
import { useSimpleHost } from '../../animation/contract/use_simple_host.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { ChipsStackWidget } from '../chips/chips_stack.tsx';
import { tableTextCss } from '../table_text.ts';
import {
  detailPotMustClose,
  detailPotPosition,
  NO_POTS,
  potOutFade,
  sidePotText,
  sortedSidePots,
  totalPotShown,
} from './pot_rules.ts';

const representation = new ChipsRepresentationUseCase();
const POT_TARGET = new PotAnimationTarget();

/** The texts of the pots, French or English. */
export function potTexts(localeName: string) {
  const french = localeName === 'fr';
  return {
    myPot: french ? 'Mon pot' : 'My pot',
    totalPot: french ? 'Pot total' : 'Total pot',
    pot: french ? 'Pot :' : 'Pot:',
    secondaryPots: french ? 'Pots secondaires :' : 'Secondary pots :',
    totalRake: 'Total Rake',
  };
}

/** An amount at the table, in the table's chips and the player's big-blind choice. */
function useAmountText(): (cents: number) => string {
  const chipsType: ChipsType = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.chipsConfiguration.chipsType),
  );
  const blindLevel: BlindLevel | undefined = useWatch(currentHandBlindLevelProvider);
  const inBigBlinds = useWatch(displayInBigBlindProvider);
  return (cents) =>
    representation.chipsRepresentation(cents, chipsType, blindLevel?.bigBlindCents, inBigBlinds).trim();
}

const shrinkText = (style: TextStyle, scale: number): CSSProperties => ({
  ...tableTextCss(style, scale),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
});

/** The table theme's smallest text size, at the table's scale of 1. */
const SMALLEST_TEXT_PX = 10;

/**
 * Draws `element` at `baseSize`, then smaller while its text is wider than its box (a few steps: the
 * letter spacing and the glyphs' rounding do not scale with the size), never under `floorPx`: there a
 * long amount runs past its box whole rather than shrink out of reading.
 */
function fitText(element: HTMLElement, baseSize: string, floorPx: number): void {
  element.style.fontSize = baseSize;
  element.style.overflow = '';
  for (let step = 0; step < 4; step++) {
    const natural = element.scrollWidth;
    const room = element.clientWidth;
    if (room <= 0 || natural <= room) return;
    const size = Number.parseFloat(getComputedStyle(element).fontSize);
    if (!Number.isFinite(size)) return;
    const fitted = (size * room * 0.98) / natural;
    if (fitted < floorPx) {
      element.style.fontSize = `${Math.min(size, floorPx)}px`;
      element.style.overflow = 'visible';
      return;
    }
    element.style.fontSize = `${fitted}px`;
  }
}

/**
 * One line of text shrunk to fit its box: at its style's size while it fits, else at the size that
 * fits, so that a long amount shows whole rather than cut (the ellipsis is left for what rounding
 * leaves over). Fitted again after each drawing and whenever its box narrows (the chips beside it
 * grow), at its style's size first.
 */
function FitText({
  style,
  testId,
  children,
}: {
  readonly style: CSSProperties;
  readonly testId?: string;
  readonly children: string;
}): ReactNode {
  const text = useRef<HTMLSpanElement>(null);
  const floorPx = SMALLEST_TEXT_PX * useTextScale();
  const baseSize = typeof style.fontSize === 'string' ? style.fontSize : '';
  useLayoutEffect(() => {
    const element = text.current;
    if (element !== null) fitText(element, baseSize, floorPx);
  });
  useEffect(() => {
    const element = text.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let frame: number | undefined;
    // On the next frame: a size changed inside the observer's callback would be reported again.
    const observer = new ResizeObserver(() => {
      if (frame === undefined) {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          fitText(element, baseSize, floorPx);
        });
      }
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [baseSize, floorPx]);
  return (
    <span ref={text} data-testid={testId} style={style}>
      {children}
    </span>
  );
}

/** The text scale of the whole table. */
function useTextScale(): number {
  return useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.scaleFactor));
}

function useLocaleName(): string {
  return useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
}

/** The props of a box that toggles the detail on a tap (or Enter, Space) and shows it under the pointer. */
function detailToggle(
  testId: string,
  label: string,
  region: { onPointerEnter: PointerEventHandler; onPointerLeave: PointerEventHandler },
  toggle: () => void,
) {
  return {
    'data-testid': testId,
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onPointerEnter: region.onPointerEnter,
    onPointerLeave: region.onPointerLeave,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      toggle();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') toggle();
    },
  } as const;
}

/** The pot's amount, or the hero's own pot under its label. */
export function PotWidget({
  pots,
  myPot,
}: {
  readonly pots: Pots;
  readonly myPot: Pot | undefined;
}): ReactNode {
  const scale = useTextScale();
  const style = useWatch(select(tableThemeProvider, (theme) => theme.potStyle));
  const portrait =
    useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation)) === 'portrait';
  const texts = potTexts(useLocaleName());
  const amount = useAmountText();
  const shown = myPot ?? pots.pot;
  return (
    <div
      data-testid="table_pot_widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: portrait ? 'center' : 'flex-start',
        minWidth: 0,
      }}
    >
      {myPot !== undefined && (
        <FitText style={shrinkText(style.myPotLabelTextStyle, scale)}>{texts.myPot}</FitText>
      )}
      {shown !== undefined && (
        <FitText testId="table_pot_amount" style={shrinkText(style.potAmountTextStyle, scale)}>
          {amount(shown.amountCents)}
        </FitText>
      )}
    </div>
  );
}

/**
 * The pot in the middle of the table: its chips and amount. Hovering it or tapping it shows the detail
 * of the pots, which closes by itself once the hand has no pot any more.
 */
export function PotWithChipsWidget(): ReactNode {
  const container = useContainer();
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.potConfiguration.position),
  );
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
  const pots = useWatch(currentPotsProvider) ?? NO_POTS;
  const [current, setCurrent] = useState<Animation<PotAnimationType> | undefined>(undefined);
  const fading = useRef<HTMLDivElement>(null);
  const { hoverDetection } = useHoveredHint({
    rebuildsOnHover: false,
    onHoverChanged: (hovered) => container.read(detailPotNotifierProvider.notifier).set(hovered),
  });

  useSimpleHost<PotAnimationType, PotAnimationTarget>(POT_TARGET, (animation) => setCurrent(animation));

  useEffect(() => {
    const close = () => {
      const notifier = container.read(detailPotNotifierProvider.notifier);
      if (!notifier.state) return;
      if (!detailPotMustClose(container.read(currentPotsProvider), container.read(currentHandProvider)))
        return;
      // Not while the pots change: on the next turn of the event loop.
      setTimeout(() => {
        if (notifier.mounted) notifier.set(false);
      }, 0);
    };
    const subscription = container.listen(currentPotsProvider, close);
    const hand = container.listen(currentHandProvider, close);
    return () => {
      subscription.close();
      hand.close();
    };
  }, [container]);

  useEffect(() => {
    const fade = potOutFade(current);
    if (fade === undefined) return;
    const effect = fading.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], {
      duration: fade.durationMs,
      delay: fade.delayMs,
      fill: 'forwards',
    });
    // The next pot animation shows the amount again.
    return () => effect?.cancel();
  }, [current]);

  const portrait = orientation === 'portrait';
  const region = hoverDetection('pointer');
  const pot = (
    <div
      ref={fading}
      key={portrait ? String(current?.type) : 'pot'}
      style={{ minWidth: 0, flex: portrait ? undefined : '1 1 auto', display: 'flex' }}
    >
      <PotWidget pots={pots} myPot={pots.myPot} />
    </div>
  );
  return (
    <div
      {...detailToggle('table_pot_with_chips_widget', 'Pot', region, () =>
        container.read(detailPotNotifierProvider.notifier).toggle(),
      )}
      style={{
        position: 'absolute',
        left: position.left,
        top: position.top,
        width: position.width,
        height: position.height,
        display: 'flex',
        flexDirection: portrait ? 'column' : 'row',
        alignItems: portrait ? 'center' : 'flex-end',
        justifyContent: portrait ? 'flex-end' : 'flex-start',
        gap: portrait ? 4 : 2,
        cursor: region.style.cursor,
      }}
    >
      <ChipsStackWidget />
      {pot}
    </div>
  );
}

/** The total of the hand while bets are still in front of the players. */
export function TotalPotWidget(): ReactNode {
  const scale = useTextScale();
  const pots = useWatch(currentPotsProvider);
  const stage = useWatch(select(currentHandProvider, (hand) => hand?.handStage));
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.totalPotConfiguration.position),
  );
  const portrait =
    useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation)) === 'portrait';
  const style = useWatch(select(tableThemeProvider, (theme) => theme.potStyle));
  const texts = potTexts(useLocaleName());
  const amount = useAmountText();
  if (pots === undefined || !totalPotShown(pots, stage)) return null;
  const withPot = pots.pot !== undefined;
  return (
    <div
      style={{
        position: 'absolute',
        top: position.top,
        right: position.right,
        width: position.width,
        height: position.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: portrait ? 'center' : 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="table_total_pot_widget"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: portrait ? 'center' : 'flex-end',
          maxWidth: '100%',
        }}
      >
        <FitText
          style={shrinkText(
            withPot ? style.totalPotLabelWithPotTextStyle : style.totalPotLabelTextStyle,
            scale,
          )}
        >
          {texts.totalPot}
        </FitText>
        <FitText
          testId="table_total_pot_amount"
          style={shrinkText(
            withPot ? style.totalPotAmountWithPotTextStyle : style.totalPotAmountTextStyle,
            scale,
          )}
        >
          {amount(pots.totalPot.amountCents)}
        </FitText>
      </div>
    </div>
  );
}

/** The detail of the pots: the pot, the side pots with their players, smallest first, and the rake. */
export function PotDetailWidget(): ReactNode {
  const scale = useTextScale();
  const container = useContainer();
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.detailPotConfiguration),
  );
  const style = useWatch(select(tableThemeProvider, (theme) => theme.detailPotStyle));
  const shown = useWatch(detailPotNotifierProvider);
  const pots = useWatch(currentPotsProvider);
  const rakeCents = (pots ?? NO_POTS).totalPot.rakeCents;
  const texts = potTexts(useLocaleName());
  const amount = useAmountText();
  const { hoverDetection } = useHoveredHint({
    rebuildsOnHover: false,
    onHoverChanged: (hovered) => container.read(detailPotNotifierProvider.notifier).set(hovered),
  });
  const total = pots?.pot;
  if (!shown || pots === undefined || total === undefined) return null;
  const sidePots = sortedSidePots(pots);
  const position = detailPotPosition(configuration, pots, rakeCents);
  const region = hoverDetection('pointer');
  const notifier = () => container.read(detailPotNotifierProvider.notifier);
  return (
    <>
      {/* A tap anywhere else on the table closes the detail; the tap still reaches what lies below. */}
      <TapOutside onTap={() => notifier().set(false)} />
      <div
        {...detailToggle('table_pot_detail_widget', 'Pot detail', region, () => notifier().toggle())}
        style={{
          position: 'absolute',
          left: position.left,
          top: position.top,
          width: configuration.size.width,
          transform: 'translate(-50%, -50%)',
          background: Color.css(style.backgroundColor),
          borderRadius: 8,
          padding: 8 * scale,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          cursor: region.style.cursor,
        }}
      >
        <span style={tableTextCss(style.labelTextStyle, scale)}>{texts.pot}</span>
        <span
          data-testid="table_pot_detail_amount"
          style={{ ...tableTextCss(style.amountTextStyle, scale), marginTop: 2 * scale }}
        >
          {amount(total.amountCents)}
        </span>
        {sidePots.length > 0 && (
          <>
            <span style={{ ...tableTextCss(style.labelTextStyle, scale), marginTop: 8 * scale }}>
              {texts.secondaryPots}
            </span>
            <span data-testid="table_pot_detail_side_pots" style={tableTextCss(style.amountTextStyle, scale)}>
              {sidePots.map((pot) => sidePotText(pot, amount)).join(' / ')}
            </span>
          </>
        )}
        {rakeCents !== 0 && (
          <>
            <span style={{ ...tableTextCss(style.labelTextStyle, scale), marginTop: 8 * scale }}>
              {texts.totalRake}
            </span>
            <span data-testid="table_pot_detail_rake" style={tableTextCss(style.amountTextStyle, scale)}>
              {Formatters.instance.currencyFormatter.fromNumberCentsToString(rakeCents)}
            </span>
          </>
        )}
      </div>
    </>
  );
}

/** Calls `onTap` on a tap anywhere in the document outside the detail, letting the tap through. */
function TapOutside({ onTap }: { readonly onTap: () => void }): ReactNode {
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(() => {
    // Registered after the tap that opened the detail has gone by.
    const listener = () => latest.current();
    const timer = setTimeout(() => document.addEventListener('click', listener), 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('click', listener);
    };
  }, []);
  return null;
}
