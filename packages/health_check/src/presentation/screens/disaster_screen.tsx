import { useAppLocalizations } from '@dovrin/l10n';
import { useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import type { DisasterReason } from '../../domain/entities/availability.ts';
import {
  disasterNavigatorProvider,
  disasterShakeHandProvider,
  disasterThemeProvider,
  healthCheckStateNotifierProvider,
  triggerHealthCheckStateNotifierProvider,
} from '../../providers/providers.ts';
import { disasterTextsFor } from '../l10n/disaster_texts.ts';
import type { ImageAsset } from '../theme/disaster_theme.ts';

const COLUMN_MAX_WIDTH = 343;

export interface DisasterScreenProps {
  readonly reason: DisasterReason;
}

function AssetImage({ asset, style }: { asset: ImageAsset; style?: CSSProperties }): ReactNode {
  const size = { width: asset.width, height: asset.height };
  if (asset.tint !== undefined) {
    // Tinting keeps the image's shape (its alpha) and paints it in one colour.
    const mask = `url("${encodeURI(asset.src)}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        style={{
          display: 'inline-block',
          ...size,
          backgroundColor: asset.tint,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return <img src={asset.src} alt="" aria-hidden="true" style={{ ...size, ...style }} />;
}

/**
 * The full-screen page shown when the back end cannot be used. It explains why with the texts of the
 * last health check, or its own texts when there are none, offers the health check's link when it gave
 * one, and a Retry that asks for a new health check or runs the handshake again.
 *
 * The availability is read once, when the screen appears: a later check does not change a screen on
 * display (the router leaves it instead).
 */
export function DisasterScreen({ reason }: DisasterScreenProps): ReactNode {
  const read = useRead();
  const [availability] = useState(() => read(healthCheckStateNotifierProvider));
  const theme = useWatch(disasterThemeProvider);
  const navigator = useWatch(disasterNavigatorProvider);
  const texts = disasterTextsFor(useAppLocalizations().localeName);
  const [retrying, setRetrying] = useState(false);
  const titleId = useId();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const language = availability?.language;
  const title = language?.title ?? texts.disasterDefaultTitle;
  const message = language?.text ?? texts.disasterDefaultMessage;
  const link =
    language?.url !== undefined && language.urlTitle !== undefined
      ? { url: language.url, title: language.urlTitle }
      : undefined;

  const retry = async () => {
    if (reason === 'healthCheck') {
      read(triggerHealthCheckStateNotifierProvider.notifier).requestHealthCheck();
      return;
    }
    setRetrying(true);
    try {
      await read(disasterShakeHandProvider)();
    } catch (error) {
      // The handshake status tells the router; the screen only offers another try.
      Timber.w('Handshake retry failed', 'authenticator', { exception: error });
    } finally {
      if (mounted.current) setRetrying(false);
    }
  };

  const button = theme.retryButtonStyle;
  return (
    // A region of the module's page, named by its title: the page's main landmark is the module's root.
    <section
      aria-labelledby={titleId}
      data-testid="disaster-screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundImage: `url("${encodeURI(theme.background.src)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflowY: 'auto',
      }}
    >
      <div style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)' }}>
        <AssetImage asset={theme.logo} />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          width: '100%',
          maxWidth: COLUMN_MAX_WIDTH,
          padding: '0 16px',
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        {/* On a short screen (a phone in landscape) the picture gives way to the texts and Retry. */}
        <AssetImage
          asset={theme.illustration}
          style={{
            width: 'auto',
            height: `min(${theme.illustration.height ?? 200}px, max(96px, 100vh - 260px))`,
          }}
        />
        <h1 id={titleId} style={{ margin: 0, ...theme.titleStyle }}>
          {title}
        </h1>
        <p style={{ margin: 0, textAlign: 'center', ...theme.textStyle }}>{message}</p>
        {link !== undefined && (
          <button
            type="button"
            onClick={() => navigator.openUrl(link.url)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              ...theme.linkStyle.textStyle,
            }}
          >
            <span>{link.title}</span>
            <AssetImage asset={theme.linkIcon} />
          </button>
        )}
        <button
          type="button"
          onClick={retry}
          disabled={retrying}
          aria-busy={retrying}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            border: 'none',
            padding: '12px 24px',
            cursor: retrying ? 'progress' : 'pointer',
            backgroundColor: button.backgroundColor,
            color: button.primaryColor,
            borderRadius: button.cornerRadius,
            ...button.primaryTextStyle,
          }}
        >
          <AssetImage asset={{ ...theme.retryIcon, tint: button.iconColor }} />
          <span>{texts.disasterRetry}</span>
        </button>
      </div>
    </section>
  );
}
