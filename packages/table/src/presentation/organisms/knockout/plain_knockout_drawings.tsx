import type { ReactNode } from 'react';

// The knock-out elements as plain drawings, for when the animation runtime cannot play their files:
// the same pictures the files draw, moved by the same values.

/** The colours of the bounty levels, from the first level's bronze to the highest's violet. */
const LEVEL_COLOURS = ['#c8792a', '#d9a21b', '#e0483a', '#d23a8c', '#8a4fe0', '#3f7fe8'] as const;

/** The colour of a bounty level (levels start at 1; higher ones keep the last colour). */
export function levelColour(level: number): string {
  const index = Math.min(Math.max(Math.round(level) - 1, 0), LEVEL_COLOURS.length - 1);
  return LEVEL_COLOURS[index] as string;
}

const full = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;

/** A gold coin with a star, ringed in the level's colour. */
export function PlainBountyCoin({ level }: { readonly level: number }): ReactNode {
  const id = `bounty-coin-${Math.round(level)}`;
  return (
    <svg data-testid="table_plain_bounty" viewBox="0 0 200 200" aria-hidden="true" style={full}>
      <defs>
        <radialGradient id={id} cx="40%" cy="35%" r="65%">
          <stop offset="0" stopColor="#ffe58a" />
          <stop offset="1" stopColor="#e0a100" />
        </radialGradient>
      </defs>
      <circle cx={100} cy={100} r={88} fill={levelColour(level)} />
      <circle cx={100} cy={100} r={74} fill={`url(#${id})`} stroke="#a87400" strokeWidth={6} />
      <circle cx={100} cy={100} r={58} fill="none" stroke="rgba(255, 244, 194, 0.5)" strokeWidth={3} />
      <polygon points={starPoints(100, 102, 40, 17)} fill="#a87400" />
    </svg>
  );
}

function starPoints(x: number, y: number, outer: number, inner: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? outer : inner;
    return `${(x + Math.cos(angle) * radius).toFixed(1)},${(y + Math.sin(angle) * radius).toFixed(1)}`;
  }).join(' ');
}

/** A ribbon with folded tails in the level's colour, "KO" on its face. */
export function PlainBanner({ level }: { readonly level: number }): ReactNode {
  const colour = levelColour(level);
  return (
    <svg
      data-testid="table_plain_banner"
      viewBox="0 0 200 56"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      style={full}
    >
      <polygon points="4,12 40,12 40,52 4,52 18,32" fill={colour} style={{ filter: 'brightness(0.6)' }} />
      <polygon
        points="196,12 160,12 160,52 196,52 182,32"
        fill={colour}
        style={{ filter: 'brightness(0.6)' }}
      />
      <rect
        x={28}
        y={4}
        width={144}
        height={40}
        rx={6}
        fill={colour}
        stroke="rgba(255,255,255,0.45)"
        strokeWidth={2}
      />
      <text
        x={100}
        y={31}
        textAnchor="middle"
        fill="#ffffff"
        style={{ font: '800 22px system-ui, sans-serif', letterSpacing: 3 }}
      >
        KO
      </text>
    </svg>
  );
}

/** A darkened disc with a red rim and cross over the busted seat, fading in and out. */
export function PlainElimination({ visible }: { readonly visible: boolean }): ReactNode {
  return (
    <svg
      data-testid="table_plain_elimination"
      viewBox="0 0 200 200"
      aria-hidden="true"
      style={{
        ...full,
        opacity: visible ? 1 : 0,
        transform: visible ? 'scale(1)' : 'scale(0.6)',
        transition: 'opacity 300ms ease-out, transform 300ms ease-out',
      }}
    >
      <circle cx={100} cy={100} r={80} fill="rgba(11, 12, 22, 0.7)" />
      <circle cx={100} cy={100} r={76} fill="none" stroke="#e81e2b" strokeWidth={8} />
      <path d="M70 70 L130 130 M130 70 L70 130" stroke="#e81e2b" strokeWidth={16} strokeLinecap="round" />
    </svg>
  );
}

/** A burst of rays and "KO!" in the level's colour, played once. */
export function PlainKoCenter({ level }: { readonly level: number }): ReactNode {
  const colour = levelColour(level);
  const rays = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * Math.PI) / 6;
    const x = 200 + Math.cos(angle) * 150;
    const y = 160 + Math.sin(angle) * 120;
    return `M200 160 L${x.toFixed(1)} ${y.toFixed(1)}`;
  }).join(' ');
  return (
    <svg
      data-testid="table_plain_ko_center"
      viewBox="0 0 400 320"
      aria-hidden="true"
      style={full}
      ref={(element) => {
        element?.animate?.(
          [
            { opacity: 0, transform: 'scale(0.4)' },
            { opacity: 1, transform: 'scale(1.05)', offset: 0.3 },
            { opacity: 1, transform: 'scale(1)', offset: 0.75 },
            { opacity: 0, transform: 'scale(1.1)' },
          ],
          { duration: 1500, easing: 'ease-out', fill: 'forwards' },
        );
      }}
    >
      <path d={rays} opacity={0.55} stroke={colour} strokeWidth={10} strokeLinecap="round" />
      <circle cx={200} cy={160} r={74} fill="rgba(11, 12, 22, 0.75)" stroke={colour} strokeWidth={6} />
      <text
        x={200}
        y={180}
        textAnchor="middle"
        fill="#ffffff"
        stroke={colour}
        strokeWidth={2}
        style={{ font: '900 58px system-ui, sans-serif' }}
      >
        KO!
      </text>
    </svg>
  );
}

/** A blue pill while the odds are known; the figure is written over it. */
export function PlainOddsBadge({ odds }: { readonly odds: number | undefined }): ReactNode {
  if (odds === undefined) return null;
  return (
    <svg
      data-testid="table_plain_odds"
      viewBox="0 0 150 60"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      style={full}
    >
      <defs>
        <linearGradient id="odds-pill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#4f8df0" />
          <stop offset="1" stopColor="#1f57b8" />
        </linearGradient>
      </defs>
      <rect
        x={2}
        y={2}
        width={146}
        height={56}
        rx={28}
        fill="url(#odds-pill)"
        stroke="rgba(255,255,255,0.5)"
        strokeWidth={2}
      />
    </svg>
  );
}
