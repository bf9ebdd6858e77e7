/**
 * What the flips' data source needs of an HTTP client: a GET of a path relative to the client's base
 * URL, with query parameters, answering the decoded JSON body in `data`. An axios instance fits; the
 * application binds the client family of the API gateway.
 */
export interface FeatureFlippingHttpClient {
  get(path: string, config: { readonly params: URLSearchParams }): Promise<{ readonly data: unknown }>;
}
