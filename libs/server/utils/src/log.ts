import { mkdirSync } from 'node:fs';
import path from 'node:path';
import pino, { type Logger } from 'pino';
import { Env } from './environment';
import { redactSecrets, redactValue } from './redact';

let logger: Logger | undefined;
let destination: ReturnType<typeof pino.destination> | undefined;
let logFile: string | undefined;

function open(): Logger | undefined {
  if (logger || !logFile) return logger;
  mkdirSync(path.dirname(logFile), { recursive: true, mode: 0o700 });
  destination = pino.destination({ dest: logFile, sync: true, mkdir: true });
  logger = pino(
    {
      level: 'debug',
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
    },
    destination,
  );
  return logger;
}

function write(level: 'error' | 'info' | 'debug', message: unknown): void {
  try {
    open()?.[level](redactSecrets(typeof message === 'string' ? message : String(redactValue(message))));
  } catch {
    // The log reports no failure of its own.
  }
}

/**
 * The application log: one file, every level written. Debug-environment and production-environment
 * lines depend on NX_ENVIRONMENT of the built-in record. Secrets never reach a line.
 */
export class Log {
  /** Chooses the log file; lines before it go nowhere. */
  static configure(file: string): void {
    if (file === logFile) return;
    // Lines are written synchronously: the former file is complete and is let go.
    destination?.end();
    destination = undefined;
    logger = undefined;
    logFile = file;
  }

  static file(): string | undefined {
    return logFile;
  }

  static errorLog(message: unknown): void {
    write('error', message);
  }

  static infoLog(message: unknown): void {
    write('info', message);
  }

  static debugLog(message: unknown): void {
    write('debug', message);
  }

  static logDebug(message: unknown): void {
    if (Env.getEnv().NX_ENVIRONMENT !== 'debug') return;
    console.debug(redactSecrets(String(typeof message === 'string' ? message : JSON.stringify(redactValue(message)))));
    write('debug', message);
  }

  static logProduction(message: unknown): void {
    if (Env.getEnv().NX_ENVIRONMENT !== 'production') return;
    write('debug', message);
  }
}

/** Console lines with the time. */
export class Logging {
  static logTimestamp(message: string, ...values: unknown[]): void {
    console.log(`[${new Date().toISOString()}] ${redactSecrets(String(message))}`, values.map(redactValue));
  }
}
