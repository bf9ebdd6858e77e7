// For tests only (other packages' tests import it as @dovrin/profile_service/testing).

export { ProfileRoutes } from './src/data/data_sources/profile_routes.ts';
export { PartialProfileDto, PatchSettingsRequestDto } from './src/data/dtos/profile_dtos.ts';
