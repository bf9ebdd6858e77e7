import { DisasterScreen } from '@dovrin/health_check';
import { useAppLocalizations } from '@dovrin/l10n';
import { Timber } from '@dovrin/timber';
import { type ReactNode, useEffect } from 'react';

const pageStyle = {
  boxSizing: 'border-box',
  minHeight: '100%',
  padding: 24,
  display: 'grid',
  gap: 16,
  alignContent: 'center',
  justifyItems: 'center',
  textAlign: 'center',
} as const;

const NOT_BUILT = { en: 'This screen is not built yet.', fr: "Cet écran n'est pas encore disponible." };
const CANNOT_OPEN = { en: 'This page cannot be opened.', fr: 'Cette page ne peut pas être ouverte.' };
const BACK_TO_LOBBY = { en: 'Back to the lobby', fr: 'Retour au lobby' };

function useText(texts: { readonly en: string; readonly fr: string }): string {
  return useAppLocalizations().localeName.startsWith('fr') ? texts.fr : texts.en;
}

/** The page of a screen whose feature has not landed yet. */
export function NotBuiltPage({ screen }: { readonly screen: string }): ReactNode {
  return (
    <section data-testid="dovrin-not-built" data-screen={screen} aria-label={screen} style={pageStyle}>
      <p style={{ margin: 0, fontSize: 16 }}>{useText(NOT_BUILT)}</p>
    </section>
  );
}

/**
 * The router's error page: a location that matches no route, or whose parameters or extra cannot be
 * read. The reason goes to the log; the player gets a way back to the lobby.
 */
export function RouteErrorPage({
  location,
  reason,
  onBackToLobby,
}: {
  readonly location: string;
  readonly reason: unknown;
  readonly onBackToLobby: () => void;
}): ReactNode {
  useEffect(() => {
    Timber.w('Cannot open the location %s', 'Router', { parameters: [location], exception: reason });
  }, [location, reason]);
  return (
    <section data-testid="dovrin-route-error" role="alert" style={pageStyle}>
      <p style={{ margin: 0, fontSize: 16 }}>{useText(CANNOT_OPEN)}</p>
      <button
        type="button"
        data-testid="dovrin-route-error-back"
        onClick={onBackToLobby}
        style={{ minHeight: 44, padding: '0 20px', fontSize: 16 }}
      >
        {useText(BACK_TO_LOBBY)}
      </button>
    </section>
  );
}

export { DisasterScreen };
