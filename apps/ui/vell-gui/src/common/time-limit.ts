// The launcher's waits share the facade's time limit.
export { TimeLimitError, withTimeLimit } from '@vell/message-channels';
