interface ImportMetaEnv {
  /** Origin the module is served from; the host embeds it and talks to no other origin. */
  readonly VITE_MODULE_ORIGIN?: string;
  /** Name of the environment the module is started in. */
  readonly VITE_DOVRIN_ENVIRONMENT?: string;
}
