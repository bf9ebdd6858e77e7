import { analyticsModule } from './analytics/analytics.ts';
import { assetsModule } from './assets/index.ts';
import { authModule, testControlsModule } from './auth/index.ts';
import type { BackendModule } from './backend_module.ts';
import { crashReportsModule } from './crash_reports/index.ts';
import { featureFlippingModule } from './feature_flipping/feature_flipping.ts';
import { gameServerModule } from './game_server/index.ts';
import { handHistoryModule } from './hand_history/index.ts';
import { healthModule } from './health/health.ts';
import { healthCheckModule } from './health_check/index.ts';
import { limitsModule } from './limits/limits.ts';
import { loyaltyModule } from './loyalty/index.ts';
import { messagesModule } from './messages/index.ts';
import { offersModule } from './offers/index.ts';
import { pelmarModule } from './pelmar/pelmar.ts';
import { pokerCoreModule } from './poker_core/index.ts';
import { profileModule } from './profile/index.ts';
import { progressionModule } from './progression/index.ts';
import { promotionModule } from './promotion/index.ts';
import { timeModule } from './time/index.ts';
import { walletsModule } from './wallets/wallets.ts';
import { webappModule } from './webapp/index.ts';

/**
 * Every feature module of the local back end, registered in this order. A new feature adds its folder
 * under `src/modules/` and one line here.
 */
export const backendModules: readonly BackendModule[] = [
  // First: its fault and request-log hooks reach the routes of every module after it.
  testControlsModule,
  healthModule,
  authModule,
  featureFlippingModule,
  timeModule,
  healthCheckModule,
  gameServerModule,
  assetsModule,
  pelmarModule,
  crashReportsModule,
  profileModule,
  progressionModule,
  walletsModule,
  limitsModule,
  offersModule,
  pokerCoreModule,
  analyticsModule,
  promotionModule,
  messagesModule,
  loyaltyModule,
  handHistoryModule,
  webappModule,
];
