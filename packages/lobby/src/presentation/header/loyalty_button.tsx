import { PackageImage } from '@dovrin/flush';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { loyaltyProgramNotifierProvider, RankTypeExtension } from '@dovrin/profile_service';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { boxShadowsCss, Color } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { lobbyNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import { lobbyThemeProvider } from '../../providers/lobby_theme_providers.ts';
import { type ShownReporter, useReportShown } from '../lobby_screen/use_header_shown.ts';

const BOX = 48;
const BASE_HEIGHT = 16;
/** The pill's own colours: the lobby theme gives its style the same ones. */
const BASE_COLOR = 0xffffffff;
const BASE_PRESSED_COLOR = 0xffbebfc1;
const BASE_BORDER_COLOR = 0xff272a30;

/**
 * The lobby header's loyalty button: the player's rank badge, glowing, over a small pill; a tap opens
 * the loyalty screen. Nothing at all without a programme or at the entry rank; a rank without a badge
 * shows the pill alone.
 */
export function LoyaltyButton({
  onShownChanged,
}: {
  /** Told whether the button is drawn, so that the parts under it make room for it. */
  readonly onShownChanged?: ShownReporter;
} = {}): ReactNode {
  const rank = useWatch(select(loyaltyProgramNotifierProvider, (program) => program?.vipStatus.rank ?? null));
  useReportShown(rank !== null && rank !== 'amateur', onShownChanged);
  if (rank === null || rank === 'amateur') return null;
  return <ShownLoyaltyButton rank={rank} />;
}

function ShownLoyaltyButton({ rank }: { readonly rank: Parameters<typeof RankTypeExtension.icon>[0] }) {
  const container = useContainer();
  const style = useWatch(select(lobbyThemeProvider, (theme) => theme.loyaltyButtonStyle));
  const label = useWatch(select(appLocalizationsProvider, (texts) => texts.lobbyLoyaltyButtonLabel));
  const [pressed, setPressed] = useState(false);
  const icon = RankTypeExtension.icon(rank);
  const url = icon === undefined ? undefined : new PackageImage({ path: icon.path }).url;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid="lobby_loyalty_button"
      data-rank={rank}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => container.read(lobbyNavigatorProvider).openLoyalty()}
      style={{
        position: 'relative',
        display: 'block',
        width: BOX,
        height: BOX,
        padding: 0,
        border: 0,
        background: 'none',
        overflow: 'visible',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="lobby_loyalty_button_base"
        data-pressed={pressed}
        style={{
          position: 'absolute',
          left: 0,
          bottom: -4,
          width: BOX,
          height: BASE_HEIGHT,
          boxSizing: 'border-box',
          background: Color.css(pressed ? BASE_PRESSED_COLOR : BASE_COLOR),
          border: `1px solid ${Color.css(BASE_BORDER_COLOR)}`,
          borderRadius: `${BOX}px / ${BASE_HEIGHT}px`,
          boxShadow: boxShadowsCss([style.shadow]),
        }}
      />
      {url !== undefined && (
        <>
          {/* The glow: the badge's shape in the shadow's colour, blurred by the shadow's sigma. */}
          <span
            data-testid="lobby_loyalty_button_glow"
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              background: Color.css(style.iconShadow.color),
              maskImage: `url("${url}")`,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
              WebkitMaskImage: `url("${url}")`,
              WebkitMaskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
              filter: `blur(${style.iconShadow.blurSigma}px)`,
            }}
          />
          <img
            src={url}
            alt=""
            data-testid="lobby_loyalty_button_badge"
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: BOX, height: BOX, objectFit: 'contain' }}
          />
        </>
      )}
    </button>
  );
}
