/**
 * Types the enciphering of one setting and the drawing of a local run's settings for TypeScript
 * importers.
 */
export function encipherSetting(plain: string, masterKey: string, masterIv: string): string;

export interface LocalSecretSettings {
  readonly gameServerKey: string;
  readonly moduleEnv: Readonly<Record<string, string>>;
  readonly backendEnv: Readonly<Record<string, string>>;
}

export function drawLocalSecretSettings(options: { crashReportDsn: string }): LocalSecretSettings;
