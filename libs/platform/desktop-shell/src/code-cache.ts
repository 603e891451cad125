import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

interface CompilingModule {
  exports: unknown;
  require(id: string): unknown;
  _compile(content: string, filename: string): unknown;
}

/** The file that holds a source's compiled code: named by the source's path, size and time and by the engine. */
function cacheFileOf(folder: string, filename: string): string {
  const { size, mtimeMs } = statSync(filename);
  // 'after-use': the kept code holds what the first use compiled (older files held only the load's).
  const key = [filename, size, mtimeMs, process.version, process.arch, 'after-use'].join('\n');
  return path.join(folder, `${createHash('sha256').update(key).digest('hex').slice(0, 32)}.bin`);
}

/**
 * Loads a CommonJS package with its files' compiled code kept in `folder` from one start to the
 * next: compiling the window library's multi-megabyte bundles is a fifth of a second at every
 * start. The folder must be writable by this user only (the engine runs what it holds). A cache
 * that cannot be read or written only costs the compile. The compiled code is kept once `keepAfter`
 * has settled (default: right after loading): the engine compiles most functions only when first
 * called, so code kept after the package's first real use spares that compile too.
 */
export function requireWithCodeCache<T>(
  from: string,
  name: string,
  folder: string,
  keepAfter: Promise<unknown> = Promise.resolve(),
): T {
  const require = createRequire(from);
  const packageRoot = path.dirname(require.resolve(`${name}/package.json`));
  const prototype = Module.prototype as unknown as CompilingModule;
  const original = prototype._compile;
  prototype._compile = function compile(this: CompilingModule, content, filename) {
    if (!filename.startsWith(packageRoot + path.sep)) return original.call(this, content, filename);
    let cacheFile: string | undefined;
    let cachedData: Buffer | undefined;
    try {
      cacheFile = cacheFileOf(folder, filename);
      cachedData = readFileSync(cacheFile);
    } catch {
      cachedData = undefined;
    }
    const script = new vm.Script(Module.wrap(content), { filename, cachedData });
    const run = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    const local = createRequire(filename);
    const moduleRequire = Object.assign((id: string) => this.require(id), {
      resolve: local.resolve,
      cache: local.cache,
      main: local.main,
      extensions: local.extensions,
    });
    const result = run.call(
      this.exports,
      this.exports,
      moduleRequire,
      this,
      filename,
      path.dirname(filename),
    );
    if (cacheFile && (!cachedData || script.cachedDataRejected)) {
      const target = cacheFile;
      // Made after the file ran and was used, so that what that compiled is in it too; written aside first.
      const keep = () => {
        try {
          mkdirSync(folder, { recursive: true, mode: 0o700 });
          const written = `${target}.${process.pid}.tmp`;
          writeFileSync(written, script.createCachedData(), { mode: 0o600 });
          renameSync(written, target);
        } catch {
          // Compiled again next time.
        }
      };
      void keepAfter.then(keep, keep);
    }
    return result;
  };
  try {
    return require(name) as T;
  } finally {
    prototype._compile = original;
  }
}
