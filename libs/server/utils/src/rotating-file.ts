import {
  chmodSync,
  closeSync,
  fstatSync,
  lstatSync,
  mkdirSync,
  openSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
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

// The log holds what users did and which controls they reached: for its owner alone.
const FILE_MODE = 0o600;
const FOLDER_MODE = 0o700;

/** What a former file's name holds: nothing, one of the log's files, or something else. */
function holds(name: string): 'nothing' | 'file' | 'other' {
  try {
    return lstatSync(name).isFile() ? 'file' : 'other';
  } catch {
    return 'nothing';
  }
}

/**
 * A log file that is rotated at a size limit, written synchronously: every entry is on the disk
 * before the call returns (a forced end of the process loses none), and a page flooding the log
 * can no longer fill the disk. `onLoss` hears, once per rotation, what the rotation could not keep
 * because something stood in its way.
 */
export class RotatingFile {
  private fd: number;
  private size: number;

  constructor(
    private readonly file: string,
    private readonly rotation: Rotation = DEFAULT_ROTATION,
    private readonly onLoss: (note: string) => void = () => {},
  ) {
    const folder = path.dirname(file);
    mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
    try {
      // The mode above counts only for a folder made now.
      chmodSync(folder, FOLDER_MODE);
    } catch {
      // A folder of another owner still takes the log.
    }
    this.fd = openSync(file, 'a', FILE_MODE);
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
    let note: string | undefined;
    try {
      note = this.moveOn();
    } finally {
      this.fd = openSync(this.file, 'a', FILE_MODE);
      this.size = fstatSync(this.fd).size;
    }
    if (note) this.onLoss(note);
  }

  /**
   * Moves each file one place on, the oldest dropped. Only the log's own files are moved or
   * removed: a former name that holds something else (a folder), or a file that cannot be moved
   * (held open elsewhere), stays as it is and the files go on past it, so fewer former files are
   * kept. When the current file cannot be moved it starts anew: its entries are lost, but the log
   * keeps its bound (it had grown past it, reopened on every write). Gives a note of what was lost
   * when something was in the way.
   */
  private moveOn(): string | undefined {
    const names = Array.from({ length: this.rotation.keep }, (_, index) =>
      rotatedName(this.file, index + 1),
    );
    const inTheWay = new Set(names.filter((name) => holds(name) === 'other'));
    const dropped: string[] = [];
    let currentMoved = false;
    // Each pass starts from what the last one left: the files it moved already stand where this
    // pass puts them, so none goes on twice. A pass ends early only with one more name in the way.
    plan: for (;;) {
      const places = names.filter((name) => !inTheWay.has(name));
      // The log's files from the newest on, each to go to the place of its rank; the oldest first.
      const files = [this.file, ...places.filter((name) => holds(name) === 'file')];
      for (let rank = files.length - 1; rank >= 0; rank -= 1) {
        const name = files[rank];
        try {
          if (rank < places.length) {
            if (places[rank] !== name) renameSync(name, places[rank]);
            if (rank === 0) currentMoved = true;
          } else if (rank > 0) {
            unlinkSync(name);
            dropped.push(name);
          }
        } catch {
          if (rank === 0) break plan;
          inTheWay.add(name);
          continue plan;
        }
      }
      break;
    }
    if (!currentMoved) {
      // Opened for writing from its start: the file is emptied where it is.
      closeSync(openSync(this.file, 'w', FILE_MODE));
      if (names.length > 0) inTheWay.add(this.file);
    }
    // Without former files (`keep` 0) starting anew is the rotation itself.
    if (inTheWay.size === 0) return undefined;
    const list = (each: Iterable<string>) =>
      [...each].map((name) => path.basename(name)).join(', ');
    const lost = !currentMoved
      ? `${path.basename(this.file)} was started anew, its entries are lost`
      : dropped.length > 0
        ? `${list(dropped)} was dropped`
        : 'no file was dropped';
    const blocked = [...inTheWay].filter((name) => name !== this.file);
    return `The log rotation could not use ${list(blocked.length ? blocked : inTheWay)}; ${lost}.`;
  }
}
