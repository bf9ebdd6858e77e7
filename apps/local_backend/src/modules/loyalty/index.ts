export {
  createLoyaltyModule,
  LOYALTY_ROUTE,
  LOYALTY_TEST_CONTROL_ROUTE,
  type LoyaltyModuleOptions,
  loyaltyModule,
  VIP_STATUSES_ROUTE,
} from './loyalty.ts';
export { POINTS_PER_EURO, VIP_STATUSES } from './loyalty_state.ts';
