import { useState } from 'react';
import { createMessageChannels, type MessageChannels } from './message-channels';
import { choosePageEndpoint } from './page-endpoint';
import type { MessageEndpoint } from './endpoint';

// Chosen once when the module loads; every facade of the page shares it.
let pageEndpoint: MessageEndpoint | undefined;

export function getPageEndpoint(): MessageEndpoint {
  pageEndpoint ??= choosePageEndpoint();
  return pageEndpoint;
}

/** The facade of the calling component, built once for its lifetime. */
export function useMessageChannels(): MessageChannels {
  const [facade] = useState(() => createMessageChannels(getPageEndpoint()));
  return facade;
}
