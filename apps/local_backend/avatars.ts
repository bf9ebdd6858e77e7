// The avatar ids of the local asset store, for pages that show its pictures (the gallery).
export { AVATAR_CATALOGUE, DEFAULT_AVATAR_ID } from './src/avatar_catalogue.ts';
