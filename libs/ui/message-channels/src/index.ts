export * from './endpoint';
export * from './message-channels';
export { useMessageChannels, getPageEndpoint } from './use-message-channels';
export {
  mockMessageChannels,
  createStandardMockEndpoint,
  choosePageEndpoint,
  cannedRepliesAllowed,
} from './page-endpoint';
export {
  createMockMessageChannels,
  buildMockChannelResponses,
  type MockChannelResponse,
  type MockChannelResponses,
} from './mock-message-channels';
export {
  forgetPendingRequests,
  request,
  type PageRequestChannel,
  type RequestArgs,
  type RequestInit,
  type RequestOptions,
} from './request';
