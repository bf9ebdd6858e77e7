export {
  createProfileModule,
  PROFILE_CONTROL_ROUTE,
  PROFILE_INITIALIZE_ROUTE,
  PROFILE_ROUTE,
  PROFILE_SETTINGS_ROUTE,
  type ProfileModuleOptions,
  PSEUDO_CHECK_ROUTE,
  profileModule,
  RANDOM_PSEUDO_ROUTE,
} from './profile.ts';
