import pino, { type Logger } from 'pino';
import { Env } from './environment';
import { redactSecrets, redactValue } from './redact';
import { DEFAULT_ROTATION, RotatingFile, type Rotation } from './rotating-file';

let logger: Logger | undefined;
let destination: RotatingFile | undefined;
let logFile: string | undefined;
let rotation: Rotation = DEFAULT_ROTATION;

function open(): Logger | undefined {
  if (logger || !logFile) return logger;
  // An entry of its own, written into the new file before the entry that made the rotation.
  destination = new RotatingFile(logFile, rotation, (note) => write('error', note));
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

/** Most UTF-8 bytes of text in one entry, the note of a cut included. */
export const MAX_LOG_ENTRY_BYTES = 64 * 1024;
// Read past the cut before redacting, so that a secret across the cut is still recognised whole.
const REDACTION_LOOKAHEAD = 16 * 1024;

/** The longest start of `text` whose UTF-8 form has at most `maxBytes` bytes. */
function utf8Prefix(text: string, maxBytes: number): string {
  // A UTF-16 unit takes at least one byte: no more units than bytes are needed.
  let head = text.slice(0, maxBytes);
  if (Buffer.byteLength(head, 'utf8') > maxBytes)
    // The decoder turns a character cut in two into one U+FFFD at the end, dropped here.
    head = Buffer.from(head, 'utf8')
      .subarray(0, maxBytes)
      .toString('utf8')
      .replace(/\uFFFD$/, '');
  // Nor is a surrogate pair split.
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/**
 * The redacted text of one entry. Any page can send text to the log: a longer text is cut, so that
 * neither the process's memory nor the disk follows what a page sends.
 */
export function logEntryText(text: string): string {
  const total = Buffer.byteLength(text, 'utf8');
  if (total <= MAX_LOG_ENTRY_BYTES) return redactSecrets(text);
  const note = (cut: number) => ` [… ${cut} bytes cut]`;
  const room = MAX_LOG_ENTRY_BYTES - Buffer.byteLength(note(total), 'utf8');
  const kept = utf8Prefix(redactSecrets(utf8Prefix(text, room + REDACTION_LOOKAHEAD)), room);
  return `${kept}${note(total - Buffer.byteLength(utf8Prefix(text, room), 'utf8'))}`;
}

function write(level: 'error' | 'info' | 'debug', message: unknown): void {
  try {
    open()?.[level](
      logEntryText(typeof message === 'string' ? message : String(redactValue(message))),
    );
  } catch {
    // The log reports no failure of its own.
  }
}

/**
 * The application log: one file rotated at a size limit, every level written. Debug-environment and production-environment
 * lines depend on NX_ENVIRONMENT of the built-in record. Secrets never reach a line.
 */
export class Log {
  /**
   * Chooses the log file; lines before it go nowhere. The file is rotated at a size limit, its
   * former files named main.1.log, main.2.log, ... beside it.
   */
  static configure(file: string, sizeLimit: Rotation = DEFAULT_ROTATION): void {
    if (file === logFile && sizeLimit === rotation) return;
    // Lines are written synchronously: the former file is complete and is let go.
    destination?.end();
    destination = undefined;
    logger = undefined;
    logFile = file;
    rotation = sizeLimit;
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
    console.debug(
      logEntryText(
        String(typeof message === 'string' ? message : JSON.stringify(redactValue(message))),
      ),
    );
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
    console.log(
      `[${new Date().toISOString()}] ${redactSecrets(String(message))}`,
      values.map(redactValue),
    );
  }
}
