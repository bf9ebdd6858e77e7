import type { GameMode } from '@dovrin/entities';
import { PackageImage } from '@dovrin/flush';
import type { StatusBarStyle } from '@dovrin/lifecycle_notifier';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { JackpotLobbyTooltipWidget } from '../organism/jackpot/jackpot_lobby_tooltip.tsx';
import type { ImageAsset } from '../theme/lobby_record.ts';
import { useLayerCommitCount } from './lobby_layer_commits.ts';
import { LobbyLogoPicture } from './lobby_logo_picture.tsx';
import { BASE_PAGES, backgroundValues } from './lobby_scroll_values.ts';

/** What the lobby draws of one mode's theme. */
export interface LobbyPageLook {
  readonly statusBarStyle: StatusBarStyle;
  readonly background?: ImageAsset;
  /** Shown in the background's place when the background, at a URL, cannot be downloaded. */
  readonly backgroundFallback?: ImageAsset;
  readonly logo?: ImageAsset;
}

/** Painted under a mode's background image, and in its place while the image is missing. */
const BASE_COLOURS: Readonly<Record<GameMode, string>> = {
  jackpot: 'linear-gradient(180deg, #3a0d4f 0%, #12051c 100%)',
  tournament: 'linear-gradient(180deg, #0d2a5c 0%, #050b1c 100%)',
  cashGame: 'linear-gradient(180deg, #0b4a3a 0%, #031a14 100%)',
};

const LOGO_NAMES: Readonly<Record<GameMode, string>> = {
  jackpot: 'Whirl & Dash',
  tournament: 'Tournaments',
  cashGame: 'Cash Game',
};

/** Writes the scroll-linked values into the backgrounds: the ratio and the nearest page, in base order. */
export type BackgroundsWriter = (r: number, pageIndex: number) => void;

interface Parts {
  readonly image: HTMLDivElement | null;
  readonly logo: HTMLDivElement | null;
}

/**
 * The three modes' backgrounds and logos, always mounted in base order (cash game on top); the lobby
 * moves them through `writer` on every frame the pager moves, without rendering them again.
 */
export function LobbyBackgrounds({
  looks,
  logo: logoBox,
  writer,
}: {
  readonly looks: Readonly<Record<GameMode, LobbyPageLook>>;
  /** The logo's box, from the lobby's left and top edges. */
  readonly logo: {
    readonly left: number;
    readonly width: number;
    readonly top: number;
    readonly height: number;
  };
  readonly writer: RefObject<BackgroundsWriter | null>;
}): ReactNode {
  const logoHeight = logoBox.height;
  const parts = useRef<Parts[]>([]);
  useLayerCommitCount();
  writer.current = (r, pageIndex) => {
    const x = logoHeight / 2;
    BASE_PAGES.forEach((_mode, i) => {
      const v = backgroundValues(i, r, pageIndex, BASE_PAGES.length, x);
      const { image, logo } = parts.current[i] ?? { image: null, logo: null };
      if (image !== null) {
        image.style.opacity = String(v.backgroundOpacity);
        image.style.transform = `translateY(${v.backgroundOffsetY}px) scale(${v.scale})`;
      }
      if (logo !== null) {
        logo.style.opacity = String(v.logoOpacity);
        logo.style.transform = `translateY(${v.logoOffsetY}px)`;
        // Only the settled page's logo takes taps.
        logo.style.pointerEvents = v.logoOpacity === 1 ? 'auto' : 'none';
        logo.setAttribute('aria-hidden', v.logoOpacity === 0 ? 'true' : 'false');
      }
    });
  };
  return (
    // Clipped, not scrollable: the parallax moves the pictures past its edges.
    <div style={{ position: 'absolute', inset: 0, overflow: 'clip', pointerEvents: 'none' }}>
      {BASE_PAGES.map((mode, i) => (
        <div key={mode} style={{ position: 'absolute', inset: 0 }} data-lobby-background={mode}>
          <div
            ref={(image) => {
              parts.current[i] = { ...parts.current[i], image, logo: parts.current[i]?.logo ?? null };
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0, willChange: 'transform, opacity' }}
          >
            <LobbyBackgroundImage mode={mode} look={looks[mode]} />
          </div>
          <div
            ref={(logo) => {
              parts.current[i] = { ...parts.current[i], logo, image: parts.current[i]?.image ?? null };
            }}
            data-testid={`${mode}_lobby_logo`}
            aria-label={`${mode}_lobby_logo`}
            role="img"
            style={{
              position: 'absolute',
              left: logoBox.left,
              width: logoBox.width,
              top: logoBox.top,
              height: logoHeight,
              display: 'flex',
              justifyContent: 'center',
              opacity: 0,
              pointerEvents: 'none',
              willChange: 'transform, opacity',
            }}
          >
            <Logo mode={mode} asset={looks[mode].logo} height={logoHeight} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The URL a background draws from: a bundled picture once the bundle is mounted, or the asset store's. */
export function backgroundUrl(asset: ImageAsset | undefined): string | undefined {
  return asset instanceof PackageImage ? asset.url : asset;
}

/**
 * The pictures a background tries, in order: its own, then the one shown when that cannot be
 * downloaded; the mode's colours lie under them and show alone once none is left.
 */
export function backgroundSources(look: Pick<LobbyPageLook, 'background' | 'backgroundFallback'>): string[] {
  const sources: string[] = [];
  for (const asset of [look.background, look.backgroundFallback]) {
    const url = backgroundUrl(asset);
    if (url !== undefined && url !== '' && !sources.includes(url)) sources.push(url);
  }
  return sources;
}

export function LobbyBackgroundImage({
  mode,
  look,
}: {
  readonly mode: GameMode;
  readonly look: LobbyPageLook;
}): ReactNode {
  const sources = backgroundSources(look);
  // The sources that failed so far; a new theme starts over.
  const [failed, setFailed] = useState<{ readonly of: string; readonly count: number }>({ of: '', count: 0 });
  const key = sources.join(' ');
  const count = failed.of === key ? failed.count : 0;
  const url = sources[count];
  return (
    <div style={{ position: 'absolute', inset: 0, background: BASE_COLOURS[mode] }}>
      {url !== undefined && (
        <img
          key={url}
          src={url}
          alt=""
          aria-hidden="true"
          draggable={false}
          data-lobby-background-image={mode}
          onError={() => setFailed({ of: key, count: count + 1 })}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

function Logo({
  mode,
  asset,
  height,
}: {
  readonly mode: GameMode;
  readonly asset?: ImageAsset;
  readonly height: number;
}): ReactNode {
  // The jackpot's logo opens the promotion's opt-in and carries its tooltip.
  if (mode === 'jackpot') {
    return (
      <JackpotLobbyTooltipWidget logoHeight={height} fallback={<LogoName mode={mode} height={height} />} />
    );
  }
  return (
    <LobbyLogoPicture asset={asset} height={height} fallback={<LogoName mode={mode} height={height} />} />
  );
}

/** No picture shipped: the mode's name in its place. */
function LogoName({ mode, height }: { readonly mode: GameMode; readonly height: number }): ReactNode {
  return (
    <span
      style={{
        alignSelf: 'center',
        color: '#ffffff',
        font: `800 ${Math.round(height / 5)}px/1.1 sans-serif`,
        letterSpacing: 1,
        textTransform: 'uppercase',
        textShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
      }}
    >
      {LOGO_NAMES[mode]}
    </span>
  );
}
