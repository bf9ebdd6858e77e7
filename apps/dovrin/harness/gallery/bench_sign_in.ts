import { Account, authenticatorRepositoryProvider, Jwt } from '@dovrin/authenticator';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { type ProviderContainer, useContainer } from '@dovrin/provider';
import { useEffect, useState } from 'react';

/** What a benchmark signs the gallery's player in with: the local back end's sign-in answer. */
export interface BenchAccount {
  readonly id: number;
  readonly pseudo: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * Signs the gallery's module in as the host page would on its account update: the gallery runs
 * without a host, so a benchmark that needs a signed-in player (test tables) hands one in itself.
 */
export function signInForBench(container: ProviderContainer, account: BenchAccount): void {
  const repository = container.read(authenticatorRepositoryProvider);
  repository.jwtToken = new Jwt({ accessToken: account.accessToken, refreshToken: account.refreshToken });
  repository.account = new Account({ id: account.id, pseudo: account.pseudo });
}

/**
 * Signs a player of this pseudonym in on the local back end (its sign-in route, at the configuration's
 * front URL) and hands the account to the module, as the host page would.
 */
export async function signInOnLocalBackend(container: ProviderContainer, pseudo: string): Promise<void> {
  const baseUrl = container.read(applicationConfigurationNotifierProvider).baseUrls.kongFrontUrl;
  const response = await fetch(`${baseUrl}/local/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pseudo }),
  });
  if (!response.ok) throw new Error(`The sign-in was refused: ${response.status}`);
  const signedIn = (await response.json()) as {
    account: { id: number; pseudo: string };
    access_token: string;
    refresh_token: string;
  };
  signInForBench(container, {
    id: signedIn.account.id,
    pseudo: signedIn.account.pseudo,
    accessToken: signedIn.access_token,
    refreshToken: signedIn.refresh_token,
  });
}

/**
 * Whether the gallery's module is signed in: true at once when a player already is, else once the
 * local back end signed this pseudonym in; the error when it could not.
 */
export function useSignedInOnLocalBackend(pseudo: string): boolean | Error {
  const container = useContainer();
  const [state, setState] = useState<boolean | Error>(
    () => container.read(authenticatorRepositoryProvider).account !== undefined,
  );
  useEffect(() => {
    if (state !== false) return;
    let live = true;
    void (async () => {
      await signInOnLocalBackend(container, pseudo);
      if (live) setState(true);
    })().catch((error: unknown) => {
      if (live) setState(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      live = false;
    };
  }, [container, state, pseudo]);
  return state;
}
