export {
  createHandHistoryModule,
  HAND_HISTORY_TEST_CONTROL_PREFIX,
  HAND_ROUTE,
  HANDS_ROUTE,
  type HandHistoryModuleOptions,
  handHistoryModule,
} from './hand_history.ts';
export { DEFAULT_HANDS_KEPT } from './hand_store.ts';
