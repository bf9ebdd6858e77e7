/*
 * Describes the back-end addresses in two shapes: the set that can be switched at run time and the
 * fuller set read from an environment file. StaticBaseUrls implements BaseUrls, so clients can
 * take it or DynamicBaseUrls alike, and the compiler reports an address missing from either.
 */
import { Data } from '@dovrin/value';

/** The base URLs through which the back-end clients are built. */
export interface BaseUrls {
  readonly vantikoUrl: string;
  readonly damUrl: string;
  readonly gameCoreUrl: string;
  readonly gameOfferUrl: string;
  readonly pelmarUrl: string;
  readonly healthCheckUrl: string;
  readonly kongFrontUrl: string;
  readonly profileServiceUrl: string;
  readonly kivoUrl: string;
}

export interface StaticBaseUrlsProps {
  readonly vantikoUrl: string;
  readonly damUrl: string;
  readonly gameCoreUrl: string;
  readonly gameOfferUrl: string;
  readonly pelmarUrl: string;
  readonly healthCheckUrl: string;
  /**
   * Optional, and absent from BaseUrls, so readers must allow for undefined and take it from the
   * static record.
   */
  readonly ipCheckUrl?: string | undefined;
  readonly kongFrontUrl: string;
  readonly profileServiceUrl: string;
  readonly kivoUrl: string;
  readonly webAppDesktopUrl: string;
  readonly webAppUrl: string;
}

/** The base URLs of one environment, as its environment file gives them. */
export class StaticBaseUrls
  extends Data<StaticBaseUrlsProps>('StaticBaseUrls', [
    'vantikoUrl',
    'damUrl',
    'gameCoreUrl',
    'gameOfferUrl',
    'pelmarUrl',
    'healthCheckUrl',
    'ipCheckUrl',
    'kongFrontUrl',
    'profileServiceUrl',
    'kivoUrl',
    'webAppDesktopUrl',
    'webAppUrl',
  ])
  implements BaseUrls {}
