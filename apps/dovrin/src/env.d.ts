interface ImportMetaEnv {
  /** Origin of the page that embeds the module; only it may hand the module its host port. */
  readonly VITE_HOST_ORIGIN?: string;
  /**
   * Development builds and production builds for the local services (mode `local-preview`) only: the
   * origin of the local back end when it does not run on the port that the `local` environment file
   * names (tests start it on a free port).
   */
  readonly VITE_LOCAL_BACKEND_ORIGIN?: string;
  /** The same builds only: the origin of the local back end's push service, likewise. */
  readonly VITE_LOCAL_PUSH_ORIGIN?: string;
  /**
   * The same builds only: the levels the console prints, in place of the environment file's
   * `timber_filtered_levels` (info and above); the switch that turns debug lines on, e.g.
   * `INFO,DEBUG,WARN,WTF,ERROR` (what the browser tests set: debug lines, no trace lines).
   */
  readonly VITE_TIMBER_FILTERED_LEVELS?: string;
  /**
   * Development and local-preview builds only: the port of the bot service beside a local game server,
   * where the debug menu's local join asks for its bots, when it is not 8282 (tests move it).
   */
  readonly VITE_LOCAL_BOT_SERVICE_PORT?: string;
}

/** The secret settings of the build, from its environment (`apps/dovrin/build/secret_settings.ts`). */
declare const __DOVRIN_SECRET_SETTINGS__: Readonly<Record<string, string>> | undefined;
