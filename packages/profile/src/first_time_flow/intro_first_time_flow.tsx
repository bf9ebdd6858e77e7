import { PackageImage } from '@dovrin/flush';
import { AnimationController, Color, RiveFileLoader, RivePlayer } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

const ONBOARDING_RIVE = 'packages/assets_dealer/assets/common/lobby/rive/onboarding.riv';
const LOGO = new PackageImage({ path: 'assets/common/utility/brand/quorvan_logo.webp' });

/** How long the intro stays at full strength before it fades, and how long it fades. */
export const INTRO_HOLD_MS = 1600;
export const INTRO_FADE_MS = 600;

export interface IntroFirstTimeFlowProps {
  /** The overlay's tint, drawn at half its alpha at full strength. */
  readonly backgroundColor: Color;
  /** Called once the overlay has faded out. */
  readonly onFinished: () => void;
}

/** The overlay's look at strength `v` (0 to 1): the tint at half of `v`, a blur of 8 × `v` pixels. */
export function introLook(backgroundColor: Color, v: number): { background: string; blur: string } {
  const alpha = Color.alpha(backgroundColor) / 255;
  return {
    background: Color.css(Color.withAlpha(backgroundColor, Math.round(alpha * 0.5 * v * 255))),
    blur: `blur(${8 * v}px)`,
  };
}

/**
 * The first-time flow's intro: over the flow, a tint and a blur that show at full strength at once,
 * hold, then fade out, with the onboarding animation turned a little in its middle at full strength all
 * along. Each frame is written to the overlay's style, not rendered.
 */
export function IntroFirstTimeFlow({ backgroundColor, onFinished }: IntroFirstTimeFlowProps): ReactNode {
  const overlay = useRef<HTMLDivElement>(null);
  const [animation] = useState(
    () => new AnimationController({ duration: 0, reverseDuration: INTRO_FADE_MS }),
  );
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const loader = useMemo(() => RiveFileLoader.asset(ONBOARDING_RIVE), []);

  useEffect(() => {
    const paint = () => {
      const element = overlay.current;
      if (element === null) return;
      const look = introLook(backgroundColor, animation.value);
      element.style.backgroundColor = look.background;
      element.style.backdropFilter = look.blur;
    };
    let hold: ReturnType<typeof setTimeout> | undefined;
    const offValue = animation.addListener(paint);
    const offStatus = animation.addStatusListener((status) => {
      if (status === 'completed') {
        hold = setTimeout(() => {
          hold = undefined;
          animation.reverse();
        }, INTRO_HOLD_MS);
      } else if (status === 'dismissed') {
        finished.current();
      }
    });
    animation.forward();
    paint();
    return () => {
      // Closed during the hold: the wait never reaches the released animation.
      if (hold !== undefined) clearTimeout(hold);
      offValue();
      offStatus();
      animation.dispose();
    };
  }, [animation, backgroundColor]);

  const fallback = (
    <img src={LOGO.url} alt="" style={{ width: 160, height: 'auto', objectFit: 'contain' }} aria-hidden />
  );
  return (
    <div
      ref={overlay}
      data-testid="intro-first-time-flow"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        borderRadius: 16,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ width: 240, height: 240, transform: 'rotate(-6deg)', display: 'grid', placeItems: 'center' }}
      >
        {RivePlayer.vectis(loader, () => {}, { fallback })}
      </div>
    </div>
  );
}
