/** The kinds of log line the device link writes (the application log's, unless a test hands in its own). */
export interface FrameworkLog {
  errorLog(message: string): void;
  infoLog(message: string): void;
  debugLog(message: string): void;
  logDebug(message: string): void;
  logProduction(message: string): void;
}
