/** The kinds of log line the supervision writes; the main process hands in its file log. */
export interface TdpLog {
  errorLog(message: string): void;
  infoLog(message: string): void;
  debugLog(message: string): void;
  logDebug(message: string): void;
}

export const consoleTdpLog: TdpLog = {
  errorLog: (message) => console.error(message),
  infoLog: (message) => console.info(message),
  debugLog: (message) => console.debug(message),
  logDebug: () => {},
};
