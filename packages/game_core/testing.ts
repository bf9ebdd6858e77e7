// For tests only (other packages' tests import it as @dovrin/game_core/testing).
export {};
