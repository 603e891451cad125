// Import rules by folder: which layer a file belongs to follows from the workspace it sits in, and
// the workspaces with their package names and entry points are read from the folders at load, so
// a new workspace is covered without touching this file.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

/** The layer of each workspace folder; a workspace outside these folders stops the lint with an error. */
const layerOfFolder = [
  ['libs/shared', 'shared'],
  ['libs/server', 'server'],
  ['libs/platform', 'server'],
  ['libs/ui', 'ui'],
  ['apps/ui', 'ui'],
  ['obx-dashboard', 'ui'],
  ['apps/desktop-main', 'main'],
  ['simulators', 'simulator'],
];

/** The workspace layers product code of a layer may import; simulators are tools and may use anything. */
const importableLayers = {
  shared: ['shared'],
  server: ['shared', 'server'],
  ui: ['shared', 'ui'],
  main: ['shared', 'server', 'main'],
};

const layerFolders = {
  shared: 'libs/shared',
  server: 'libs/server and libs/platform',
  ui: 'the front-ends (libs/ui, apps/ui, obx-dashboard)',
  main: 'apps/desktop-main',
};

// Code of these layers runs in a browser (or anywhere), so nothing of Node's may reach it.
const browserLayers = new Set(['shared', 'ui']);
const uiFreeLayers = new Set(['shared', 'server', 'main']);
// Third-party packages that only work on Node; the built-ins come from the runtime's own list.
const nodeOnlyPackages = new Set([
  'ws',
  'pino',
  'http-proxy-3',
  'oidc-provider',
  'playwright-core',
  'tsx',
]);
const testPackages = /^(vitest|@vitest\/.*|@testing-library\/.*|playwright)$/;
const reactPackages = /^(react|react-dom|react-.*|@[^/]+\/react(-.*)?)$/;
// The folder of a front-end feature (a launcher feature, a dashboard page), within its workspace.
const featureFolder = /^(?:src\/)?(?:app\/)?(?:features|pages)\/([^/]+)\//;
const testSupportSegments = new Set(['test', 'tests', 'testing', '__tests__']);
// Host objects of one runtime that libs/shared, which runs in both, may not rely on.
const hostGlobals = new Set([
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'process',
  'Buffer',
  '__dirname',
  '__filename',
]);
const testFile = /\.(test|spec)\.[cm]?[jt]sx?$/;
const toolingFolders = new Set(['scripts', 'bench', 'benchmarks']);
const toolingFile = /\.config\.[cm]?[jt]s$/;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function workspaceFolders() {
  return readJson(path.join(root, 'package.json')).workspaces.flatMap((pattern) => {
    if (!pattern.endsWith('/*')) return [pattern];
    const parent = pattern.slice(0, -2);
    if (!existsSync(path.join(root, parent))) return [];
    return readdirSync(path.join(root, parent), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${parent}/${entry.name}`);
  });
}

function loadWorkspaces() {
  return workspaceFolders()
    .filter((dir) => existsSync(path.join(root, dir, 'package.json')))
    .map((dir) => {
      const match = layerOfFolder.find(
        ([folder]) => dir === folder || dir.startsWith(`${folder}/`),
      );
      if (!match)
        throw new Error(
          `eslint-layers.js: no layer for the workspace ${dir}; add its folder to layerOfFolder.`,
        );
      const manifest = readJson(path.join(root, dir, 'package.json'));
      const exports = manifest.exports;
      const entries =
        exports === undefined
          ? ['.']
          : typeof exports === 'string' || !Object.keys(exports).some((key) => key.startsWith('.'))
            ? ['.']
            : Object.keys(exports);
      return { dir, name: manifest.name, layer: match[1], entries };
    });
}

export const workspaces = loadWorkspaces();
const workspaceByName = new Map(workspaces.map((workspace) => [workspace.name, workspace]));

/**
 * Where a file (or, for an import target, the file or folder it names) sits: its workspace, its
 * path within it, and whether it is test support, product code or part of a front-end feature.
 */
function placeOf(file, { isTarget = false } = {}) {
  const rel = path.relative(root, file).split(path.sep).join('/');
  const workspace = workspaces.find(
    (candidate) => rel === candidate.dir || rel.startsWith(`${candidate.dir}/`),
  );
  const inner = workspace ? rel.slice(workspace.dir.length + 1) : rel;
  const segments = inner.split('/');
  // An import target may name a folder ('./testing', '../doors'), so its last segment counts too.
  const folders = isTarget
    ? segments.map((segment) => segment.replace(/\.[^.]+$/, ''))
    : segments.slice(0, -1);
  const testSupport =
    folders.some((folder) => testSupportSegments.has(folder)) || testFile.test(inner);
  const tooling = toolingFolders.has(folders[0]) || toolingFile.test(inner);
  return {
    workspace,
    inner,
    testSupport,
    product: workspace !== undefined && workspace.layer !== 'simulator' && !testSupport && !tooling,
    feature:
      workspace?.layer === 'ui'
        ? featureFolder.exec(isTarget && isFolder(file) ? `${inner}/` : inner)?.[1]
        : undefined,
  };
}

/**
 * The modules that a level of `frontEndOrders` below the features names inside a feature folder
 * (by their path without extension): they belong to that level, and any feature may import them.
 */
let lowerLevelFiles;
function lowerLevelModules() {
  lowerLevelFiles ??= new Set(
    frontEndOrders.flatMap(({ source, levels }) =>
      levels.flatMap(({ folders }) =>
        folders
          .filter((folder) => /\.[cm]?[jt]sx?$/.test(folder) && featureFolder.test(folder))
          .map((folder) => path.join(root, source, folder).replace(/\.[cm]?[jt]sx?$/, '')),
      ),
    ),
  );
  return lowerLevelFiles;
}

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];

/** Whether an import names a folder (its index) rather than a module file. */
function isFolder(target) {
  if (sourceExtensions.some((extension) => existsSync(target + extension))) return false;
  return !existsSync(target) || statSync(target).isDirectory();
}

const isRelative = (spec) =>
  spec === '.' || spec === '..' || spec.startsWith('./') || spec.startsWith('../');
const isNodeBuiltin = (spec) => spec.startsWith('node:') || builtinModules.includes(spec);
const packageNameOf = (spec) =>
  spec
    .split('/')
    .slice(0, spec.startsWith('@') ? 2 : 1)
    .join('/');
const nameOfPlace = (place) => place.workspace?.name ?? 'the repository root';

function isEntry(workspace, subpath) {
  return workspace.entries.some((entry) =>
    entry.includes('*')
      ? subpath.startsWith(entry.slice(0, entry.indexOf('*')))
      : entry === subpath,
  );
}

/**
 * Modules of one feature folder that other features may import all the same, by their path from
 * the repository's root: each is a module the Layout places in that folder though another feature
 * needs it too. One line each, with its reason; every other import from feature to feature is refused.
 */
const sharedFeatureModules = new Set([
  // The administrator home's update widget, which the settings' upgrade page shows as well.
  'obx-dashboard/pages/home/UpdateAvailableWidget.tsx',
]);

/** Whether an import target (written with or without its extension) is one of those modules. */
function isSharedFeatureModule(target) {
  const rel = path.relative(root, target).split(path.sep).join('/');
  return ['', ...sourceExtensions].some((extension) => sharedFeatureModules.has(rel + extension));
}

function checkRelative(spec, file, report) {
  const resolved = path.resolve(path.dirname(file.path), spec);
  const target = placeOf(resolved, { isTarget: true });
  if (target.workspace !== file.workspace) {
    return report('relativeAcross', { spec, target: nameOfPlace(target) });
  }
  if (file.product && target.testSupport) return report('testSupport', { spec });
  if (
    file.feature &&
    target.feature &&
    file.feature !== target.feature &&
    !lowerLevelModules().has(resolved.replace(/\.[cm]?[jt]sx?$/, ''))
  ) {
    if (isSharedFeatureModule(resolved)) return;
    report('featureCrossing', { from: file.feature, to: target.feature });
  }
}

function checkWorkspacePackage(spec, workspace, file, report) {
  const subpath = `.${spec.slice(workspace.name.length)}`;
  if (!isEntry(workspace, subpath)) {
    return report('notExported', {
      spec,
      name: workspace.name,
      entries: workspace.entries.join(', '),
    });
  }
  if (!file.product) return;
  if (workspace.layer === 'simulator') return report('simulator', { name: workspace.name });
  if (subpath === './testing' || subpath.startsWith('./testing/'))
    return report('testSupport', { spec });
  const layer = file.workspace.layer;
  if (!importableLayers[layer].includes(workspace.layer)) {
    report('layer', {
      folder: layerFolders[layer],
      name: workspace.name,
      targetFolder: layerFolders[workspace.layer],
    });
  }
}

function checkPackage(spec, file, report) {
  const workspace = workspaceByName.get(packageNameOf(spec));
  if (workspace) return checkWorkspacePackage(spec, workspace, file, report);
  if (!file.product) return;
  const layer = file.workspace.layer;
  const name = packageNameOf(spec);
  if (isNodeBuiltin(spec)) {
    if (browserLayers.has(layer)) report('nodeBuiltin', { folder: layerFolders[layer], spec });
  } else if (testPackages.test(name)) {
    report('testSupport', { spec });
  } else if (reactPackages.test(name) && uiFreeLayers.has(layer)) {
    report('uiPackage', { folder: layerFolders[layer], spec });
  } else if (nodeOnlyPackages.has(name) && browserLayers.has(layer)) {
    report('nodeOnly', { folder: layerFolders[layer], spec });
  }
}

const messages = {
  relativeAcross:
    "'{{spec}}' reaches into {{target}} by a relative path; import it by its package name.",
  notExported:
    "'{{spec}}' is no entry point of {{name}}; import one its package.json exports ({{entries}}).",
  nodeBuiltin:
    "Code of {{folder}} runs in a browser and may not import the Node built-in '{{spec}}'.",
  nodeOnly: "Code of {{folder}} runs in a browser and may not import '{{spec}}', which needs Node.",
  hostGlobal:
    "Code of libs/shared runs on Node and in the browser and may not use the global '{{name}}'.",
  uiPackage: "Code of {{folder}} has no UI and may not import '{{spec}}'.",
  layer: 'Code of {{folder}} may not import {{name}} of {{targetFolder}}.',
  simulator: 'Product code may not import the simulator {{name}}; only tests and benchmarks may.',
  testSupport: "Product code may not import the test support '{{spec}}'.",
  featureCrossing:
    "The feature '{{from}}' may not import from the feature '{{to}}'; move what both need out of the feature folders.",
};

function specifierOf(source) {
  if (source?.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source?.type === 'TemplateLiteral' && source.expressions.length === 0)
    return source.quasis[0].value.cooked;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const importsRule = {
  meta: { type: 'problem', messages, schema: [] },
  create(context) {
    const filename = context.filename;
    if (!path.isAbsolute(filename) || path.relative(root, filename).startsWith('..')) return {};
    const file = { path: filename, ...placeOf(filename) };
    const check = (source) => {
      const spec = specifierOf(source);
      if (spec === undefined) return;
      const report = (messageId, data) => context.report({ node: source, messageId, data });
      if (isRelative(spec)) checkRelative(spec, file, report);
      else checkPackage(spec, file, report);
    };
    const checkHostGlobals = (program) => {
      if (!file.product || file.workspace.layer !== 'shared') return;
      const scope = context.sourceCode.getScope(program);
      const references = [
        ...scope.variables
          .filter((variable) => hostGlobals.has(variable.name))
          .flatMap((variable) => variable.references),
        ...scope.through.filter((reference) => hostGlobals.has(reference.identifier.name)),
      ];
      for (const { identifier } of references) {
        // `typeof document` only asks which runtime this is, which shared code may do.
        if (
          identifier.parent?.type === 'UnaryExpression' &&
          identifier.parent.operator === 'typeof'
        )
          continue;
        context.report({
          node: identifier,
          messageId: 'hostGlobal',
          data: { name: identifier.name },
        });
      }
    };
    return {
      'Program:exit': checkHostGlobals,
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportEqualsDeclaration: (node) => check(node.moduleReference.expression),
      TSImportType: (node) => check(node.argument?.literal),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node.arguments[0]);
      },
    };
  },
};

export const layersPlugin = { meta: { name: 'layers' }, rules: { imports: importsRule } };

/**
 * The folder order inside each front-end, lowest first: a folder may import its own level and the
 * levels below it, never one above. Paths are relative to the front-end's source folder; where a
 * folder of a higher level holds a lower level's files ('api' around the device api modules), the
 * lower level's entry wins. `composers` are the files that put the pages together (the route
 * tables), which therefore may import the highest level. `openings` name the one module of a higher
 * level that a lower folder may import all the same (`from` the lower folder, `to` the module).
 */
export const frontEndOrders = [
  {
    source: 'apps/ui/dashboard/src',
    composers: ['app/route-table.tsx'],
    openings: [
      // the medium editors' write controls show the delete wizard that sits beside the system media page
      { from: 'components', to: 'app/pages/transponders/delete-transponder-config.tsx' },
      // the parameterization section picks its card with the door editor's transponder select
      {
        from: 'components',
        to: 'app/pages/doors/create-edit-door/system-transponders-dropdown/SystemTranspondersDropdown.tsx',
      },
      // the doors selectors name a component's type with the shell's shared helper
      { from: 'store', to: 'common/utils.ts' },
      // the bulk editing of selected persons grants doors with the persons page's permission editing
      {
        from: 'components',
        to: 'app/pages/persons/common-person-doors-permissions-section/index.ts',
      },
    ],
    levels: [
      {
        name: 'the store and the device api modules with their helpers',
        folders: [
          'store',
          'api/create-config.ts',
          'api/errors',
          'api/device-information.ts',
          'api/edit-time.ts',
          'api/network-settings.ts',
          'api/software-update.ts',
          'api/system-information.ts',
          'api/settings.ts',
          'api/use-api/use-api-settings.ts',
          'api/use-api/use-api-device.ts',
          'api/use-api/members.ts',
          'api/load-into.ts',
          'api/local-time.ts',
        ],
      },
      {
        name: 'the shell',
        folders: [
          'components/page',
          'components/loading',
          'components/loadable-content',
          'components/blacklist-transponder-pdf',
          'components/menu',
          'components/dashboard-header',
          'components/secured',
          // the page's match highlighter draws its text hyphenated
          'components/hyphen-text',
          'common',
          'app/*.ts',
          'app/*.tsx',
          'app/pages/login',
          'api/authenticate.ts',
          // the sign-in operations, placed among the operation sets, which the gate starts
          'api/use-api/use-api-authenticate.ts',
        ],
      },
      {
        name: 'the api modules, their hooks and the shared components',
        folders: [
          'api',
          'components',
          // the form schemas of persons and doors, placed beside their screens, which the
          // key-lock plan's create dialogs use as well
          'app/pages/doors/create-edit-door-group/door-groups-validation-schema.ts',
          'app/pages/doors/create-edit-door/doors-validation-schema.ts',
          'app/pages/persons/person-groups-validation-schema.ts',
          'app/pages/persons/persons-validation-schema.ts',
        ],
      },
      { name: 'the pages', folders: ['app/pages'] },
    ],
  },
  {
    // The core draws the frame with the kit's widgets and a few common page parts, each through
    // one entry module; the route table in core/routes mounts the pages.
    source: 'obx-dashboard',
    composers: ['core/routes/route-lists.ts'],
    openings: [
      { from: 'core', to: 'kit/core-entry.ts' },
      { from: 'core', to: 'common/core-entry.ts' },
    ],
    levels: [
      { name: 'the core (core/)', folders: ['core'] },
      { name: 'the kit (kit/)', folders: ['kit'] },
      { name: 'the common page parts (common/)', folders: ['common'] },
      { name: 'the pages (pages/)', folders: ['pages'] },
    ],
  },
  {
    source: 'apps/ui/vell-gui/src',
    composers: [],
    levels: [
      { name: "the launcher's common parts", folders: ['common', 'assets'] },
      { name: "the launcher's features", folders: ['features'] },
      { name: "the launcher's app", folders: ['app'] },
    ],
  },
];

// Every path of a zone must be a glob for the rule, so a single file is written as a one-name
// pattern.
const globsOf = (source, folder) => {
  if (folder.includes('*')) return [`${source}/${folder}`];
  const file = /^(.*\/)?([^/]+)(\.[cm]?[jt]sx?)$/.exec(folder);
  if (file) return [`${source}/${file[1] ?? ''}@(${file[2]})${file[3]}`];
  return [`${source}/${folder}/**`];
};

/**
 * The zones of the import plugin's restricted-paths rule for `frontEndOrders`: one zone for each
 * pair of a level and a level above it, so that the message names both. `forComposers` leaves out
 * the zones into each front-end's highest level, which is what the composers may import.
 */
export function frontEndZones({ forComposers = false } = {}) {
  return frontEndOrders.flatMap(({ source, openings = [], levels }) => {
    const globs = (level) => level.folders.flatMap((folder) => globsOf(source, folder));
    const highers = forComposers ? levels.slice(0, -1) : levels;
    return levels.flatMap((lower, index) => {
      const below = levels.slice(0, index + 1).flatMap(globs);
      return highers.slice(index + 1).map((higher) => {
        const opened = openings
          .filter((opening) => lower.folders.includes(opening.from))
          .filter((opening) => higher.folders.some((folder) => opening.to.startsWith(`${folder}/`)))
          .map((opening) => opening.to);
        const through = opened.length ? ` other than through ${opened.join(', ')}` : '';
        return {
          target: globs(lower),
          from: globs(higher),
          except: [...below, ...opened.flatMap((file) => globsOf(source, file))],
          message: `In ${source}, ${lower.name} may not import ${higher.name}${through}: a lower folder never imports a higher one.`,
        };
      });
    });
  });
}

/** The composers of every front-end, by their path from the repository's root. */
export const composerFiles = frontEndOrders.flatMap(({ source, composers }) =>
  composers.map((file) => `${source}/${file}`),
);
