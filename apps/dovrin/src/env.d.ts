interface ImportMetaEnv {
  /** Origin of the page that embeds the module; only it may hand the module its host port. */
  readonly VITE_HOST_ORIGIN?: string;
}
