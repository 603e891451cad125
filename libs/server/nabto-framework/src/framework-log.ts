/** The kinds of log line the device link writes; the main process hands in its file log. */
export interface FrameworkLog {
  errorLog(message: string): void;
  infoLog(message: string): void;
  debugLog(message: string): void;
  logDebug(message: string): void;
  logProduction(message: string): void;
}

export const consoleFrameworkLog: FrameworkLog = {
  errorLog: (message) => console.error(message),
  infoLog: (message) => console.info(message),
  debugLog: (message) => console.debug(message),
  logDebug: () => {},
  logProduction: () => {},
};
