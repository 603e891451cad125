import { vellProductIDs } from '@vell/constants';
import { desktopShellEndpoint, detachedEndpoint, type MessageEndpoint } from './endpoint';
import { buildMockChannelResponses, createMockMessageChannels } from './mock-message-channels';

/** True where canned replies may stand in for the shell: development servers and tests, never a production build. */
export const cannedRepliesAllowed: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** A fresh canned-reply endpoint with the standard replies. */
export function createStandardMockEndpoint(): MessageEndpoint {
  return createMockMessageChannels(buildMockChannelResponses(vellProductIDs[0]));
}

/**
 * Picks the endpoint a page uses: the shell's when the page runs inside it, otherwise canned
 * replies where allowed, else an endpoint that delivers nothing.
 */
export function choosePageEndpoint(freshMock = false): MessageEndpoint {
  const shell = desktopShellEndpoint();
  if (shell) return shell;
  // Written out so that a production build drops the canned replies altogether.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test')
    return freshMock ? createStandardMockEndpoint() : mockMessageChannels();
  return detachedEndpoint();
}

let sharedMock: MessageEndpoint | undefined;

/** The page's one canned-reply endpoint. */
export function mockMessageChannels(): MessageEndpoint {
  sharedMock ??= createStandardMockEndpoint();
  return sharedMock;
}
