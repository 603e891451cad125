export * from './endpoint';
export * from './message-channels';
export { useMessageChannels, getPageEndpoint } from './use-message-channels';
export { mockMessageChannels, createStandardMockEndpoint, choosePageEndpoint, cannedRepliesAllowed } from './page-endpoint';
export { createMockMessageChannels, buildMockChannelResponses, type MockChannelResponse } from './mock-message-channels';
