/** The pause after the last change before an editor saves, for every editor of the window. */
export let defaultTimeout = 1000;

/** Changes the pause for every save handler made after the call. */
export function SetDefaultTimeout(timeout: number): void {
  defaultTimeout = timeout;
}
