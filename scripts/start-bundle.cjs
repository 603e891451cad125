// The start script and the main process as one prebuilt bundle run by plain Node: loading them
// through a TypeScript loader costs more than a second at every start. The bundle is built again
// whenever one of the files it was built from has changed since, so a change to the sources is
// never missed. Plain CommonJS, so that it runs before anything is compiled and loads without
// Node's module loader for ES modules, whose start would come before the launcher's browser's.
const {
  chmodSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} = require('node:fs');
const { writeFile } = require('node:fs/promises');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const root = path.join(__dirname, '..');
const folder = path.join(root, 'node_modules', '.cache', 'quarnel-start');
const entries = {
  start: 'scripts/start.ts',
  'stand-ins-worker': 'scripts/stand-ins-worker.ts',
  'tdp-simulator': 'scripts/tdp-simulator.ts',
};
// The launcher's browser starts from this one, loaded as CommonJS before any ES module: one file of
// its own, apart from the bundle's chunks.
const earlyEntry = { name: 'early-launcher', source: 'scripts/early-launcher.ts' };
const earlyFile = `${earlyEntry.name}.cjs`;
// Started as a program (the transponder program's stand-in), so it must be executable.
const executables = ['tdp-simulator.mjs'];
const inputsFile = path.join(folder, 'inputs.json');
const thisFile = __filename;
// Set by the first line of every module of the bundle that runs: a failure to load the bundle
// with it unset came before any of the bundle's code ran (a file that does not parse, a chunk or
// an export that is missing), which a build cures; one with it set came from the code itself.
const RUNNING = Symbol.for('quarnel.start-bundle.running');

/** The workspaces' package names: their sources go into the bundle, every other package stays outside. */
function workspaceNames() {
  const { workspaces } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const names = new Set();
  for (const pattern of workspaces) {
    const folders = pattern.endsWith('/*')
      ? subfolders(path.join(root, pattern.slice(0, -2)))
      : [path.join(root, pattern)];
    for (const each of folders) {
      try {
        names.add(JSON.parse(readFileSync(path.join(each, 'package.json'), 'utf8')).name);
      } catch {
        // A folder without a package is no workspace.
      }
    }
  }
  return names;
}

function subfolders(parent) {
  try {
    return readdirSync(parent, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => path.join(parent, entry.name));
  } catch {
    return [];
  }
}

/**
 * True when the bundle is whole and none of its inputs (nor this builder) changed after it was
 * built. Each output's size is checked against the build's: a file cut short or a chunk gone would
 * otherwise make every start fail until a source changed.
 */
function isFresh() {
  let inputs;
  try {
    inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
  } catch {
    return false;
  }
  if (inputs.builder !== thisFile || !inputs.outputs) return false;
  try {
    for (const [file, size] of Object.entries(inputs.outputs))
      if (statSync(path.join(folder, file)).size !== size) return false;
    for (const file of entryFiles()) statSync(path.join(folder, file));
    for (const file of [thisFile, ...inputs.files])
      if (statSync(file).mtimeMs > inputs.builtAt) return false;
  } catch {
    return false;
  }
  return true;
}

function entryFiles() {
  return [...Object.keys(entries).map((name) => `${name}.mjs`), earlyFile];
}

