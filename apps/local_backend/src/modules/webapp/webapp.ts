import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import { pageOriginsOf } from '../../page_origins.ts';
import { authModule } from '../auth/index.ts';
import type { BackendModule } from '../backend_module.ts';
import { seededLimits, storedLimitsOf, weeklyPokerMinutes } from '../limits/limits.ts';
import { badRequest, perServer, refuseRemote } from '../player_requests.ts';
import {
  type PageSection,
  pageHtml,
  WEBAPP_PAGE_PATHS,
  WEBAPP_PAGES,
  WEBAPP_PREFIX,
  type WebappPage,
} from './webapp_pages.ts';

export const WEBAPP_SIGN_IN_ROUTE = `${WEBAPP_PREFIX}/api/sign-in`;
/** What the web app saw: the pages asked for (their query's names only) and the redemptions; DELETE forgets. */
export const WEBAPP_TEST_CONTROL_ROUTE = '/__test/webapp';

const MAX_RECORDS = 1_000;

const signInBody = z.object({ token: z.string().min(1).max(8192), page: z.enum(WEBAPP_PAGES) }).strict();

interface PageRequest {
  readonly page: WebappPage;
  /** The names of the query's parameters; their values (tokens) are never kept. */
  readonly queryNames: readonly string[];
}

interface Redemption {
  readonly page: WebappPage;
  /** The player signed in; none when the token named nobody. */
  readonly accountId?: number;
  readonly outcome: 'signed-in' | 'refused';
  readonly reason?: string;
}

/** What the web app keeps: the ids of the tokens redeemed (until they expire) and the test record. */
class WebappState {
  readonly redeemed = new Map<string, number>();
  readonly pages: PageRequest[] = [];
  readonly redemptions: Redemption[] = [];

  /** Marks a token used; false when it was used already. Expired ones are forgotten. */
  redeem(tokenId: string, expiresAt: number, nowSeconds: number): boolean {
    for (const [id, expiry] of this.redeemed) if (expiry < nowSeconds) this.redeemed.delete(id);
    if (this.redeemed.has(tokenId)) return false;
    this.redeemed.set(tokenId, expiresAt);
    return true;
  }

  record<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > MAX_RECORDS) list.shift();
  }
}

const webappStateOf = perServer(() => new WebappState());

const asset = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');
const PAGE_SCRIPT = asset('./page_script.js');
const PAGE_STYLE = asset('./page_style.css');

/**
 * The headers of every answer of the web app: only the module's pages may frame it (inside the host's
 * page, its other ancestor), it sends no referrer, runs only its own script and style, and nothing keeps
 * its pages (their addresses carry tokens).
 */
function secured(reply: FastifyReply, ancestors: readonly string[]): FastifyReply {
  return reply
    .header(
      'content-security-policy',
      [
        "default-src 'self'",
        "script-src 'self'",
        // Inline styles too: tools that look at a page (screenshots, audits) put theirs in.
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data:",
        "base-uri 'none'",
        "form-action 'self'",
        `frame-ancestors ${ancestors.join(' ')}`,
      ].join('; '),
    )
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store');
}

/** The content of a page for its signed-in player. */
function sectionsOf(
  page: WebappPage,
  playerId: string,
  limitsOf: (playerId: string) => Record<string, unknown>,
): readonly PageSection[] {
  switch (page) {
    case 'documents':
      return [
        {
          heading: 'Your documents',
          lines: ['Identity card: validated', 'Proof of address: validated', 'Bank details: awaiting review'],
        },
      ];
    case 'limits': {
      const minutes = weeklyPokerMinutes(limitsOf(playerId));
      return [
        {
          heading: 'Poker',
          lines: [
            minutes === undefined
              ? 'Weekly poker time limit: none'
              : `Weekly poker time limit: ${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')}`,
          ],
        },
      ];
    }
    case 'paymentMethods':
      return [{ heading: 'Your methods', lines: ['Visa ending in 4242', 'Bank transfer'] }];
    case 'mailboxMessages':
      return [
        {
          heading: 'Messages',
          lines: ['Welcome to Quorvan Poker!', 'Your documents have been validated.'],
        },
      ];
    default:
      return [{ heading: WEBAPP_PAGE_PATHS[page].heading, lines: [`This is the ${page} page.`] }];
  }
}

/**
 * The stand-in of the operator's web app under `webapp_url`: the sixteen pages the module opens in its
 * web view, each signing its player in once with the single-use token of its address.
 */
const webappPlugin: FastifyPluginAsync = async (app) => {
  const state = webappStateOf(app);
  const pages = pageOriginsOf(app);
  const ancestors = () => [...new Set([...pages.module, ...pages.host])];
  const limits = storedLimitsOf(app);
  const limitsOf = (playerId: string) => limits.get(playerId) ?? seededLimits();

  for (const page of WEBAPP_PAGES) {
    app.get(`${WEBAPP_PREFIX}${WEBAPP_PAGE_PATHS[page].path}`, async (request, reply) => {
      const query = new URL(request.url, 'http://webapp').searchParams;
      state.record(state.pages, { page, queryNames: [...new Set(query.keys())] });
      return secured(reply, ancestors())
        .type('text/html; charset=utf-8')
        .send(pageHtml(page, pages.module[0] ?? ''));
    });
  }
  app.get(`${WEBAPP_PREFIX}/assets/webapp.js`, async (_request, reply) =>
    secured(reply, ancestors()).type('text/javascript; charset=utf-8').send(PAGE_SCRIPT),
  );
  app.get(`${WEBAPP_PREFIX}/assets/webapp.css`, async (_request, reply) =>
    secured(reply, ancestors()).type('text/css; charset=utf-8').send(PAGE_STYLE),
  );

  app.post(WEBAPP_SIGN_IN_ROUTE, async (request, reply) => {
    secured(reply, ancestors());
    const body = signInBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    const refuse = (reason: string, accountId?: number) => {
      state.record(state.redemptions, {
        page: body.data.page,
        ...(accountId === undefined ? {} : { accountId }),
        outcome: 'refused',
        reason,
      });
      return reply.code(401).send({ error: 'unauthorized', message: 'not signed in' });
    };
    const token = await authModule.singleUseTokenOf(body.data.token);
    if (token === undefined) return refuse('not a valid single-use token');
    if (!state.redeem(token.tokenId, token.expiresAt, authModule.tokenService.nowSeconds())) {
      return refuse('used already', token.account.id);
    }
    state.record(state.redemptions, {
      page: body.data.page,
      accountId: token.account.id,
      outcome: 'signed-in',
    });
    return {
      pseudo: token.account.pseudo,
      sections: sectionsOf(body.data.page, String(token.account.id), limitsOf),
    };
  });

  app.get(WEBAPP_TEST_CONTROL_ROUTE, async (request, reply) => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    return { pages: state.pages, redemptions: state.redemptions };
  });

  app.delete(WEBAPP_TEST_CONTROL_ROUTE, async (request, reply) => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    state.pages.length = 0;
    state.redemptions.length = 0;
    return reply.code(204).send();
  });
};

export const webappModule: BackendModule = { name: 'webapp', plugin: webappPlugin };
