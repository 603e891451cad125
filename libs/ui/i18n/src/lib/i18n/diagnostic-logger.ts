import type { LoggerModule } from 'i18next';

// The library's own logger would print whole option records (every built-in table) on
// the console; this one keeps the activity lines and drops the attached data.
const line = (args: unknown[]): string => args.filter((part) => typeof part === 'string').join(' ');

export const diagnosticLogger: LoggerModule = {
  type: 'logger',
  log: (args) => console.log(line(args)),
  warn: (args) => console.warn(line(args)),
  error: (args) => console.error(line(args)),
};
