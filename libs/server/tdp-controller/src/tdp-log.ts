/** The kinds of log line the supervision writes (the application log's, unless a test hands in its own). */
export interface TdpLog {
  errorLog(message: string): void;
  infoLog(message: string): void;
  debugLog(message: string): void;
  logDebug(message: string): void;
}
