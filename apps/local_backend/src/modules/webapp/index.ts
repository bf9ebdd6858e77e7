export { WEBAPP_SIGN_IN_ROUTE, WEBAPP_TEST_CONTROL_ROUTE, webappModule } from './webapp.ts';
export {
  WEBAPP_PAGE_PATHS,
  WEBAPP_PAGES,
  WEBAPP_PREFIX,
  WEBAPP_SCHEME,
  type WebappPage,
} from './webapp_pages.ts';
