import { select, useWatch } from '@dovrin/provider';
import { AnimationController, Color, Fit, RiveFileLoader, RivePlayer } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { metagameThemeProvider } from '../providers/metagame_providers.ts';

export const FREETICKETS_RIVE = 'packages/assets_dealer/assets/common/metagame/rive/wo_mobile_fullscreen.riv';

/** The veil's run in, its hold at full strength and its run out: 2.6 s in all. */
export const FREETICKETS_IN_MS = 300;
export const FREETICKETS_HOLD_MS = 1700;
export const FREETICKETS_OUT_MS = 600;

/** The veil at strength `v` (0 to 1): the colour at half of `v`, a blur of 8 × `v` pixels. */
export function freeticketsLook(backgroundColor: Color, v: number): { background: string; blur: string } {
  const alpha = Color.alpha(backgroundColor) / 255;
  return {
    background: Color.css(Color.withAlpha(backgroundColor, Math.round(alpha * 0.5 * v * 255))),
    blur: `blur(${8 * v}px)`,
  };
}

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
      const look = freeticketsLook(color.current, animation.value);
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
        end.current();
      }
    });
    animation.forward();
    paint();
    return () => {
      // Gone before the end: no backward run starts, and the end is never told.
      if (hold !== undefined) clearTimeout(hold);
      offValue();
      offStatus();
      animation.dispose();
    };
  }, [animation]);

  const fallback = <div data-part="freetickets-fallback" style={FALLBACK} />;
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

/** Without the animation file: a plain ticket in the middle of the veil. */
const FALLBACK = {
  width: 160,
  height: 96,
  margin: 'auto',
  position: 'absolute',
  inset: 0,
  borderRadius: 12,
  background: 'linear-gradient(135deg, #ec151f, #7b0005)',
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
} as const;
