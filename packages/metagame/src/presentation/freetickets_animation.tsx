import { sharedFrameTicker } from '@dovrin/extensions';
import { select, useWatch } from '@dovrin/provider';
import { AnimationController, Color, Fit, RiveFileLoader, RivePlayer } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { metagameThemeProvider } from '../providers/metagame_providers.ts';

export const FREETICKETS_RIVE = 'packages/assets_dealer/assets/common/metagame/rive/wo_mobile_fullscreen.riv';

/** The veil's run in, its hold at full strength and its run out: 2.6 s in all. */
export const FREETICKETS_IN_MS = 300;
export const FREETICKETS_HOLD_MS = 1700;
export const FREETICKETS_OUT_MS = 600;

/**
 * The veil at strength `v` (0 to 1): the colour at half of `v`, a blur of 8 × `v` pixels; the plain veil,
 * for a screen whose blur cannot keep the frame, has no blur and the colour at 0.7 of `v` instead.
 */
export function freeticketsLook(
  backgroundColor: Color,
  v: number,
  plain = false,
): { background: string; blur: string } {
  const alpha = Color.alpha(backgroundColor) / 255;
  return {
    background: Color.css(
      Color.withAlpha(backgroundColor, Math.round(alpha * (plain ? 0.7 : 0.5) * v * 255)),
    ),
    blur: plain ? 'none' : `blur(${8 * v}px)`,
  };
}

/** A frame later than one and a half display refreshes. */
const LATE_FRAME_MS = 25;
/** This many late frames while the blur shows: the blur cannot keep the frame on this screen. */
const LATE_FRAMES = 2;
/** The first frames of a celebration (its animation file starting) are not held against the blur. */
const SETTLING_FRAMES = 3;

/** Whether the celebrations draw the plain veil: once the blur could not keep the frame, from then on. */
export const freeticketsVeil = { plain: false };

export interface FreeticketsAnimationProps {
  /** Runs once, when the animation has played out; never once the animation has gone. */
  readonly onEnd: () => void;
}

/**
 * The free tickets' celebration over what is behind: a veil of the theme's background colour and a
 * blur come in (300 ms), hold (1.7 s) and go (600 ms), the animation file playing over them. Each frame
 * is written to the veil's style, not rendered.
 */
export function FreeticketsAnimation({ onEnd }: FreeticketsAnimationProps): ReactNode {
  const backgroundColor = useWatch(select(metagameThemeProvider, (theme) => theme.backgroundColor));
  const veil = useRef<HTMLDivElement>(null);
  const [animation] = useState(
    () => new AnimationController({ duration: FREETICKETS_IN_MS, reverseDuration: FREETICKETS_OUT_MS }),
  );
  const end = useRef(onEnd);
  end.current = onEnd;
  const color = useRef(backgroundColor);
  color.current = backgroundColor;
  const loader = useMemo(() => RiveFileLoader.asset(FREETICKETS_RIVE), []);

  useEffect(() => {
    const paint = () => {
      const element = veil.current;
      if (element === null) return;
      const look = freeticketsLook(color.current, animation.value, freeticketsVeil.plain);
      element.style.backgroundColor = look.background;
      element.style.backdropFilter = look.blur;
    };
    let hold: ReturnType<typeof setTimeout> | undefined;
    let leaving = false;
    let ended = false;
    const offValue = animation.addListener(paint);
    const offStatus = animation.addStatusListener((status) => {
      if (status === 'completed' && !leaving) {
        hold = setTimeout(() => {
          hold = undefined;
          leaving = true;
          animation.reverse();
        }, FREETICKETS_HOLD_MS);
      } else if (status === 'dismissed' && leaving && !ended) {
        ended = true;
        offFrames?.();
        offFrames = undefined;
        end.current();
      }
    });
    // The blur's frames are watched until it proves too slow: then the plain veil takes its place.
    let frames = 0;
    let late = 0;
    let last: number | undefined;
    let offFrames: (() => void) | undefined = freeticketsVeil.plain
      ? undefined
      : sharedFrameTicker().subscribe((time) => {
          frames += 1;
          if (last !== undefined && frames > SETTLING_FRAMES && time - last > LATE_FRAME_MS) late += 1;
          last = time;
          if (late < LATE_FRAMES) return;
          freeticketsVeil.plain = true;
          offFrames?.();
          offFrames = undefined;
          paint();
        });
    animation.forward();
    paint();
    return () => {
      // Gone before the end: no backward run starts, and the end is never told.
      offFrames?.();
      if (hold !== undefined) clearTimeout(hold);
      offValue();
      offStatus();
      animation.dispose();
    };
  }, [animation]);

  const fallback = <FreeticketsFallback />;
  return (
    <div
      ref={veil}
      data-testid="freetickets-animation"
      aria-hidden
      style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'auto' }}
    >
      <div style={{ width: '100%', height: '100%' }}>
        {RivePlayer.vectis(loader, () => {}, { fallback, fit: Fit.contain })}
      </div>
    </div>
  );
}

