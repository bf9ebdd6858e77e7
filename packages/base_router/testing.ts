// Helpers for the tests of the router and its pages.
export { quietGamePanelOverrides } from './src/testing/quiet_game_panel.ts';
