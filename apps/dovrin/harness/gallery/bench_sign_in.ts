import { Account, authenticatorRepositoryProvider, Jwt } from '@dovrin/authenticator';
import type { ProviderContainer } from '@dovrin/provider';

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
