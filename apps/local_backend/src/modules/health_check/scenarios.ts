/** The JSON body of `GET /stateV2`. */
export interface HealthCheckResponseBody {
  readonly status: 'ok' | 'ko';
  readonly languages?: Readonly<
    Record<string, { text: string; title: string; url?: string | null; url_title?: string | null }>
  > | null;
  readonly app_details?:
    | readonly {
        brand: string;
        application: string;
        universe: string;
        platform: string;
      }[]
    | null;
}

/** What `GET /stateV2` answers: a body, or an HTTP failure of the health-check service itself. */
export type HealthCheckAnswer =
  | { readonly kind: 'body'; readonly body: HealthCheckResponseBody }
  | { readonly kind: 'failure'; readonly statusCode: number };

export const HEALTH_CHECK_SCENARIOS = ['ok', 'unavailable', 'maintenance', 'failure'] as const;
export type HealthCheckScenario = (typeof HEALTH_CHECK_SCENARIOS)[number];

/**
 * The scripted answers:
 * - `ok`: every service is up;
 * - `unavailable`: down for every brand, application, universe and platform, without texts (the
 *   module shows its own);
 * - `maintenance`: down for the poker application of the brand, with texts and a link in French and
 *   English;
 * - `failure`: the health-check service itself fails (HTTP 503).
 */
export function answerOf(scenario: HealthCheckScenario): HealthCheckAnswer {
  switch (scenario) {
    case 'ok':
      return { kind: 'body', body: { status: 'ok', app_details: [] } };
    case 'unavailable':
      return {
        kind: 'body',
        body: {
          status: 'ko',
          app_details: [{ brand: 'ALL', application: 'ALL', universe: 'ALL', platform: 'ALL' }],
        },
      };
    case 'maintenance':
      return {
        kind: 'body',
        body: {
          status: 'ko',
          languages: {
            fr: {
              title: 'Maintenance en cours',
              text: 'Le poker revient très vite. Merci de ta patience.',
              url: 'https://example.com/status',
              url_title: 'Suivre la maintenance',
            },
            en: {
              title: 'Maintenance in progress',
              text: 'Poker will be back very soon. Thank you for your patience.',
              url: 'https://example.com/status',
              url_title: 'Follow the maintenance',
            },
          },
          app_details: [{ brand: 'Quorvan', application: 'FR', universe: 'Poker', platform: 'ALL' }],
        },
      };
    case 'failure':
      return { kind: 'failure', statusCode: 503 };
  }
}
