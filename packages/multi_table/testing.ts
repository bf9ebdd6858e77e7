// For tests only (other packages' tests import it as @dovrin/multi_table/testing).
export { FakeGames, gameConfiguration, hero, searchingJackpot, table } from './src/testing/fixtures.ts';
export { panelContainer } from './src/testing/panel_container.ts';
