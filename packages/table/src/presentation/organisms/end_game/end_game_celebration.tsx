import { assetUrlCheckProvider } from '@dovrin/configuration';
import { rootBundle } from '@dovrin/extensions';
import { useRead } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  Fit,
  RiveFileLoader,
  RivePlayer,
  type RuntimeArtboard,
  type SMINumber,
  type SMITrigger,
} from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { END_GAME_RIVE_ASSET } from '../../theme/end_game_theme.ts';

const TAG = 'EndGame';
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The loader of the celebration: the theme's file when it passes the asset check, else the shipped one
 * (and one log line); none where the page has no asset package (the plain drawing alone shows then).
 */
export function useCelebrationLoader(riveAssetUrl: string): RiveFileLoader | undefined {
  const read = useRead();
  return useMemo(() => {
    let source = riveAssetUrl;
    let loader = RiveFileLoader.resolve(source, read(assetUrlCheckProvider));
    if (loader === undefined) {
      Timber.w(`The celebration ${riveAssetUrl} is refused: the shipped one plays`, TAG);
      source = END_GAME_RIVE_ASSET;
      loader = RiveFileLoader.asset(END_GAME_RIVE_ASSET);
    }
    if (source.startsWith('packages/') && rootBundle.urlOf(source) === undefined) return undefined;
    return loader;
  }, [riveAssetUrl, read]);
}

/** Sets the celebration's strength and starts it; a file without "sm_endgame" shows as it is. */
export function startCelebration(artboard: RuntimeArtboard, type: number): boolean {
  const machine = artboard.stateMachine('sm_endgame');
  if (machine === undefined) return false;
  const strength = machine.inputs.find(
    (i): i is SMINumber => i.kind === 'number' && i.name === 'endgame_type',
  );
  const start = machine.inputs.find((i): i is SMITrigger => i.kind === 'trigger' && i.name === 'in');
  if (strength !== undefined) strength.value = type;
  start?.fire();
  return true;
}

const RAY_COUNT = 16;

/** The plain drawing: a glow and rays that grow with the strength, and confetti from 3 on. */
function PlainCelebration({ type, motto }: { readonly type: number; readonly motto: string }): ReactNode {
  const strength = type / 6;
  const rays = useMemo(() => Array.from({ length: RAY_COUNT }, (_, i) => (i * 360) / RAY_COUNT), []);
  const confetti = type >= 3 ? Array.from({ length: 6 + type * 4 }, (_, i) => i) : [];
  return (
    <div aria-hidden style={FILL} data-plain-celebration={type}>
      <div
        style={{
          ...FILL,
          background: `radial-gradient(circle at 50% 50%, rgba(255, 204, 0, ${0.18 + strength * 0.5}) 0%, rgba(232, 30, 43, ${0.1 + strength * 0.3}) 38%, rgba(5, 5, 18, 0) 70%)`,
        }}
      />
      {type > 0 && (
        <svg
          aria-hidden="true"
          viewBox="-100 -100 200 200"
          preserveAspectRatio="xMidYMid meet"
          style={{ ...FILL, width: '100%', height: '100%', opacity: 0.25 + strength * 0.5 }}
        >
          {rays.map((angle) => (
            <path key={angle} d="M0 0 L-6 -96 L6 -96 Z" fill="#ffcc00" transform={`rotate(${angle})`} />
          ))}
          <circle r={22 + strength * 18} fill="#ffcc00" opacity={0.6} />
        </svg>
      )}
      {type === 0 && (
        <div
          style={{
            ...FILL,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre-line',
            textAlign: 'center',
            color: '#ffffff',
            fontFamily: '"Quorvan Variable", sans-serif',
            fontWeight: 800,
            fontSize: 40,
            lineHeight: 1.05,
            letterSpacing: 1,
            textShadow: '0 3px 0 #050512, 0 0 18px rgba(5, 5, 18, 0.6)',
            transform: 'rotate(-5deg)',
          }}
        >
          {motto}
        </div>
      )}
      {confetti.map((i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: `${(i * 37) % 100}%`,
            top: `${(i * 53) % 90}%`,
            width: 8,
            height: 14,
            borderRadius: 2,
            background: ['#ffcc00', '#e81e2b', '#ffffff', '#4fc3f7'][i % 4],
            transform: `rotate(${(i * 47) % 180}deg)`,
            opacity: 0.85,
          }}
        />
      ))}
    </div>
  );
}

export interface EndGameCelebrationProps {
  readonly riveAssetUrl: string;
  readonly type: number;
  /** What the celebration says, for those who do not see it (and the plain drawing of no prize). */
  readonly label: string;
  readonly motto: string;
}

/** The celebration: the animation file over its plain drawing, started once the file has loaded. */
export function EndGameCelebration({ riveAssetUrl, type, label, motto }: EndGameCelebrationProps): ReactNode {
  const loader = useCelebrationLoader(riveAssetUrl);
  return (
    <div style={{ ...FILL, overflow: 'hidden' }}>
      <PlainCelebration type={type} motto={motto} />
      {loader !== undefined &&
        RivePlayer.vectis(loader, (artboard) => void startCelebration(artboard, type), {
          fit: Fit.contain,
          fallback: null,
          label,
        })}
    </div>
  );
}
