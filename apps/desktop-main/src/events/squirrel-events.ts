/*
 * Handles a start made by the Windows installer, recognised by the first argument. Install, update
 * and uninstall run the update program to create or remove the shortcut and quit afterwards; an
 * obsolete version quits at once. The result is true when the start was such a call, and false
 * when the caller should carry on as usual.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { environment } from '@vell/server-utils';

export interface InstallerContext {
  platform: NodeJS.Platform;
  /** This start's command line: the program, then its arguments. */
  argv: readonly string[];
  executablePath: string;
  quit(): void;
  startUpdateProgram?(program: string, args: string[]): Promise<void>;
}

/**
 * Given root/app-1.0.0/x.exe and version 1.0.0, this yields root/Update.exe and
 * root/app-1.0.0/x.exe. The app folder's name is built from the version, not copied from the given
 * path.
 */
export function installerPaths(executablePath: string, version = environment.version) {
  const appFolder = path.dirname(executablePath);
  const rootFolder = path.resolve(appFolder, '..');
  return {
    updateProgram: path.join(rootFolder, 'Update.exe'),
    executable: path.join(rootFolder, `app-${version}`, path.basename(executablePath)),
  };
}

/** Starts the installer's update program detached and resolves when it has closed (or could not start). */
function startDetached(program: string, args: string[]): Promise<void> {
  return new Promise((resolve) => {
    try {
      const child = spawn(program, args, { detached: true, stdio: 'ignore' });
      // A failed start arrives as this event or as a thrown error; both resolve, so the quit that
      // waits on the promise still follows.
      child.once('error', () => resolve());
      child.once('close', () => resolve());
    } catch {
      resolve();
    }
  });
}

/** The installer's argument: only the first argument counts, and only on Windows. */
export class SquirrelEvents {
  static handleEvents(context: InstallerContext): boolean {
    if (context.platform !== 'win32' || context.argv.length < 2) return false;
    const { updateProgram, executable } = installerPaths(context.executablePath);
    const start = context.startUpdateProgram ?? startDetached;
    // The one-second wait begins once the update program has closed; by then handleEvents has
    // already returned true.
    const runUpdateThenQuit = (flag: string) => {
      void start(updateProgram, [flag, executable]).then(() =>
        setTimeout(() => context.quit(), 1000),
      );
    };
    switch (context.argv[1]) {
      case '--squirrel-install':
      case '--squirrel-updated':
        runUpdateThenQuit('--createShortcut');
        return true;
      case '--squirrel-uninstall':
        runUpdateThenQuit('--removeShortcut');
        return true;
      case '--squirrel-obsolete':
        context.quit();
        return true;
      default:
        return false;
    }
  }
}
