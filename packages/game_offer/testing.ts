// For tests only (other packages' tests import it as @dovrin/game_offer/testing).
export { tournamentPool } from './src/testing/pools.ts';
