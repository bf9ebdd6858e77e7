import { z } from 'zod';

/** The path under which the host page's server passes requests on to the local back end. */
export const BACKEND_PATH = '/local-backend';

const tokenPair = z.object({ access_token: z.string().min(1), refresh_token: z.string().min(1) });
const signInAnswer = tokenPair.extend({
  account: z.object({ id: z.number().int().positive(), pseudo: z.string().min(1) }),
});

export interface SignedInAccount {
  readonly id: number;
  readonly pseudo: string;
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export class SessionError extends Error {
  override readonly name = 'SessionError';
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

async function postJson(
  fetcher: Fetch,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const response = await fetcher(`${BACKEND_PATH}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new SessionError(`${path} answered ${response.status}`);
  return response.json();
}

/**
 * The player the host application has signed in, against the local back end: the account and a token
 * pair, which the host refreshes when the module asks. Tokens are held in memory only.
 */
export class HostSession {
  readonly #fetch: Fetch;
  #account: SignedInAccount | undefined;
  #tokens: TokenPair | undefined;
  #refreshing: Promise<TokenPair> | undefined;

  constructor(fetcher: Fetch = (input, init) => fetch(input, init)) {
    this.#fetch = fetcher;
  }

  get account(): SignedInAccount | undefined {
    return this.#account;
  }

  get tokens(): TokenPair | undefined {
    return this.#tokens;
  }

  async signIn(pseudo: string): Promise<SignedInAccount> {
    const answer = signInAnswer.safeParse(await postJson(this.#fetch, '/local/sign-in', { pseudo }));
    if (!answer.success) throw new SessionError('The sign-in answer is not what was expected');
    this.#account = answer.data.account;
    this.#tokens = { accessToken: answer.data.access_token, refreshToken: answer.data.refresh_token };
    return answer.data.account;
  }

  /** A fresh pair; one refresh at a time, shared by the callers that come while it runs. */
  refresh(): Promise<TokenPair> {
    this.#refreshing ??= this.#refresh().finally(() => {
      this.#refreshing = undefined;
    });
    return this.#refreshing;
  }

  async #refresh(): Promise<TokenPair> {
    const current = this.#tokens;
    if (current === undefined) throw new SessionError('Nobody is signed in');
    const answer = tokenPair.safeParse(
      await postJson(
        this.#fetch,
        '/api/v1/refresh',
        { grant_type: 'refresh_token', refresh_token: current.refreshToken },
        { authorization: `Bearer ${current.accessToken}` },
      ),
    );
    if (!answer.success) throw new SessionError('The refresh answer is not what was expected');
    this.#tokens = { accessToken: answer.data.access_token, refreshToken: answer.data.refresh_token };
    return this.#tokens;
  }

  signOut(): void {
    this.#account = undefined;
    this.#tokens = undefined;
  }
}
