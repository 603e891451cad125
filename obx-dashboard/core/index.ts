export * from './api';
export * from './data/realms';
export * from './data/request-actions';
export * from './data/query';
export {
  BASE_URL,
  DEFAULT_BASE_URL,
  defaultAnswerParser,
  httpClient,
  setBaseUrl,
} from './data/http-client';
export * from './data/plain-requests';
export * from './session/session-storage';
// The store, flows, session, frame pieces, views and route paths of the dashboard core, as the
// kit, the common parts and the pages use them. The route table, which imports the pages, and
// the frame around it stay out: the page's entry reaches them through app/entry.
export { configureStore, sagaMW } from './app/store';
export * as appState from './app/app-state';
export * as entityStore from './data/entity-store';
export * as restApiClient from './data/rest-api-client';
export * as sessionState from './session/session-state';
export * as views from './views';
export * from './data/meta-selectors';
export { apiSaga, getAuthToken } from './data/api-saga';
export { authorizationSaga, authWatcherSaga, updateSessionLanguage } from './session/auth-sagas';
export { eventBus, log, LogLevel } from './session/bridge';
export { SessionAccess } from './session/SessionAccess';
export { LoginScreen } from './session/LoginScreen';
export { LoginForm, LoginPageLayout } from './session/LoginForm';
export { NAVIGATION_TARGETS, Navbar, SiteMenu, SiteMenubar } from './app/navigation-index';
export { ViewportContext } from './app/viewport';
export { wait } from './app/time';
export * from './routes/paths';