// A bundled module's import.meta.url is the bundle's; files found next to a source (pages,
// scripts, assets) are found from the source's own address instead.
const ownAddress = {
  name: 'own-address',
  setup(build) {
    build.onLoad({ filter: /\.(ts|mts|js|mjs)$/ }, async (args) => {
      if (args.path.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
      const source = readFileSync(args.path, 'utf8');
      if (!source.includes('import.meta.url')) return undefined;
      return {
        contents: source.replaceAll(
          'import.meta.url',
          JSON.stringify(pathToFileURL(args.path).href),
        ),
        loader: args.path.endsWith('ts') ? 'ts' : 'js',
      };
    });
  },
};

function outsidePackages(names) {
  return {
    name: 'outside-packages',
    setup(build) {
      build.onResolve({ filter: /^[^./]/ }, (args) => {
        if (args.path.startsWith('node:')) return { path: args.path, external: true };
        const name = args.path.startsWith('@')
          ? args.path.split('/').slice(0, 2).join('/')
          : args.path.split('/')[0];
        return names.has(name) ? undefined : { path: args.path, external: true };
      });
    },
  };
}

// Chunks are named by their content, so a chunk of an earlier build is never overwritten: a
// manager still running from it may load one of its chunks late (a dashboard opened hours later).
// Those older than a day are removed.
const KEEP_OLD_CHUNKS_MS = 24 * 60 * 60 * 1000;

async function build() {
  const { build: esbuild } = await import('esbuild');
  mkdirSync(folder, { recursive: true });
  // Built beside the bundle and moved in place, so that a start running at the same time (tests
  // start many managers at once) never loads a half-written file.
  const staging = path.join(folder, `.building-${process.pid}-${Date.now()}`);
  const builtAt = Date.now();
  try {
    const common = {
      absWorkingDir: root,
      bundle: true,
      platform: 'node',
      target: 'node20',
      keepNames: true,
      metafile: true,
      logLevel: 'warning',
      plugins: [outsidePackages(workspaceNames()), ownAddress],
    };
    const [result, early] = await Promise.all([
      esbuild({
        ...common,
        entryPoints: entries,
        outdir: staging,
        entryNames: '[name]',
        chunkNames: 'chunk-[hash]',
        outExtension: { '.js': '.mjs' },
        // Each thread loads only the code it reaches: the stand-ins' packages stay off the manager's.
        splitting: true,
        format: 'esm',
        banner: { js: `globalThis[Symbol.for(${JSON.stringify(RUNNING.description)})] = true;` },
      }),
      esbuild({
        ...common,
        entryPoints: [earlyEntry.source],
        outfile: path.join(staging, earlyFile),
        format: 'cjs',
      }),
    ]);
    const files = [
      ...new Set(
        [...Object.keys(result.metafile.inputs), ...Object.keys(early.metafile.inputs)].map(
          (input) => path.resolve(root, input),
        ),
      ),
    ];
    const outputs = readdirSync(staging);
    const sizes = Object.fromEntries(
      outputs.map((file) => [file, statSync(path.join(staging, file)).size]),
    );
    for (const file of executables) chmodSync(path.join(staging, file), 0o755);
    const entryNames = entryFiles();
    // Chunks first, then the entries that load them, then the list that says the bundle is fresh.
    for (const file of outputs.filter((each) => !entryNames.includes(each)))
      renameSync(path.join(staging, file), path.join(folder, file));
    for (const file of entryNames) renameSync(path.join(staging, file), path.join(folder, file));
    await writeFile(
      path.join(staging, 'inputs.json'),
      JSON.stringify({ builder: thisFile, builtAt, files, outputs: sizes }),
    );
    renameSync(path.join(staging, 'inputs.json'), inputsFile);
    for (const file of readdirSync(folder)) {
      if (!file.startsWith('chunk-') || outputs.includes(file)) continue;
      const chunk = path.join(folder, file);
      if (builtAt - statSync(chunk).mtimeMs > KEEP_OLD_CHUNKS_MS) rmSync(chunk, { force: true });
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/** The bundle's files, built first when missing or older than a source (or when asked to). */
async function startBundle({ rebuild = false } = {}) {
  if (rebuild || !isFresh()) await build();
  return {
    start: pathToFileURL(path.join(folder, 'start.mjs')),
    standInsWorker: pathToFileURL(path.join(folder, 'stand-ins-worker.mjs')),
    earlyLauncher: path.join(folder, earlyFile),
    tdpSimulator: pathToFileURL(path.join(folder, 'tdp-simulator.mjs')),
  };
}

/** Whether loading the bundle failed before any of its code ran. */
function failedBeforeRunning(failure) {
  if (globalThis[RUNNING] === true) return false;
  const code = failure && typeof failure === 'object' ? failure.code : undefined;
  return failure instanceof SyntaxError || (typeof code === 'string' && code.startsWith('ERR_'));
}

module.exports = { startBundle, failedBeforeRunning };
