import { closeSync, fstatSync, mkdirSync, openSync, renameSync, writeSync } from 'node:fs';
import path from 'node:path';

export interface Rotation {
  /** Most bytes of one file; an entry that would pass it starts the next file. */
  maxBytes: number;
  /** Former files kept beside the current one; the oldest goes first. */
  keep: number;
}

/** 10 MiB a file and four former ones: the log takes at most 50 MiB of the disk. */
export const DEFAULT_ROTATION: Rotation = { maxBytes: 10 * 1024 * 1024, keep: 4 };

/** The name of the `index`-th former file: main.log, main.1.log, main.2.log, ... */
export function rotatedName(file: string, index: number): string {
  if (index === 0) return file;
  const { dir, name, ext } = path.parse(file);
  return path.join(dir, `${name}.${index}${ext}`);
}

/**
 * A log file that is rotated at a size limit, written synchronously: every entry is on the disk
 * before the call returns (a forced end of the process loses none), and a page flooding the log
 * can no longer fill the disk.
 */
export class RotatingFile {
  private fd: number;
  private size: number;

  constructor(
    private readonly file: string,
    private readonly rotation: Rotation = DEFAULT_ROTATION,
  ) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    this.fd = openSync(file, 'a');
    this.size = fstatSync(this.fd).size;
  }

  write(text: string): boolean {
    const bytes = Buffer.from(text, 'utf8');
    if (this.size > 0 && this.size + bytes.length > this.rotation.maxBytes) this.rotate();
    for (let done = 0; done < bytes.length;)
      done += writeSync(this.fd, bytes, done, bytes.length - done);
    this.size += bytes.length;
    return true;
  }

  end(): void {
    closeSync(this.fd);
  }

  private rotate(): void {
    closeSync(this.fd);
    try {
      for (let index = this.rotation.keep; index > 0; index -= 1) {
        try {
          renameSync(rotatedName(this.file, index - 1), rotatedName(this.file, index));
        } catch (failure) {
          if ((failure as NodeJS.ErrnoException).code !== 'ENOENT') throw failure;
        }
      }
    } catch {
      // A file that cannot be moved (held open elsewhere): the entries go on into the current one.
    }
    this.fd = openSync(this.file, 'a');
    this.size = fstatSync(this.fd).size;
  }
}
