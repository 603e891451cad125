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
export { sendRequestAction, type RequestFailure } from './data/send-request';
export * from './session/session-storage';