// A ticket 120 × 64 around the origin: notched on its top and bottom edges at the stub's perforation.
const TICKET_OUTLINE =
  'M-52 -32 H-35.4 A9 9 0 0 0 -17.4 -32 H52 A8 8 0 0 1 60 -24 V24 A8 8 0 0 1 52 32 H-17.4 A9 9 0 0 0 -35.4 32 H-52 A8 8 0 0 1 -60 24 V-24 A8 8 0 0 1 -52 -32 Z';
const STAR =
  'M21 -17 L25.1 -5.7 L37.2 -5.2 L27.7 2.2 L31 13.8 L21 7 L11 13.8 L14.3 2.2 L4.8 -5.2 L16.9 -5.7 Z';

function FallbackTicket({
  x,
  y,
  turn,
}: {
  readonly x: number;
  readonly y: number;
  readonly turn: number;
}): ReactNode {
  return (
    <g transform={`translate(${x} ${y}) rotate(${turn})`}>
      <path d={TICKET_OUTLINE} fill="url(#freetickets-red)" stroke="#ffffff" strokeWidth={4} />
      <line x1={-26.4} y1={-19} x2={-26.4} y2={19} stroke="#ffffff" strokeWidth={4} strokeDasharray="4 5" />
      <path d={STAR} fill="#ffd54f" />
    </g>
  );
}

/** Without the animation file: the same picture, still: three tickets fanned over a gift box. */
function FreeticketsFallback(): ReactNode {
  return (
    <svg
      data-part="freetickets-fallback"
      aria-hidden="true"
      viewBox="40 220 310 360"
      style={{ position: 'absolute', inset: 0, margin: 'auto', width: 'min(80vw, 320px)', height: 'auto' }}
    >
      <defs>
        <linearGradient id="freetickets-red" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ec151f" />
          <stop offset="1" stopColor="#7b0005" />
        </linearGradient>
        <linearGradient id="freetickets-box" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#e81e2b" />
          <stop offset="1" stopColor="#8c0a12" />
        </linearGradient>
      </defs>
      <rect
        x={120}
        y={460}
        width={150}
        height={104}
        rx={10}
        fill="url(#freetickets-box)"
        stroke="#ffffff"
        strokeWidth={4}
      />
      <rect x={109} y={432} width={172} height={32} rx={8} fill="#d2161e" stroke="#ffffff" strokeWidth={4} />
      <rect x={182} y={432} width={26} height={132} fill="#ffffff" />
      <g fill="#ffffff" stroke="#d2161e" strokeWidth={3} strokeLinejoin="round">
        <path d="M195 430 L147 400 L143 442 Z" />
        <path d="M195 430 L243 400 L247 442 Z" />
      </g>
      <circle cx={195} cy={430} r={11} fill="#ffd54f" stroke="#d2161e" strokeWidth={3} />
      <FallbackTicket x={122} y={330} turn={-14} />
      <FallbackTicket x={268} y={330} turn={14} />
      <FallbackTicket x={195} y={306} turn={0} />
    </svg>
  );
}
