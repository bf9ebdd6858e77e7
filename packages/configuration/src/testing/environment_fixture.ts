/** A complete main environment file, as key-value pairs in file order. */
export const completeEnvironment: Readonly<Record<string, string>> = Object.freeze({
  brand: 'Quorvan',
  regulation: 'fr',
  platform: 'Android',
  application_id: 'quorvan-poker',
  store: 'play',
  universe: 'Poker',
  kong_front_api: 'https://gateway.test',
  dam_url: 'https://dam.test',
  pelmar_front_api: 'push.test',
  health_check_api: 'https://health.test',
  ip_check: 'https://ip.test',
  kivo_url: 'https://kivo.test',
  webapp_desktop_url: 'https://desktop.test',
  webapp_url: 'https://mobile.test',
  traces_sample_rate: '0.2',
  application: 'FR',
  capabilities: 'PKO,MTT',
  currency: 'EUR',
  language: 'fr',
  locale: 'fr_FR',
  ws_connection_timeout_seconds: '10',
  ws_max_retry_delay_seconds: '30',
  ws_ping_interval_seconds: '15',
  game_server_hosts: 'tables.test:443, Other.TEST:8443',
  http_connection_timeout_seconds: '20',
  user_agent: 'Dovrin',
  ntp_connection_timeout_seconds: '4',
  time_server: 'time.test',
  default_poll_interval_seconds: '30',
  ntp_poll_interval_seconds: '5',
  offer_cash_game_poll_interval_seconds: '11',
  offer_jackpot_poll_interval_seconds: '12',
  offer_tournaments_poll_interval_seconds: '13',
  player_games_poll_interval_seconds: '14',
  time_limit_poll_interval_minutes: '5',
  wallet_poll_interval_seconds: '16',
  scheme_handler: 'quorvan',
  build_number: '1234',
  framework_version: '3.1',
});

/** The file text of the complete environment with keys replaced (a string) or removed (undefined). */
export function environmentText(patch: Readonly<Record<string, string | undefined>> = {}): string {
  // The patch is spread last, so its values win, and a key that the complete environment already
  // has keeps its place in the file order. An undefined value overwrites the original here and is
  // dropped by the filter below.
  const merged: Record<string, string | undefined> = { ...completeEnvironment, ...patch };
  // Filtering comes before joining, otherwise a removed key would be written as the text
  // "undefined". An empty string is kept: { brand: undefined, store: '' } drops the brand line and
  // writes "store=".
  return Object.entries(merged)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
}

/**
 * Builds a file with just the seven base URL keys, each host prefixed by its service;
 * pelmar_front_api carries no scheme, as in the complete environment. The host "test" gives
 * exactly the URLs of the complete environment, so a test that must tell the two apart needs
 * another one, such as "qa.test".
 */
export const debugEnvironmentText = (host: string): string =>
  [
    `kong_front_api=https://gateway.${host}`,
    `dam_url=https://dam.${host}`,
    `pelmar_front_api=push.${host}`,
    `health_check_api=https://health.${host}`,
    `kivo_url=https://kivo.${host}`,
    `webapp_desktop_url=https://desktop.${host}`,
    `webapp_url=https://mobile.${host}`,
  ].join('\n');
